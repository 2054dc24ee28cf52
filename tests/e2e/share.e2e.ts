// The share flow as a host drives it: the share button or menu, the graph and solve requests the chain
// makes, the upload to the share service (routed here, no real network), the localised message and the
// "share" request, and the host's outcome. The share image travels in the requests; it is written out to
// look at.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { inputDrained } from './handled';
import type { FakeHost } from './fixtures';
import { parabolaRecord } from '../fixtures/graphs';
import { FIVE_LINES } from '../fixtures/solutions';
import type { HostEntryName } from '../../host/protocol';

const BOX = { id: '1', ch: 'x', x: '10', y: '10', w: '20', h: '30' };
const PAGE_URL = 'https://share.example.org/p/7';
const IMAGE_URL = 'https://share.example.org/i/7.png';
const SHOTS = join(tmpdir(), 'ulvex-share-shots');

function touch(host: FakeHost): boolean {
  return host.platform === 'android' || host.platform === 'ios';
}

async function press(host: FakeHost, selector: string): Promise<void> {
  const el = host.page.locator(selector);
  if (touch(host)) await el.tap();
  else await el.dispatchEvent('mousedown', { button: 0 });
}

async function tap(host: FakeHost, selector: string): Promise<void> {
  const el = host.page.locator(selector).first();
  if (touch(host)) await el.tap();
  else await el.click();
}

/** A drawn problem recognised as `exp`, the share service named by the host's configuration (unless not `configure`). */
async function toMain(host: FakeHost, exp: string, tex: string, configure = true): Promise<void> {
  const origin = new URL(host.page.url()).origin;
  if (configure) await host.call('mathSetConfig', { shareServiceUrl: origin });
  const from = host.requests.length;
  await press(host, '#left_write');
  await press(host, '#draw_ok');
  await host.waitFor('mathRecognizeDrawing', undefined, 5000, from);
  await host.call('mathRecognizeResultJS', JSON.stringify({ exp, expLatex: tex, shapes: [BOX] }));
  await expect(host.page.locator('#mainView')).toBeVisible();
}

async function answer(host: FakeHost, method: HostEntryName, param: unknown): Promise<void> {
  if (host.platform === 'chrome') await host.message({ method, params: param });
  else await host.call(method, param);
}

interface Upload {
  bodies: Array<Record<string, unknown>>;
  contentTypes: string[];
  /** Lets a held upload answer. */
  release: () => void;
}

/** Routes the upload endpoint: answers `reply` (JSON of a record, or a raw status and text), optionally held. */
async function routeUpload(host: FakeHost, reply: { json?: unknown; status?: number; text?: string }, hold = false): Promise<Upload> {
  const up: Upload = { bodies: [], contentTypes: [], release: () => {} };
  let held: Promise<void> = Promise.resolve();
  if (hold) held = new Promise((res) => (up.release = res));
  await host.page.route('**/solve/upload.php', async (route: Route) => {
    const req = route.request();
    up.bodies.push(JSON.parse(req.postData() || 'null'));
    up.contentTypes.push(req.headers()['content-type'] || '');
    await held;
    const body = reply.json !== undefined ? JSON.stringify(reply.json) : reply.text ?? '';
    await route.fulfill({ status: reply.status ?? 200, body, headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' } }).catch(() => {});
  });
  return up;
}

async function dialogText(host: FakeHost): Promise<string> {
  const t = host.page.locator('#dialog .dialogText');
  await expect(t).toBeVisible();
  return (await t.textContent()) || '';
}

async function overlayShown(host: FakeHost): Promise<boolean> {
  return host.page.evaluate(() => (document.getElementById('fullScreenOverlay') as HTMLElement).style.display === 'block');
}

/** A PNG data address's pixel size, read from its header; the file is kept to look at. */
function pngSize(dataUrl: string, name: string): [number, number] {
  const bytes = Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64');
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(join(SHOTS, name + '.png'), bytes);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe('sharing', () => {
  test('Android: the share button runs the chain: graph, image, solve during the upload, post, message, outcome', async ({ openHost }) => {
    const host = await openHost('android');
    const up = await routeUpload(host, { json: { url: PAGE_URL, imageUrl: IMAGE_URL } });
    await toMain(host, 'x^2-1=3', 'x^{2}-1=3');
    host.clear();
    await press(host, '#edit_share');
    await host.waitFor('mathGenerateDiagram');
    expect(await overlayShown(host)).toBe(true);
    await answer(host, 'mathGenerateDiagramResult', JSON.stringify(parabolaRecord()));
    const solve = await host.waitFor('mathSolve');
    expect(solve.value).toBe('x^2-1=3');
    await answer(host, 'mathSolveResult', FIVE_LINES);
    const share = await host.waitFor('share');
    // The solve answer went to the upload: the main view stays.
    await expect(host.page.locator('#mainView')).toBeVisible();
    expect(host.methods()).toEqual(['mathGenerateDiagram', 'mathSolve', 'share']);

    expect(up.bodies.length).toBe(1);
    expect(up.contentTypes[0]).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    const body = up.bodies[0];
    expect(Object.keys(body)).toEqual(['exp', 'expLatex', 'solution', 'diagram', 'base64Image']);
    expect(body).toMatchObject({ exp: 'x^2-1=3', expLatex: 'x^{2}-1=3', solution: FIVE_LINES, diagram: parabolaRecord() });

    const req = share.value as Record<string, unknown>;
    expect(Object.keys(req)).toEqual(['type', 'subject', 'message', 'link', 'imageUrl', 'image']);
    expect(req).toMatchObject({ type: 'email', subject: 'Solved by Ulvex: x^2-1=3', link: PAGE_URL, imageUrl: IMAGE_URL });
    expect(String(req.message).startsWith('Expression:\nx^2-1=3\n\nSolved by Ulvex:\n' + PAGE_URL + '\n\n')).toBe(true);
    expect(req.image).toBe(body.base64Image);
    expect(pngSize(String(req.image), 'android-parabola')).toEqual([968, 504]);
    expect(await overlayShown(host)).toBe(false);
    // The image's hidden block is gone.
    expect(await host.page.locator('.promo').count()).toBe(0);

    await host.call('shareResult', { success: true });
    expect(await dialogText(host)).toBe('Share successful!');
  });

  test('a failed upload gives the localised error and leaves no overlay; so does a host failure', async ({ openHost }) => {
    const host = await openHost('windows');
    await routeUpload(host, { status: 500, text: 'oops' });
    await toMain(host, '2x=4', '2x=4');
    await host.call('setLanguage', { id: 'HUN', text: 'Magyar' });
    host.clear();
    await press(host, '#edit_share');
    await answer(host, 'mathGenerateDiagramResult', JSON.stringify(parabolaRecord()));
    await host.waitFor('mathSolve');
    await answer(host, 'mathSolveResult', FIVE_LINES);
    expect(await dialogText(host)).toBe('Elnézést, a megosztás nem sikerült...');
    expect(await overlayShown(host)).toBe(false);
    expect(host.methods()).not.toContain('share');
    await tap(host, '#yes');
    await host.call('shareResult', '{"success": false, "errorMessage": "<b>quota</b>"}');
    expect(await dialogText(host)).toBe('Elnézést, a megosztás nem sikerült...');
  });

  test.describe('answers that are not a page address fail the same way', () => {
    for (const [name, reply] of [
      ['not JSON', { text: '<html>502</html>' }],
      ['no url', { json: { imageUrl: IMAGE_URL } }],
    ] as const) {
      test(name, async ({ openHost }) => {
        const host = await openHost('android');
        await routeUpload(host, reply);
        await toMain(host, '2x=4', '2x=4');
        await press(host, '#edit_share');
        await answer(host, 'mathGenerateDiagramResult', '');
        await host.waitFor('mathSolve');
        await answer(host, 'mathSolveResult', FIVE_LINES);
        // No graph twice: asked once more, then an empty record goes up.
        expect(host.all('mathGenerateDiagram').length).toBe(2);
        await answer(host, 'mathGenerateDiagramResult', '');
        expect(await dialogText(host)).toBe('Sorry, sharing failed...');
        expect(await overlayShown(host)).toBe(false);
      });
    }
  });

  test('iOS: from the solution view with solution and graph stored, the menu\'s Twitter item posts at once; no imageUrl', async ({ openHost }) => {
    const host = await openHost('ios', { width: 1024, height: 768, dpr: 2 });
    const up = await routeUpload(host, { json: { url: PAGE_URL } });
    await toMain(host, '$(x)=2', '\\sqrt{x}=2');
    // Graph and solution stored by the graph button and the solve menu.
    await press(host, '#edit_graph');
    await host.waitFor('mathGenerateDiagram');
    await answer(host, 'mathGenerateDiagramResult', JSON.stringify(parabolaRecord()));
    await expect(host.page.locator('#diagramView')).toBeVisible();
    await host.page.tap('#edit_solve');
    await tap(host, '#allSteps');
    await host.waitFor('mathSolve');
    await answer(host, 'mathSolveResult', FIVE_LINES);
    await expect(host.page.locator('#solutionView')).toBeVisible();
    host.clear();
    await host.page.tap('#edit_share');
    await expect(host.page.locator('#twitter')).toBeVisible();
    // The menu opens upwards: read from the button up, the items are in the options' order.
    const upwards = await host.page.locator('#share-menu .custom-menu-btn').evaluateAll((els) => els.map((e) => e.id).reverse());
    expect(upwards).toEqual(['email', 'facebook', 'twitter']);
    await tap(host, '#twitter');
    const share = await host.waitFor('share');
    expect(host.methods()).toEqual(['share']);
    expect(up.bodies.length).toBe(1);
    const req = share.value as Record<string, unknown>;
    expect(Object.keys(req)).toEqual(['type', 'subject', 'message', 'link', 'image']);
    // "$" of the solver text's roots goes in unchanged.
    expect(req).toMatchObject({ type: 'twitter', subject: 'Solved by Ulvex: $(x)=2', message: 'Solved by Ulvex: ' + PAGE_URL + '\nSnap, #solve, #learn #math!' });
    expect(pngSize(String(req.image), 'ios-root')).toEqual([968, 504]);
    await expect(host.page.locator('#solutionView')).toBeVisible();
  });

  test('Chrome: the Facebook item opens the dialog with the image; an empty message is sent empty, without image', async ({ openHost }) => {
    const host = await openHost('chrome');
    await routeUpload(host, { json: { url: PAGE_URL, imageUrl: IMAGE_URL } });
    await toMain(host, '2x=4', '2x=4');
    host.clear();
    await host.page.hover('#edit_share');
    await expect(host.page.locator('#facebook')).toBeVisible();
    await tap(host, '#facebook');
    await host.waitFor('mathGenerateDiagram');
    await answer(host, 'mathGenerateDiagramResult', JSON.stringify(parabolaRecord()));
    await host.waitFor('mathSolve');
    await answer(host, 'mathSolveResult', FIVE_LINES);
    const preview = host.page.locator('#FacebookSharedImage img');
    await expect(preview).toBeVisible();
    expect(await preview.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(await host.page.locator('#descriptionInput').getAttribute('placeholder')).toBe('Type your message here...');
    await host.page.screenshot({ path: join(SHOTS, 'chrome-facebook-dialog.png') });
    expect(host.methods()).not.toContain('share');
    await tap(host, '#fbShareBtn');
    const share = await host.waitFor('share');
    expect(share.value).toEqual({ type: 'facebook', subject: 'Solved by Ulvex: 2x=4', message: '', link: PAGE_URL, imageUrl: IMAGE_URL });
    expect(await overlayShown(host)).toBe(true);
    // A host that never answers must not lock the page: a tap hides the overlay, the outcome still shows.
    await host.page.locator('#fullScreenOverlay').click();
    expect(await overlayShown(host)).toBe(false);
    await host.message({ method: 'shareResult', params: { success: true } });
    expect(await dialogText(host)).toBe('Share successful!');
    expect(await overlayShown(host)).toBe(false);
  });

  test('Chrome: a package built with the share service\'s address uploads there, the host configuring nothing', async ({ openHost, baseURL }) => {
    // The test server is the service here: the page's policy lets it reach its own origin only.
    const origin = new URL(baseURL as string).origin;
    const out = mkdtempSync(join(tmpdir(), 'ulvex-share-build-'));
    try {
      const built = spawnSync(process.execPath, ['scripts/build.mjs', '--out=' + out], {
        env: { ...process.env, ULVEX_SHARE_SERVICE_URL: origin + '/any/path' },
        encoding: 'utf8',
      });
      expect(built.status, built.stderr).toBe(0);
      const host = await openHost('chrome', { scripts: out });
      const up = await routeUpload(host, { json: { url: PAGE_URL, imageUrl: IMAGE_URL } });
      const addresses: string[] = [];
      host.page.on('request', (r) => {
        if (r.url().endsWith('/solve/upload.php')) addresses.push(r.url());
      });
      await toMain(host, '2x=4', '2x=4', false);
      host.clear();
      await host.page.hover('#edit_share');
      await tap(host, '#facebook');
      await host.waitFor('mathGenerateDiagram');
      await answer(host, 'mathGenerateDiagramResult', JSON.stringify(parabolaRecord()));
      await host.waitFor('mathSolve');
      await answer(host, 'mathSolveResult', FIVE_LINES);
      await expect(host.page.locator('#fbShareBtn')).toBeVisible();
      expect(addresses).toEqual([origin + '/solve/upload.php']);
      expect(up.bodies).toHaveLength(1);
      await tap(host, '#fbShareBtn');
      expect((await host.waitFor('share')).value).toMatchObject({ type: 'facebook', link: PAGE_URL, imageUrl: IMAGE_URL });
    } finally {
      rmSync(out, { recursive: true, force: true });
      rmSync(out + '-maps', { recursive: true, force: true });
    }
  });

  test('Chrome: the Facebook dialog\'s Cancel sends nothing and leaves no overlay', async ({ openHost }) => {
    const host = await openHost('chrome');
    await routeUpload(host, { json: { url: PAGE_URL } });
    await toMain(host, '2x=4', '2x=4');
    host.clear();
    await host.page.hover('#edit_share');
    await tap(host, '#facebook');
    await answer(host, 'mathGenerateDiagramResult', '');
    await host.waitFor('mathSolve');
    await answer(host, 'mathSolveResult', FIVE_LINES);
    await answer(host, 'mathGenerateDiagramResult', '');
    await expect(host.page.locator('#fbCancelBtn')).toBeVisible();
    await tap(host, '#fbCancelBtn');
    await expect(host.page.locator('#dialog')).toHaveCount(0);
    expect(await overlayShown(host)).toBe(false);
    await inputDrained(host);
    expect(host.methods()).not.toContain('share');
  });

  test('a solve answer for a cancelled share is not stored against the problem the user moved on to', async ({ openHost }) => {
    const host = await openHost('android');
    await routeUpload(host, { json: { url: PAGE_URL } }, true);
    await toMain(host, '2x=4', '2x=4');
    await press(host, '#edit_share');
    await answer(host, 'mathGenerateDiagramResult', JSON.stringify(parabolaRecord()));
    await host.waitFor('mathSolve');
    await host.page.locator('#fullScreenOverlay').tap();
    // A new problem before the late answer arrives.
    await press(host, '#edit_back');
    await toMain(host, '3x=9', '3x=9');
    await answer(host, 'mathSolveResult', FIVE_LINES);
    await expect(host.page.locator('#solutionView')).toBeHidden();
    // The new problem has no stored solution: solving asks the host for it.
    const from = host.requests.length;
    await press(host, '#edit_solve');
    await tap(host, '#allSteps');
    const solve = await host.waitFor('mathSolve', undefined, 5000, from);
    expect(solve.raw).toBe('3x=9');
  });

  test('a tap on the overlay while uploading cancels silently; the late solve answer opens the solution view', async ({ openHost }) => {
    const host = await openHost('android');
    const up = await routeUpload(host, { json: { url: PAGE_URL } }, true);
    await toMain(host, '2x=4', '2x=4');
    await press(host, '#edit_share');
    await answer(host, 'mathGenerateDiagramResult', JSON.stringify(parabolaRecord()));
    await host.waitFor('mathSolve');
    await host.page.locator('#fullScreenOverlay').tap();
    expect(await overlayShown(host)).toBe(false);
    await answer(host, 'mathSolveResult', FIVE_LINES);
    await expect(host.page.locator('#solutionView')).toBeVisible();
    expect(up.bodies.length).toBe(0);
    up.release();
    // No upload was sent, so nothing is on its way: what the page sent so far is all there is.
    await host.settle();
    expect(await host.page.locator('#dialog').count()).toBe(0);
    expect(host.methods()).not.toContain('share');
  });
});
