// A picture of the embeddable box editor with boxes, a selection, the result line and the keyboard, written
// for a person to look at; the test checks that every piece is where the layout puts it.
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import 'katex/dist/katex.min.css';
import '../../html/style/standaloneEditor.css';
import { setCharacters, setResults } from './boxEditor2';
import { EMU_ANSWER } from './shapes';
import { bx } from './state';
import { box, centreOf, mount, Mouse, typesetSettled, unmount } from './testKit';

beforeAll(async () => {
  await page.viewport(1200, 1000);
  // The button pictures of the 1x folder, as the per-ratio sheet of a built package points to them.
  const style = document.createElement('style');
  style.textContent =
    '#backButton{background-image:url(/dist/images/1x/btn_back.png)}#okButton{background-image:url(/dist/images/1x/btn_ok.png)}';
  document.head.appendChild(style);
});
afterEach(async () => {
  await typesetSettled();
  unmount();
});

function loaded(url: string): Promise<void> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = img.onerror = () => resolve();
    img.src = url;
  });
}

it.each([
  [600, 500],
  [1000, 600],
])('draws the formula, the selection and the keyboard at %s x %s', async (w, h) => {
  const m = mount({ width: w, height: h });
  setCharacters(JSON.parse(EMU_ANSWER).shapes);
  m.clear();
  setResults(['3x^{2}=0']);
  const x = box('x');
  Mouse.tap(centreOf(x).x, centreOf(x).y);
  // Typesetting the result line waits for its fonts: a busy machine takes longer than the default second.
  await vi.waitFor(() => expect(m.names()).toContain('JSOnReady'), { timeout: 10_000 });
  await Promise.all(['key_0.png', 'key_rubbish.png', 'btn_resize.png', 'btn_back.png', 'btn_ok.png'].map((n) => loaded('/dist/images/1x/' + n)));
  await document.fonts.ready;

  const p = m.parent.getBoundingClientRect();
  const kb = (document.getElementById('editorKeyboard') as HTMLElement).getBoundingClientRect();
  const k = bx._keyboard.keySize;
  expect([kb.width, kb.height, kb.bottom - p.top]).toEqual([12 * k, 2 * k, h]);
  const res = (document.getElementById('editorResults') as HTMLElement).getBoundingClientRect();
  expect(res.bottom).toBeLessThanOrEqual(kb.top + 0.5);
  expect(res.height).toBeGreaterThan(10);
  const back = (document.getElementById('backButton') as HTMLElement).getBoundingClientRect();
  const ok = (document.getElementById('okButton') as HTMLElement).getBoundingClientRect();
  expect(back.left).toBe(p.left);
  expect(Math.round(ok.right)).toBe(Math.round(p.right));
  // Every drawn glyph lies inside the drawing area above the keyboard.
  for (const b of bx.charList) {
    const r = b.objText!.node.getBoundingClientRect();
    expect(r.width, b.ch).toBeGreaterThan(0);
    expect(r.bottom, b.ch).toBeLessThanOrEqual(kb.top);
  }
  await page.screenshot({ path: `../../__screenshots__/boxeditor2-${w}x${h}.png`, element: m.parent });
});
