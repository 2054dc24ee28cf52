import { afterEach, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { makeEditor, tapKeys } from './editorTestKit';

afterEach(() => document.getElementById('editorTestRoot')?.remove());

// A formula with a root (from the host), an exponent, an equal sign and a fraction (typed), drawn at pixel
// ratios 1 and 2; the pictures are written for a person to look at, and the ink is checked to be there.
for (const ratio of [1, 2]) {
  it(`draws a typed formula at pixel ratio ${ratio}`, async () => {
    const { ed } = await makeEditor(800, 496, ratio);
    ed.setCharacters([
      { ch: '$', x: 100, y: 80, w: 120, h: 90 },
      { ch: 'y', x: 160, y: 100, w: 40, h: 60 },
    ]);
    // The exponent's own insertion brings the cursor back to the base line (no unpower key needed).
    await tapKeys('+', 'x', 'power', '2', '=', '1', '/', '2');
    expect(ed.core.chList.map((c) => c.ch)).toEqual(['$', 'y', '+', 'x', '2', '=', '1', '-', '2']);
    ed.renderer.render();
    const canvas = ed.renderer.getEventDiv();
    expect(canvas.width).toBe(800 * ratio);
    const png = canvas.toDataURL('image/png').split(',')[1];
    await commands.writeFile(`__screenshots__/editor-formula-${ratio}x.png`, png, 'base64');
    // Every character's screen box holds ink.
    for (const c of ed.core.chList) {
      const r = c.rScreen;
      const px = ed.renderer.readPixels(r.x, r.y, Math.max(1, r.w), Math.max(1, r.h)).data;
      let ink = 0;
      for (let i = 0; i < px.length; i += 4) if (px[i] < 128) ink++;
      expect(ink, c.ch).toBeGreaterThan(0);
    }
  });
}
