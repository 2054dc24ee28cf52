import { test, expect, PLATFORMS, APP_ORIGIN, type FakeHost } from './fixtures';
import type { HostEntryName } from '../../host/protocol';

/**
 * Serves both as the filter and as the expected result, so a start request that is sent twice,
 * missing or out of place fails the comparison.
 */
const START_ORDER = ['sandboxReady', 'init', 'config', 'ready'];

test.describe('start-up on every host', () => {
  for (const platform of PLATFORMS) {
    test(`${platform}: requests arrive in order with their parameters`, async ({ openHost }) => {
      const host = await openHost(platform, { width: 800, height: 600, dpr: 1 });
      const own = host.methods().filter((m) => START_ORDER.includes(m));
      expect(own).toEqual(START_ORDER);
      const sandbox = await host.waitFor('sandboxReady');
      expect(sandbox.raw).toBe('');
      const init = await host.waitFor('init');
      expect(init.raw).toBe('%7B%22screen%22%3A%7B%22w%22%3A800%2C%22h%22%3A600%7D%2C%22dpr%22%3A1%7D');
      expect(init.value).toEqual({ screen: { w: 800, h: 600 }, dpr: 1 });
      const config = await host.waitFor('config');
      expect(config.value).toEqual({ quickZoneEnabled: false, ads: true });
      expect((await host.waitFor('ready')).raw).toBeUndefined();
      // The camera view is built with the area below the 24 px header.
      expect(((await host.waitFor('camera')).value as { area: unknown }).area).toEqual({ x: 0, y: 24, w: 800, h: 576 });
    });
  }

  // Every picture the started page points at (shown or not yet shown) is in the package at that ratio.
  for (const [platform, dpr] of [['windows', 1], ['chrome', 3], ['android', 3], ['ios', 1.5]] as const) {
    test(`${platform} at ratio ${dpr}: no picture of the started page is missing`, async ({ openHost }) => {
      const host = await openHost(platform, { width: 390, height: 844, dpr });
      const urls = await host.page.evaluate(() => {
        const found = new Set<string>();
        for (const el of Array.from(document.querySelectorAll('*'))) {
          const bg = getComputedStyle(el).backgroundImage;
          const re = /url\("?([^")]+)"?\)/g;
          for (let m = re.exec(bg); m; m = re.exec(bg)) found.add(m[1]);
          if (el instanceof HTMLImageElement && el.src) found.add(el.src);
          // Pictures of views not yet shown keep their address until then.
          for (const held of ['data-src', 'data-picture']) {
            const a = el.getAttribute(held);
            if (a) found.add(new URL(a, document.baseURI).href);
          }
        }
        return Array.from(found).filter((u) => /\/images\//.test(u));
      });
      expect(urls.some((u) => /topbar_right\.png$/.test(u))).toBe(true);
      const missing: string[] = [];
      for (const u of urls) if (!(await host.page.request.get(u)).ok()) missing.push(u);
      expect(missing).toEqual([]);
    });
  }

  test('ios: requests are page loads of app:// addresses', async ({ openHost }) => {
    const host = await openHost('ios');
    // A text parameter stands unescaped after "#" ("app://setLanguage#HUN"); no parameter, no "#".
    const frames: string[] = await host.page.evaluate(() => {
      const seen: string[] = [];
      new MutationObserver((rs) =>
        rs.forEach((r) => r.addedNodes.forEach((n) => n instanceof HTMLIFrameElement && seen.push(n.getAttribute('src') || ''))),
      ).observe(document, { childList: true, subtree: true });
      (window as any).__seenFrames = seen;
      return seen;
    });
    expect(frames).toEqual([]);
    await host.call('setLanguage', { id: 'HUN', text: 'Magyar' });
    await host.call('androidBackButton');
    const seen = (await host.page.evaluate(() => (window as any).__seenFrames)) as string[];
    expect(seen).toContain('app://setLanguage#HUN');
    expect(seen).toContain('app://androidBackButton');
    expect(host.all('sandboxReady').map((r) => r.raw)).toEqual(['']);
    expect(host.all('ready').map((r) => r.raw)).toEqual([undefined]);
    // The iOS console goes to the host as log:// loads, and nothing is printed locally.
    expect(host.logLines.some((l) => l.indexOf('INIT') >= 0)).toBe(true);
    expect(host.consoleLines).not.toContain('________________ INIT ________________');
  });

  test('the exact pixel ratio is reported, and the folder chosen from it', async ({ openHost }) => {
    const host = await openHost('android', { dpr: 2.625 });
    expect((await host.waitFor('init')).value).toEqual({ screen: { w: 800, h: 600 }, dpr: 2.625 });
    const sheets = await host.page.evaluate(() =>
      Array.from(document.querySelectorAll('link[rel=stylesheet]')).map((l) => l.getAttribute('href')),
    );
    expect(sheets[sheets.length - 1]).toBe('style/style_1x_2dpr.css');
  });

  // The ratio the page reports and the sheet it links, by user agent and display: a Firefox agent is
  // measured by media queries (so 2.625 reads as 2), every other agent by the exact reported ratio.
  const FIREFOX = 'Mozilla/5.0 (Android 13; Mobile; rv:120.0) Gecko/120.0 Firefox/120.0';
  for (const [name, dpr, userAgent, want, sheet] of [
    ['ratio 0.9', 0.9, undefined, 1, 'style_1x_1dpr'],
    ['ratio 1.25', 1.25, undefined, 1.25, 'style_1x_1dpr'],
    ['Firefox at ratio 3', 3, FIREFOX, 3, 'style_1x_3dpr'],
    ['Firefox at ratio 2.625', 2.625, FIREFOX, 2, 'style_1x_2dpr'],
    ['Firefox at ratio 1.25, no query matching', 1.25, FIREFOX, 1, 'style_1x_1dpr'],
  ] as const) {
    test(`pixel ratio: ${name}`, async ({ openHost }) => {
      const host = await openHost('android', { dpr, userAgent });
      expect((await host.waitFor('init')).value).toEqual({ screen: { w: 800, h: 600 }, dpr: want });
      const sheets = await host.page.evaluate(() =>
        Array.from(document.querySelectorAll('link[rel=stylesheet]')).map((l) => l.getAttribute('href')),
      );
      expect(sheets[sheets.length - 1]).toBe('style/' + sheet + '.css');
    });
  }

  // The header's exit button: shown with its picture on the desktop hosts, hidden on the phones; a tap asks
  // the host to close the app, without parameter.
  for (const [platform, shown] of [['windows', true], ['chrome', true], ['android', false], ['ios', false]] as const) {
    test(`${platform}: the header's exit button is ${shown ? 'shown and sends "exit"' : 'hidden'}`, async ({ openHost }) => {
      const host = await openHost(platform);
      const look = await host.page.evaluate(() => {
        const el = document.getElementById('headerExit')!;
        // An absolutely placed inline block computes as "block": read the display the page set.
        return { display: getComputedStyle(el).display === 'none' ? 'none' : el.style.display, picture: getComputedStyle(el).backgroundImage };
      });
      if (!shown) {
        expect(look.display).toBe('none');
        return;
      }
      expect(look.display).toBe('inline-block');
      expect(look.picture).toMatch(/images\/1x\/btn_close\.png"?\)$/);
      host.clear();
      await host.page.locator('#headerExit').click();
      const exit = await host.waitFor('exit');
      expect(exit.raw).toBeUndefined();
    });
  }

  test('windows desktop reports its visible buttons as an unescaped list, again only when they change', async ({ openHost }) => {
    const host = await openHost('windows');
    // The camera view reports while it is built, before the left column exists: the first report may be "[]".
    const first = await host.waitFor('buttonsList', (r) => r.raw !== '[]');
    expect(first.raw?.startsWith('[{')).toBe(true);
    const list = first.value as Array<{ img: string; glow: boolean; x: number; y: number; w: number; h: number }>;
    expect(list.find((b) => b.img === 'btn_write_inv.png')).toMatchObject({ glow: false, x: 0, y: 24, w: 48, h: 48 });
    expect(list.some((b) => b.img === 'btn_photo.png')).toBe(true);

    host.clear();
    await host.page.locator('#left_photo').click();
    const after = await host.waitFor('buttonsList');
    const imgs = (after.value as Array<{ img: string }>).map((b) => b.img);
    expect(imgs).toContain('btn_photo_inv.png');
    expect(imgs).toContain('btn_write.png');
    // The zone's corner handles are reported by their own pictures.
    expect(imgs).toEqual(expect.arrayContaining(['zone_topleft.png', 'zone_topright.png', 'zone_bottomleft.png', 'zone_bottomright.png']));
    const count = host.all('buttonsList').length;
    // The same button again changes nothing visible: no new report. The drawing mode's report is the barrier.
    await host.page.locator('#left_photo').click();
    // Back in the drawing mode the camera view is not displayed: none of its handles is reported.
    const from = host.requests.length;
    await host.page.locator('#left_write').click();
    const back = await host.waitFor('buttonsList', (r) => (r.value as Array<{ img: string }>).some((b) => b.img === 'btn_write_inv.png'), 5000, from);
    expect(host.all('buttonsList').indexOf(back)).toBe(count);
    const backImgs = (back.value as Array<{ img: string }>).map((b) => b.img);
    expect(backImgs).toContain('btn_write_inv.png');
    expect(backImgs.filter((i) => i.indexOf('zone_') === 0)).toEqual([]);
  });

  test('only windows desktop sends buttonsList', async ({ openHost }) => {
    const host = await openHost('android');
    expect(host.methods()).not.toContain('buttonsList');
  });
});

test.describe('chrome app start gate', () => {
  test('starts only after onModuleDidLoad from an accepted origin, once', async ({ openHost }) => {
    const host = await openHost('chrome', { autoStart: false, waitReady: false });
    await expect.poll(() => host.consoleLines).toContain('________________ WINDOW ON LOAD ________________');
    await host.settle();
    expect(host.requests).toEqual([]);

    await host.message({ method: 'onModuleDidLoad', headerEnabled: true }, { origin: 'https://evil.example' });
    // A message the page takes, after it, is the barrier: messages are handled in the order sent.
    await host.message({ method: 'camera' });
    await expect.poll(() => host.consoleLines).toContain('js->sandbox: camera');
    await host.settle();
    expect(host.methods()).not.toContain('ready');

    await host.message({ method: 'onModuleDidLoad', headerEnabled: false });
    await host.waitFor('ready');
    const header = await host.page.evaluate(() => getComputedStyle(document.getElementById('headerArea')!).display);
    expect(header).toBe('none');
    // Without the header the left column and the views start at the top edge; "init" still reports the
    // whole window.
    const tops = await host.page.evaluate(() =>
      ['leftButtonsArea', 'mainArea'].map((id) => document.getElementById(id)!.getBoundingClientRect().top),
    );
    expect(tops).toEqual([0, 0]);
    expect((await host.waitFor('init')).value).toEqual({ screen: { w: 800, h: 600 }, dpr: 1 });
    // The camera area is the whole window, from y 0.
    const camera = (await host.waitFor('camera')).value as { area: unknown };
    expect(camera.area).toEqual({ x: 0, y: 0, w: 800, h: 600 });

    // A second start message changes neither the header nor the start.
    await host.message({ method: 'onModuleDidLoad', headerEnabled: true });
    const started = () => host.consoleLines.filter((l) => l === 'js->sandbox: onModuleDidLoad').length;
    await expect.poll(started).toBe(2);
    await host.settle();
    expect(host.all('ready')).toHaveLength(1);
    expect(host.all('init')).toHaveLength(1);
    expect(await host.page.evaluate(() => getComputedStyle(document.getElementById('headerArea')!).display)).toBe('none');
  });

  test('a start message before the window has loaded starts the page at the load', async ({ openHost }) => {
    const host = await openHost('chrome', { autoStart: false, waitReady: false });
    await host.page.addInitScript((origin) => {
      document.addEventListener('DOMContentLoaded', () =>
        (window as any).__ulvexAppMessage({ method: 'onModuleDidLoad', headerEnabled: true }, origin, false),
      );
    }, APP_ORIGIN);
    host.consoleLines.length = 0;
    await host.page.reload();
    await host.waitFor('ready');
    const banner = (l: string) => host.consoleLines.indexOf('________________ ' + l + ' ________________');
    expect(banner('MODULE DID LOAD (SANDBOX)')).toBeGreaterThanOrEqual(0);
    expect(banner('MODULE DID LOAD (SANDBOX)')).toBeLessThan(banner('WINDOW ON LOAD'));
    expect(banner('WINDOW ON LOAD')).toBeLessThan(banner('INIT'));
    expect(host.all('ready')).toHaveLength(1);
    expect(await host.page.evaluate(() => getComputedStyle(document.getElementById('headerArea')!).display)).toBe('block');
  });

  test('after the first message only that window and origin are heard', async ({ openHost }) => {
    const host = await openHost('chrome');
    host.clear();
    // Another extension, and another window of the same origin, are both ignored.
    await host.message({ method: 'tutorialFirstStart' }, { origin: 'chrome-extension://otherapp' });
    await host.message({ method: 'tutorialFirstStart' }, { otherWindow: true });
    // The app's own messages after them are heard; by the last one's line the two before were handled.
    await host.message({ method: 'tutorialFirstStart' }, { origin: APP_ORIGIN });
    await host.message({ method: 'camera' }, { origin: APP_ORIGIN });
    await expect.poll(() => host.consoleLines).toContain('js->sandbox: camera');
    expect(host.consoleLines.filter((l) => l === 'js->sandbox: tutorialFirstStart')).toHaveLength(1);
  });

  test('log lines are forwarded to the app window once it is known', async ({ openHost }) => {
    const host = await openHost('chrome');
    const logs = host.all('log').map((r) => r.value);
    expect(logs).toContainEqual(['________________ INIT ________________']);
  });
});

test.describe('configuration from the host', () => {
  test('relaxed record text merges, the flag text "false" reads false, hostile keys are not merged', async ({ openHost }) => {
    const host = await openHost('android');
    // Bare keys and single quotes are not valid JSON, but the text is accepted.
    // `quickZoneEnabled`, `ads` and `extra` make the 3 merged keys, and `__proto__` is the 1
    // dropped.
    await host.call('mathSetConfig', "{quickZoneEnabled:true, ads:'false', extra: 5, __proto__: {polluted: 1}}");
    // This text and the list after it each print the "ignored" line once, which gives the 2
    // counted below. Neither may undo what the first call merged.
    await host.call('mathSetConfig', 'not a record {');
    await host.call('mathSetConfig', [1, 2]);
    // Counts, never the host's record; the text that does not parse and the list are each dropped with a
    // line that does not quote them.
    expect(host.consoleLines).toContain('mathSetConfig: 3 keys merged, 1 dropped');
    expect(host.consoleLines.filter((l) => l === 'mathSetConfig: not a configuration record, ignored')).toHaveLength(2);
    expect(host.consoleLines.some((l) => l.indexOf('extra') >= 0)).toBe(false);
    // A fresh object in the page would inherit `polluted` if the merge had written through
    // `__proto__` to the shared prototype.
    const polluted = await host.page.evaluate(() => ({} as any).polluted);
    expect(polluted).toBeUndefined();
    // The merged record goes back with the zone switch's "config": the flag text "false" read as false.
    host.clear();
    await host.page.locator('#left_photo').tap();
    await host.waitFor('camera');
    // The tap flips the zone flag: the host had set it to true, so the record goes back with
    // false. `extra` comes back as it was received.
    await host.page.locator('#cam_zone').tap();
    expect((await host.waitFor('config')).value).toEqual({ quickZoneEnabled: false, ads: false, extra: 5 });
  });
});

test.describe('configuration kept for the host', () => {
  test('a merged flag and an unread member log one line, send nothing, and go back with the next "config"', async ({ openHost }) => {
    const host = await openHost('android');
    host.clear();
    await host.call('mathSetConfig', '{quickZoneEnabled:true, theme: {dark: 1}}');
    expect(host.consoleLines).toContain('mathSetConfig: 2 keys merged, 0 dropped');
    await host.settle();
    expect(host.requests).toEqual([]);
    // The camera bar's zone switch shows the flag when the camera mode opens, and its tap sends the record.
    await host.page.locator('#left_photo').tap();
    await host.waitFor('camera');
    await expect.poll(() => host.page.locator('#cam_zone').evaluate((e) => getComputedStyle(e).backgroundImage)).toMatch(/zone_inv\.png/);
    await host.page.locator('#cam_zone').tap();
    expect((await host.waitFor('config')).value).toEqual({ quickZoneEnabled: false, ads: true, theme: { dark: 1 } });
  });
});

test.describe('console lines', () => {
  test('windows desktop prints and sends only the first argument of a log call', async ({ openHost }) => {
    const host = await openHost('windows');
    host.clear();
    await host.page.evaluate(() => console.log('first', 'second'));
    const sent = await host.waitFor('log', (r) => JSON.stringify(r.value) === '["first"]');
    expect(sent.raw).toBe('%5B%22first%22%5D');
    expect(host.consoleLines).toContain('first');
    expect(host.consoleLines.some((l) => l.indexOf('second') >= 0)).toBe(false);
  });

  test('windows desktop: a line beyond Latin-1 travels as %uXXXX groups, Latin-1 as %XX', async ({ openHost }) => {
    const host = await openHost('windows');
    host.clear();
    await host.page.evaluate(() => console.log('é ő √ 𝑥'));
    const sent = await host.waitFor('log');
    expect(sent.raw).toBe('%5B%22%E9%20%u0151%20%u221A%20%uD835%uDC65%22%5D');
    expect(sent.value).toEqual(['é ő √ 𝑥']);
  });

  test('ios sends a record argument as its JSON text through a log:// load', async ({ openHost }) => {
    const host = await openHost('ios');
    await host.page.evaluate(() => console.log({ a: 1, b: 'x' }));
    await expect.poll(() => host.logLines).toContain('{"a":1,"b":"x"}');
  });

  test('android keeps its console', async ({ openHost }) => {
    const host = await openHost('android');
    expect(host.methods()).not.toContain('log');
    expect(host.consoleLines).toContain('________________ INIT ________________');
  });

  test('chrome: without the start message the page waits and sends nothing', async ({ openHost }) => {
    const host = await openHost('chrome', { autoStart: false, waitReady: false });
    // The load is the last thing the page does without the start message.
    await expect.poll(() => host.consoleLines).toContain('________________ WINDOW ON LOAD ________________');
    await host.settle();
    expect(host.requests).toEqual([]);
    expect(host.consoleLines).not.toContain('________________ INIT ________________');
  });
});

test.describe('a view that cannot be built', () => {
  test('is logged and skipped, and the host still gets "ready"', async ({ openHost }) => {
    const host = await openHost('android', { waitReady: false });
    // Reload with drawing surfaces that refuse to start, as on a web view without canvas support.
    await host.page.addInitScript(() => {
      // Replaced on the prototype before the page's own scripts run, so every canvas the page
      // creates meets the failure.
      HTMLCanvasElement.prototype.getContext = function () {
        throw new Error('no canvas here');
      } as typeof HTMLCanvasElement.prototype.getContext;
    });
    host.clear();
    host.consoleLines.length = 0;
    await host.page.reload();
    await host.waitFor('ready');
    // The pattern leaves the step's name open but demands the error's own message, which ties the
    // line to the replaced `getContext`.
    expect(host.consoleLines.some((l) => /^start-up step \w+ failed: no canvas here$/.test(l))).toBe(true);
    // The failing step must neither drop, repeat nor reorder the four start requests.
    expect(host.methods().filter((m) => ['sandboxReady', 'init', 'config', 'ready'].includes(m))).toEqual([
      'sandboxReady',
      'init',
      'config',
      'ready',
    ]);
  });
});

test.describe('host calls with text that does not parse or values of the wrong shape', () => {
  const CALLS: Array<[HostEntryName, unknown[]]> = [
    ['mathSetConfig', ['{ads: fals']],
    ['mathSetConfig', [null]],
    ['mathRecognizeResultJS', ['{"exp": ']],
    ['mathRecognizeResultJS', ['null']],
    ['mathRecognizeResultJS', [42]],
    ['mathRecognizeResult', [null, {}, 'not a list']],
    ['mathSolveResult', [123]],
    ['mathSolveResult', [null]],
    ['mathGenerateDiagramResult', ['{{']],
    ['mathGenerateDiagramResult', [{ plots: 'x' }]],
    ['cameraAck', ['x']],
    ['cameraAck', [{ x: 'a', y: null }]],
    ['takePictureResultJS', ['{image:']],
    ['mathAutoZone', [{ x: 'NaN' }]],
    ['mathAutoZone', ['{']],
    ['onAndroidActionMove', ['a', {}]],
    ['shareResult', [null]],
    ['setLanguage', [42]],
    ['setLanguage', [{ id: '__proto__' }]],
    ['showInfo', ['not a record']],
    ['onTutorial', [1, 2, 3]],
  ];

  test('never raise into the host and leave the page working', async ({ openHost }) => {
    const host = await openHost('android');
    for (const [name, args] of CALLS) await host.call(name, ...args);
    // The registry catches what an entry raises and logs it: no entry may have got that far. The page's own
    // line after the calls is the barrier, console lines arriving in order.
    await host.page.evaluate(() => console.log('hostile calls done'));
    await expect.poll(() => host.consoleLines.includes('hostile calls done')).toBe(true);
    expect(host.consoleLines.filter((l) => /^host call \S+ failed/.test(l))).toEqual([]);
    // Some of them tell the user (a message box); the back key closes it, and then the left bar answers.
    for (let i = 0; i < 5 && (await host.page.locator('#dialog').count()) > 0; i++) await host.call('androidBackButton');
    await expect(host.page.locator('#dialogmask')).toHaveCount(0);
    host.clear();
    await host.page.locator('#left_photo').tap();
    await host.waitFor('camera');
  });
});

test.describe('what the first screen loads', () => {
  /** Addresses the page has fetched so far. */
  const fetched = (host: FakeHost) =>
    host.page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));

  test("android at ratio 2: the editor's font and key pictures come with the editor, which draws only once its font is in", async ({
    openHost,
  }) => {
    const host = await openHost('android', { width: 800, height: 600, dpr: 2 });
    // Read before the editor is opened: no editor font, tutorial picture, key picture or formula
    // font may be among the first screen's downloads.
    const early = (await fetched(host)).filter((n) => /fonts\/DejaVu|tutorial\/images\/|\/key_|katex\/fonts\//.test(n));
    expect(early).toEqual([]);

    // The two promises hand their resolvers out: `asked` reports that the font was requested, and
    // `release` lets the held request go on. The empty functions only give the variables a value
    // until the promise bodies run, which happens at once.
    let asked: () => void = () => {};
    const requested = new Promise<void>((r) => (asked = r));
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Set up before the editor is opened, so the font request cannot slip past. The handler keeps
    // it pending until `release` is called, which holds the page in the state without its font for
    // as long as the checks need.
    await host.page.route('**/fonts/DejaVuSansEditor.woff2', async (route) => {
      asked();
      await held;
      await route.continue();
    });
    await host.page.locator('#left_keyboard').tap();
    await expect(host.page.locator('#editorView')).toBeVisible();
    // Makes sure the font is on its way and held; without this the blank canvas could merely mean
    // that the editor had not got so far.
    await requested;
    // The attribute form is needed because a CSS "#" selector cannot start with a bare digit.
    await host.page.locator('#editorKeyboard [id="2"]').tap();
    // The request shows that the key press was taken in, so there is content to draw while the
    // canvas must still be blank.
    await host.waitFor('mathRecognizeShapes');
    await expect.poll(async () => (await fetched(host)).filter((n) => /\/2x\/key_/.test(n)).length).toBe(28);
    const painted = () =>
      host.page.locator('#editorView canvas').evaluate((c: HTMLCanvasElement) => {
        // Four bytes per pixel, red, green, blue and alpha. A pixel counts if it is not fully
        // transparent and its red is below 128. The alpha test is needed because an untouched
        // pixel is all zeros and would otherwise pass as dark.
        const data = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data;
        let n = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 128) n++;
        return n;
      });
    // Nothing is fitted or drawn from a face that is not the editor's own.
    expect(await painted()).toBe(0);
    release();
    // Polled because the font still has to arrive and the drawing follows it. More than 400 dark
    // pixels asks for a real drawing, not a few stray dots.
    await expect.poll(painted).toBeGreaterThan(400);
  });
});
