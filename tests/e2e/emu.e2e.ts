// Emulation mode as a newcomer meets it: the page in a plain browser with "emu" in its address, no host at
// all, going from a drawn formula to a solution, its explanation, a graph and the camera zone.
import { test, expect } from './fixtures';
import type { FakeHost } from './fixtures';

const SHOTS = (process.env.SHOTS_DIR || '/tmp/ulvex-shots') + '/';

async function press(host: FakeHost, selector: string): Promise<void> {
  await host.page.locator(selector).dispatchEvent('mousedown', { button: 0 });
}

async function drawStroke(host: FakeHost): Promise<void> {
  const m = host.page.mouse;
  await m.move(300, 300);
  await m.down();
  await m.move(420, 340, { steps: 10 });
  await m.up();
}

async function shownLines(host: FakeHost): Promise<number[]> {
  return host.page.evaluate(() => {
    const out: number[] = [];
    for (let n = 0; ; n++) {
      const el = document.querySelector('#solutionDiv #line' + n);
      if (!el) break;
      if (getComputedStyle(el).display !== 'none') out.push(n);
    }
    return out;
  });
}

async function colourCount(host: FakeHost, colour: 'red' | 'green'): Promise<number> {
  return host.page.evaluate((c) => {
    const canvas = document.querySelector('#diagramChart canvas') as HTMLCanvasElement;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let n = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      if (c === 'red' ? r > 200 && g < 90 && b < 90 : g > 90 && r < 60 && b < 60) n++;
    }
    return n;
  }, colour);
}

test('without a host: a drawn formula, its solution step by step, an explanation, a graph and the camera', async ({ openHost }) => {
  test.setTimeout(60_000);
  const host = await openHost('browser', { width: 1000, height: 700, query: 'emu=true', waitReady: false });
  const page = host.page;
  // Every picture a view brings in on the way must be in the package (start-up's are checked apart).
  const missingPictures: string[] = [];
  page.on('response', (r) => {
    if (/\/images\//.test(r.url()) && r.status() >= 400) missingPictures.push(r.url());
  });
  await expect(page.locator('#sketchView')).toBeVisible();

  // Write, OK: the sample recognition arrives and the main view shows it typeset.
  await drawStroke(host);
  await press(host, '#draw_ok');
  await expect(page.locator('#fullScreenOverlay')).toBeVisible();
  await expect(page.locator('#mainView')).toBeVisible({ timeout: 3000 });
  await expect(page.locator('#mainView .katex').first()).toBeVisible();
  await expect(page.locator('#mainView .katex-html').first()).toHaveText(/3x\s*2\s*=\s*0/);
  await page.screenshot({ path: SHOTS + 'emu-main.png' });

  // Step by step: the first two lines, then the explanation popup of line 1 with its links.
  await page.hover('#edit_solve');
  await page.locator('#stepByStep').click();
  await expect(page.locator('#solutionView')).toBeVisible({ timeout: 3000 });
  await expect(page.locator('#solutionView')).toHaveCSS('opacity', '1');
  expect(await shownLines(host)).toEqual([0, 1]);
  await page.locator('#solutionDiv #line1').click();
  await expect(page.locator('#popup')).toBeVisible();
  await expect(page.locator('#popupcontent ul a')).toHaveCount(9);
  await expect(page.locator('#popupcontent .katex').first()).toBeVisible();
  await page.screenshot({ path: SHOTS + 'emu-popup.png' });
  await page.locator('#popupclose').click();
  await expect(page.locator('#popup')).toBeHidden();

  // Every line, and the sample's cannot-solve buttons under the last one.
  await page.locator('#bottomButtonsArea .textButton').last().click();
  await expect.poll(() => shownLines(host)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  await expect(page.locator('#solveByWolfram')).toBeVisible();
  await page.screenshot({ path: SHOTS + 'emu-solution.png' });

  // The graph: both sides in the legend, a red and a green line, the sample's marked points. Its first two
  // (x 0.5 and 0.6) lie left of the x range as this window fits it, and are neither drawn nor labelled.
  await press(host, '#sol_graph');
  await expect(page.locator('#diagramView')).toBeVisible({ timeout: 3000 });
  await expect(page.locator('#diagramView')).toHaveCSS('opacity', '1');
  await expect(page.locator('#mathLeft .katex-html')).toHaveText('2x');
  await expect(page.locator('#mathRight .katex-html')).toHaveText('5');
  expect(await colourCount(host, 'red')).toBeGreaterThan(300);
  expect(await colourCount(host, 'green')).toBeGreaterThan(300);
  await expect(page.locator('#diagramChart .customPointsTooltip')).toHaveText(['(3, 4.66)']);
  await page.screenshot({ path: SHOTS + 'emu-diagram.png' });

  // The camera: acknowledged at once, the sample photo behind the zone.
  await press(host, '#left_photo');
  await expect(page.locator('#cameraView')).toBeVisible();
  await expect(page.locator('#fullScreenOverlay')).toBeHidden({ timeout: 1000 });
  await expect(page.locator('#cameraView')).toHaveCSS('background-image', /ulvexphoto\.jpg/);
  const photoWidth = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const img = new Image();
        img.onload = () => done(img.naturalWidth);
        img.onerror = () => done(0);
        img.src = 'images/ulvexphoto.jpg';
      }),
  );
  expect(photoWidth).toBeGreaterThan(0);
  await page.screenshot({ path: SHOTS + 'emu-camera.png' });
  // The photo button again switches camera: acknowledged as quickly.
  const shownAtPress = await page.evaluate(() => {
    document.getElementById('left_photo')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    return getComputedStyle(document.getElementById('fullScreenOverlay')!).display;
  });
  expect(shownAtPress).toBe('block');
  await expect(page.locator('#fullScreenOverlay')).toBeHidden({ timeout: 1000 });

  // Automatic zones: fed from 1 s on, a 160 x 120 zone near (160, 120) of the page, below the header.
  await press(host, '#cam_zone');
  await expect(page.locator('.zoneOverlay')).toBeHidden();
  await expect(page.locator('.zoneOverlay')).toBeVisible({ timeout: 3000 });
  const zone = () =>
    page.locator('.zoneOverlay').evaluate((e) => {
      const s = (e as HTMLElement).style;
      return { x: parseFloat(s.left), y: parseFloat(s.top), w: parseFloat(s.width), h: parseFloat(s.height) };
    });
  const header = await page.locator('#headerArea').evaluate((e) => (e as HTMLElement).offsetHeight);
  // Every zone seen until it has moved lies in its range; the feed keeps proposing new ones.
  const seen = new Set<string>();
  await expect
    .poll(async () => {
      const z = await zone();
      expect(z.w).toBe(160);
      expect(z.h).toBe(120);
      expect(z.x).toBeGreaterThanOrEqual(160);
      expect(z.x).toBeLessThanOrEqual(259);
      expect(z.y + header).toBeGreaterThanOrEqual(120);
      expect(z.y + header).toBeLessThanOrEqual(219);
      seen.add(z.x + ',' + z.y);
      return seen.size;
    })
    .toBeGreaterThan(1);
  // The shutter sends the proposed zone and the photo sample comes back recognised.
  await press(host, '#cam_takepic');
  await expect(page.locator('#mainView')).toBeVisible({ timeout: 3000 });
  await expect(page.locator('#mainView .katex-html').first()).toHaveText(/2x\s*=\s*3x\s*\+\s*2\(x\s*\+\s*1\)/);
  expect(missingPictures).toEqual([]);
});

test('emulated answers still go out as requests and meet the same rules: a cancel drops the sample answer', async ({ openHost }) => {
  const host = await openHost('windows', { width: 900, height: 600, query: 'emu=YES' });
  const page = host.page;
  expect(host.consoleLines).toContain('Running in EMULATED mode!');
  await drawStroke(host);
  // The page's timers from here on run on the test's clock, so the answer's delay is passed, not waited out.
  await page.clock.install();
  await press(host, '#draw_ok');
  await host.waitFor('mathRecognizeDrawing');
  await page.locator('#fullScreenOverlay').click();
  // Past the emulated answer's delay: the answer has come, and was dropped.
  await page.clock.runFor(1300);
  await expect(page.locator('#sketchView')).toBeVisible();
  await expect(page.locator('#mainView')).toBeHidden();
  // The next OK is answered.
  await press(host, '#draw_ok');
  await expect(page.locator('#mainView')).toBeVisible({ timeout: 3000 });
  // The graph request goes to the host too, and the sample answers it.
  host.clear();
  await press(host, '#edit_graph');
  expect((await host.waitFor('mathGenerateDiagram')).raw).toBe('3x^{2}=0');
  await expect(page.locator('#diagramView')).toBeVisible({ timeout: 3000 });
});

test('an edit in the editor brings no emulated answer: the result line keeps its content', async ({ openHost }) => {
  const host = await openHost('windows', { width: 900, height: 600, query: 'emu=true' });
  const page = host.page;
  await drawStroke(host);
  await press(host, '#draw_ok');
  await expect(page.locator('#mainView')).toBeVisible({ timeout: 3000 });
  await page.locator('#mainView').click();
  await expect(page.locator('#editorView')).toBeVisible();
  const result = page.locator('#editorResults');
  const before = await result.evaluate((e) => [(e as HTMLElement).innerText, getComputedStyle(e).display]);
  host.clear();
  // The page's timers from here on run on the test's clock: an answer's second is passed, not waited out.
  await page.clock.install();
  await page.locator('#editorKeyboard [id="2"]').click();
  await host.waitFor('mathRecognizeShapes');
  await page.clock.runFor(1300);
  expect(await result.evaluate((e) => [(e as HTMLElement).innerText, getComputedStyle(e).display])).toEqual(before);
  await expect(page.locator('#editorView')).toBeVisible();
});

for (const query of ['emu=1', 'emu=on', '']) {
  test(`"${query || 'no emu'}" in the address: real mode, no sample answers`, async ({ openHost }) => {
    const host = await openHost('windows', { width: 900, height: 600, query });
    const page = host.page;
    expect(host.consoleLines).toContain('Running in REAL mode!');
    // The page's timers from here on run on the test's clock: a sample answer's second is passed, not waited out.
    await page.clock.install();
    await press(host, '#draw_ok');
    await host.waitFor('mathRecognizeDrawing');
    await page.clock.runFor(1300);
    await expect(page.locator('#fullScreenOverlay')).toBeVisible();
    await expect(page.locator('#mainView')).toBeHidden();
    // No camera acknowledgement either: the overlay waits for the host.
    await page.locator('#fullScreenOverlay').click();
    await press(host, '#left_photo');
    // Past the faked camera acknowledgement's delay.
    await page.clock.runFor(300);
    await expect(page.locator('#fullScreenOverlay')).toBeVisible();
    await expect(page.locator('#cameraView')).not.toHaveClass(/cameraEmulated/);
  });
}
