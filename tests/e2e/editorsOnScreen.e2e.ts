// The standalone editor page and the box editor's test page on phones held both ways, a tablet and a
// desktop window: every key and button lies inside the window with nothing over it, the keyboard's
// pictures sit on their own keys, and a tap on back or OK reaches the host and edits nothing.
import { test as editorTest, expect } from './editorHost';
import type { EditorHost } from './editorHost';
import { test as hostTest } from './fixtures';
import { misplacedControls, SCREEN_SIZES } from './onScreen';
import { BOXES_2X_TEXT, RESULTS_2X } from '../fixtures/editorBoxes';

const CONTROLS = '.button_key, #backButton, #okButton';

/** A tap as the platform's user makes it: a finger on Android, the mouse on Windows. */
async function tapAt(host: { page: EditorHost['page'] }, touch: boolean, selector: string): Promise<void> {
  const box = (await host.page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (touch) await host.page.touchscreen.tap(x, y);
  else await host.page.mouse.click(x, y);
}

/**
 * Keys whose own picture is not under the point where the keyboard picture draws them: each key shows the
 * part of the sprite under it, drawn 36 by 31 units from 2 units in, at the key's own place.
 */
async function keysOffTheirPicture(host: EditorHost): Promise<string[]> {
  return host.page.evaluate(() => {
    const out: string[] = [];
    for (const k of Array.from(document.querySelectorAll('#editorKeyboard .button_key'))) {
      const r = k.getBoundingClientRect();
      const f = r.width / 48;
      const hit = document.elementFromPoint(r.left + 20 * f, r.top + 17.5 * f);
      if (hit !== k) out.push(k.id + ' shows under ' + (hit ? hit.id || hit.tagName : 'nothing'));
    }
    return out;
  });
}

for (const size of SCREEN_SIZES) {
  const name = `${size.width} x ${size.height}`;

  for (const platform of ['windows', 'android'] as const) {
    for (const sizing of ['the page sizes itself', 'the host gives the whole page'] as const) {
      editorTest(`editor page, ${platform}, ${name}, ${sizing}: keys and buttons on screen; back and OK reach the host`, async ({ openEditor }) => {
        const host = await openEditor(platform, size);
        if (sizing === 'the host gives the whole page') await host.call('resizeEditor', size.width, size.height);
        await host.call('setCharacters', BOXES_2X_TEXT);
        await host.call('setResults', RESULTS_2X);
        await host.waitFor('JSOnReady');
        await expect(host.page.locator('#editorResults .katex')).toHaveCount(1);
        await expect(host.page.locator('.button_key')).toHaveCount(18);
        await expect(host.page.locator('#okButton')).toHaveCount(1);
        expect(await misplacedControls(host.page, CONTROLS)).toEqual([]);
        expect(await keysOffTheirPicture(host)).toEqual([]);
        // The result line lies on the page, above the keyboard.
        const line = (await host.page.locator('#editorResults').boundingBox())!;
        const kb = (await host.page.locator('#editorKeyboard').boundingBox())!;
        expect(line.y).toBeGreaterThanOrEqual(0);
        expect(line.y + line.height).toBeLessThanOrEqual(kb.y + 10);

        // With a box selected, back and OK report and leave the boxes as they were.
        const c = host.centre('b');
        if (platform === 'android') await host.page.touchscreen.tap(c.x, c.y);
        else await host.page.mouse.click(c.x, c.y);
        await host.waitFor('CharSelected');
        const before = await host.call('getFormData');
        host.clear();
        await tapAt(host, platform === 'android', '#backButton');
        await host.waitFor('JSOnEditorBack');
        await tapAt(host, platform === 'android', '#okButton');
        await host.waitFor('JSOnEditorResult');
        await host.settle();
        expect(host.reports.map((r) => [r.method, ...r.args])).toEqual([['JSOnEditorBack'], ['JSOnEditorResult', '2x+1=7']]);
        expect(await host.call('getFormData')).toEqual(before);
      });
    }
  }

  hostTest(`box editor test page, ${name}: keys and buttons on screen; back and OK reach the embedder`, async ({ openHost }) => {
    const host = await openHost('android', { pageFile: 'boxeditor2_test.html', ...size, waitReady: false });
    await host.page.waitForFunction(() => document.querySelectorAll('#editorKeyboard .button_key').length === 23);
    await host.call('setCharacters', "[{id:'1', ch:'3', x:267, y:206, w:195, h:198}, {id:'2', ch:'x', x:485, y:253, w:99, h:150}]");
    await host.call('setResults', "['3x=0']");
    await expect(host.page.locator('#editorResults .katex')).toHaveCount(1);
    await expect(host.page.locator('#okButton')).toHaveCount(1);
    expect(await misplacedControls(host.page, CONTROLS)).toEqual([]);
    const three = (await host.page.locator('#boxPaper svg text', { hasText: '3' }).boundingBox())!;
    await host.page.touchscreen.tap(three.x + three.width / 2, three.y + three.height / 2);
    await expect(host.page.locator('#boxPaper image.resizeHandle')).toHaveCount(1);
    const before = await host.call('getFormData');
    await tapAt(host, true, '#backButton');
    await tapAt(host, true, '#okButton');
    await expect.poll(() => host.methods()).toEqual(['editorBack', 'editorOk']);
    expect(await host.call('getFormData')).toEqual(before);
    // The clear-all question, with nothing selected: its two buttons on screen over the editor, and the
    // tap on "No" selects nothing under it.
    await host.page.touchscreen.tap(5, 5);
    await expect(host.page.locator('#boxPaper image.resizeHandle')).toHaveCount(0);
    await tapAt(host, true, '[id="delete"]');
    await expect(host.page.locator('#dialog')).toContainText('Are you sure to clear all?');
    expect(await misplacedControls(host.page, '#dialog #yes, #dialog #no')).toEqual([]);
    await tapAt(host, true, '#dialog #no');
    await expect(host.page.locator('#dialog')).toHaveCount(0);
    await expect(host.page.locator('#boxPaper image.resizeHandle')).toHaveCount(0);
    expect(await host.call('getFormData')).toEqual(before);
  });
}
