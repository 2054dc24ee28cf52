// The camera view as a host drives it: the "camera" requests on every show and hide, the zone the user drags,
// the zone sent with "takePicture", the automatic zone, and a host that never answers.
import { test, expect } from './fixtures';
import type { FakeHost } from './fixtures';
import { countInput, inputTaken } from './handled';

const SHOTS = (process.env.SHOTS_DIR || '/tmp/ulvex-shots') + '/';

async function press(host: FakeHost, selector: string): Promise<void> {
  const el = host.page.locator(selector);
  if (host.platform === 'android' || host.platform === 'ios') await el.tap();
  else await el.dispatchEvent('mousedown', { button: 0 });
}

/** Opens the camera view and answers the preview request; gives the request. */
async function openCamera(host: FakeHost, ack = true) {
  const from = host.requests.length;
  await press(host, '#left_photo');
  const req = await host.waitFor('camera', (r) => (r.value as { state: boolean }).state === true, 5000, from);
  await expect(host.page.locator('#fullScreenOverlay')).toBeVisible();
  if (ack) {
    await host.call('cameraAck', JSON.stringify((req.value as { area: unknown }).area));
    await expect(host.page.locator('#fullScreenOverlay')).toBeHidden();
  }
  await expect(host.page.locator('#cameraView')).toBeVisible();
  return req;
}

async function box(host: FakeHost, selector: string) {
  return host.page.locator(selector).evaluate((e) => {
    const s = (e as HTMLElement).style;
    return { x: parseFloat(s.left), y: parseFloat(s.top), w: parseFloat(s.width), h: parseFloat(s.height) };
  });
}

/** A drag with the mouse in page px, in small steps, then the release. */
async function drag(host: FakeHost, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const m = host.page.mouse;
  await m.move(from.x, from.y);
  await m.down();
  await m.move(to.x, to.y, { steps: 8 });
  await m.up();
}

const HEADER = 24;

test('every show and hide sends "camera"; the first zone is centred with its handles', async ({ openHost }) => {
  const host = await openHost('windows', { width: 800, height: 600 });
  const page = host.page;
  // The view is built hidden: start-up already told the host to stop the camera.
  expect(host.all('camera').map((r) => r.value)).toContainEqual({ state: false, area: { x: 0, y: HEADER, w: 800, h: 576 } });
  const req = await openCamera(host);
  expect(req.raw).toContain('%7B%22state%22%3Atrue%2C%22area%22%3A');
  expect(req.value).toEqual({ state: true, area: { x: 0, y: HEADER, w: 800, h: 576 } });
  expect(await box(host, '.zoneOverlay')).toEqual({ x: 200, y: 196, w: 400, h: 133 });
  const handles = await page.locator('#cameraView img').evaluateAll((els) =>
    els.map((e) => [e.className, (e as HTMLElement).style.left, (e as HTMLElement).style.top, (e as HTMLImageElement).src.split('/').pop()]),
  );
  expect(handles).toEqual([
    ['bottomLeftZoneSelector', '184px', '296px', 'zone_bottomleft.png'],
    ['bottomRightZoneSelector', '567px', '296px', 'zone_bottomright.png'],
    ['topLeftZoneSelector', '184px', '180px', 'zone_topleft.png'],
    ['topRightZoneSelector', '567px', '180px', 'zone_topright.png'],
  ]);
  // The handle pictures exist in the pixel-ratio folder.
  expect(await page.locator('.topLeftZoneSelector').evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBe(48);

  // The photo button in the camera view asks for the other camera.
  host.clear();
  await press(host, '#left_photo');
  const sw = await host.waitFor('camera');
  expect(sw.value).toEqual({ state: true, area: { x: 0, y: HEADER, w: 800, h: 576 }, switchCamera: true });
  await host.call('cameraAck', sw.value && JSON.stringify((sw.value as { area: unknown }).area));

  // Leaving for the drawing view stops the camera.
  host.clear();
  await press(host, '#left_write');
  const off = await host.waitFor('camera');
  expect(off.value).toEqual({ state: false, area: { x: 0, y: HEADER, w: 800, h: 576 } });
  await expect(page.locator('#cameraView')).toBeHidden();
});

test('the zone is sent as dragged: corner, whole zone against the margin, then a tap takes the picture', async ({ openHost }) => {
  const host = await openHost('windows', { width: 800, height: 600 });
  await openCamera(host);
  // Top-left corner (200, 196) in the view, 24 px lower on the page, dragged 50 left and 20 up.
  await drag(host, { x: 200, y: 196 + HEADER }, { x: 150, y: 176 + HEADER });
  expect(await box(host, '.zoneOverlay')).toEqual({ x: 150, y: 176, w: 450, h: 153 });
  // A drag is no tap: nothing was sent.
  expect(host.all('takePicture')).toEqual([]);

  // The whole zone, grabbed inside, pushed far right: its right edge stops 16 px from the view's edge.
  await drag(host, { x: 300, y: 250 + HEADER }, { x: 700, y: 250 + HEADER });
  expect(await box(host, '.zoneOverlay')).toEqual({ x: 334, y: 176, w: 450, h: 153 });

  // A tap anywhere, here outside the zone, takes the picture with the zone in page px.
  await host.page.mouse.click(100, 500);
  const shot = await host.waitFor('takePicture');
  expect(shot.value).toEqual({ x: 334, y: 176 + HEADER, w: 450, h: 153 });
  await expect(host.page.locator('#fullScreenOverlay')).toBeVisible();
  await host.page.screenshot({ path: SHOTS + 'camera-dragged.png' });
});

test('a slow press is no tap; a tap on a handle is', async ({ openHost }) => {
  const host = await openHost('android', { width: 800, height: 600 });
  await openCamera(host);
  const page = host.page;
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // The press lasts 350 ms on the page's clock, whatever the machine's speed.
  await page.clock.install();
  await countInput(page);
  await touch('touchStart', 400, 300);
  await page.clock.runFor(350);
  await touch('touchEnd', 400, 300);
  await inputTaken(host, 'touchend');
  expect(host.all('takePicture')).toEqual([]);
  // On the top-left handle's picture, (184, 180) to (232, 228) in the view.
  await page.touchscreen.tap(208, 204 + HEADER);
  const shot = await host.waitFor('takePicture');
  expect(shot.value).toEqual({ x: 200, y: 196 + HEADER, w: 400, h: 133 });
});

test('a resize that cuts into the zone shrinks it from the bottom-right and sends the camera area again', async ({ openHost }) => {
  const host = await openHost('windows', { width: 800, height: 600 });
  await openCamera(host);
  host.clear();
  await host.page.setViewportSize({ width: 500, height: 600 });
  await expect.poll(() => box(host, '.zoneOverlay')).toEqual({ x: 200, y: 196, w: 284, h: 133 });
  const again = await host.waitFor('camera');
  expect(again.value).toEqual({ state: true, area: { x: 0, y: HEADER, w: 500, h: 576 } });
});

test('automatic zone: no drag, no picture before the host proposes one, then the host zone is sent', async ({ openHost }) => {
  const host = await openHost('windows', { width: 800, height: 600 });
  await openCamera(host);
  const page = host.page;
  host.clear();
  await press(host, '#cam_zone');
  const config = await host.waitFor('config');
  expect((config.value as { quickZoneEnabled: boolean }).quickZoneEnabled).toBe(true);
  await expect(page.locator('.zoneOverlay')).toBeHidden();
  await press(host, '#cam_takepic');
  await countInput(page);
  await page.mouse.click(400, 300);
  await inputTaken(host, 'click');
  expect(host.all('takePicture')).toEqual([]);
  await expect(page.locator('#fullScreenOverlay')).toBeHidden();

  // The host's zone, in page px: shown below the header, with the automatic pictures and colour.
  await host.call('mathAutoZone', JSON.stringify({ x: 200, y: 150, w: 160, h: 120 }));
  await expect(page.locator('.zoneOverlay')).toBeVisible();
  expect(await box(host, '.zoneOverlay')).toEqual({ x: 200, y: 126, w: 160, h: 120 });
  expect(await page.locator('.topLeftZoneSelector').evaluate((e) => (e as HTMLImageElement).src)).toContain('zone_auto_topleft.png');
  // A press on its corner drags nothing.
  await drag(host, { x: 200, y: 150 }, { x: 100, y: 100 });
  expect(await box(host, '.zoneOverlay')).toEqual({ x: 200, y: 126, w: 160, h: 120 });
  await page.screenshot({ path: SHOTS + 'camera-auto.png' });

  // None from the host hides it; switching back brings the user's own zone.
  await host.call('mathAutoZone', '');
  await expect(page.locator('.zoneOverlay')).toBeHidden();
  await press(host, '#cam_zone');
  await expect(page.locator('.zoneOverlay')).toBeVisible();
  expect(await box(host, '.zoneOverlay')).toEqual({ x: 200, y: 196, w: 400, h: 133 });
  expect(await page.locator('.topLeftZoneSelector').evaluate((e) => (e as HTMLImageElement).src)).toContain('/zone_topleft.png');

  // On again: a tap sends the host's latest zone as it came.
  await press(host, '#cam_zone');
  await host.call('mathAutoZone', { x: 180, y: 140, w: 160, h: 120 });
  await page.mouse.click(600, 400);
  const shot = await host.waitFor('takePicture');
  expect(shot.value).toEqual({ x: 180, y: 140, w: 160, h: 120 });
});

test('a host that never answers "camera" does not lock the user in', async ({ openHost }) => {
  const host = await openHost('android', { width: 800, height: 600 });
  await openCamera(host, false);
  const page = host.page;
  // The back key still reaches the host while the overlay waits.
  host.clear();
  await host.call('androidBackButton');
  await host.waitFor('androidBackButton');
  // The overlay goes by itself after the wait limit, and the left bar works again.
  await expect(page.locator('#fullScreenOverlay')).toBeHidden({ timeout: 6000 });
  host.clear();
  await page.locator('#left_write').tap();
  await expect(page.locator('#sketchView')).toBeVisible();
  expect((await host.waitFor('camera')).value).toMatchObject({ state: false });
});
