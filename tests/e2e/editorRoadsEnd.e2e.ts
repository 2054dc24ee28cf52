// The standalone editor page's roads end whatever fails to load and whatever the host does inside a
// report: without its late script (404, or throwing as it runs) the result line shows as its source text
// and every ready report still comes; a host that answers a box's report with a list of its own, or a
// clear, leaves the page showing exactly what it asked for last.
import { test, expect } from './editorHost';
import type { EditorHost, EditorOpenOptions } from './editorHost';
import type { EditorPlatform } from './hostScripts';
import { BOXES_2X, RESULTS_2X } from '../fixtures/editorBoxes';

const W = 800;
const AREA_H = 600 - 75 - 10;
const PLATFORMS: EditorPlatform[] = ['windows', 'android'];
const OTHER = [
  { id: 'p', ch: '3', x: 100, y: 100, w: 40, h: 60 },
  { id: 'q', ch: 'y', x: 150, y: 100, w: 40, h: 60 },
];

const glyphs = (host: EditorHost) => host.page.locator('#editorPaper svg text').allTextContents();

/** The whole road: boxes, the result line with its JSOnReady, OK with its result, a clear with its report. */
async function road(host: EditorHost, typeset: boolean): Promise<void> {
  await host.call('resizeEditor', W, AREA_H);
  await host.call('setCharacters', BOXES_2X);
  await host.settle();
  host.clear();
  await host.call('setResults', RESULTS_2X);
  await host.waitFor('JSOnReady');
  const line = host.page.locator('#editorResults');
  await expect(line).toBeVisible();
  if (typeset) await expect(line.locator('.katex')).toHaveCount(1);
  else await expect(line).toContainText('2x+1=7');
  await host.clickElement('#okButton');
  await host.settle();
  expect(host.all('JSOnEditorResult').map((r) => r.args)).toEqual([['2x+1=7']]);
  await host.call('clearPage');
  await host.waitFor('JSOnClearReady');
  await expect(line).toBeHidden();
}

for (const platform of PLATFORMS) {
  for (const late of ['missing', 'throwing'] as const) {
    test(`${platform}, late script ${late}: the result line shows as its source text and every ready report comes`, async ({ openEditor }) => {
      const opts: EditorOpenOptions = { late };
      const host = await openEditor(platform, opts);
      await road(host, false);
    });
  }

  test(`${platform}, a host answering inside the first box report with another list: that list is shown, nothing else`, async ({ openEditor }) => {
    const host = await openEditor(platform, { sync: [{ report: 'JSOnEditorModify', entry: 'setCharacters', args: [OTHER] }] });
    await host.call('resizeEditor', W, AREA_H);
    await host.call('setCharacters', BOXES_2X);
    await host.settle();
    expect((await host.call('getFormData')) as unknown[]).toHaveLength(2);
    expect(await glyphs(host)).toEqual(['3', 'y']);
  });

  test(`${platform}, a host clearing inside the first box report: the page is empty, no glyph left behind`, async ({ openEditor }) => {
    const host = await openEditor(platform, { sync: [{ report: 'JSOnEditorModify', entry: 'clearPage', args: [] }] });
    await host.call('resizeEditor', W, AREA_H);
    await host.call('setCharacters', BOXES_2X);
    await host.waitFor('JSOnClearReady');
    await host.settle();
    expect(await host.call('getFormData')).toEqual([]);
    expect(await glyphs(host)).toEqual([]);
    // And the page goes on: the whole road with a typeset line.
    await road(host, true);
  });
}
