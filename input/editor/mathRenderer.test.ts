/*
 * Runs MathRenderer in a real page and judges it mainly by pixels read back from its canvas. A
 * typical test puts a renderer on a fresh root element, waits for `ready`, draws, and compares the
 * bounds of the ink with the box it asked for. The editor's style sheet is imported because it
 * declares the font face that the renderer loads. The ink-box table belongs to the renderer's
 * module, so it is measured once and then shared by the renderers of all these tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../../html/style/editor.css';
import { GLYPH_CHARSET } from './glyphFit';
import { FONT_FAMILY, MathRenderer, glyphTable } from './mathRenderer';
import { TextNode } from './scene';

/**
 * The element must be in the document and have a size before a renderer is built on it, because
 * the constructor takes the canvas size from clientWidth and clientHeight. An earlier root is
 * removed first, so one test may call this more than once.
 */
function stage(w = 400, h = 300): HTMLElement {
  document.getElementById('rendererTestRoot')?.remove();
  const el = document.createElement('div');
  el.id = 'rendererTestRoot';
  el.style.cssText = `position:absolute;left:0;top:0;width:${w}px;height:${h}px;`;
  document.body.appendChild(el);
  return el;
}

afterEach(() => document.getElementById('rendererTestRoot')?.remove());

/** Ink bounds (red < 128) of a CSS px region, in CSS px; undefined when blank. */
function inkIn(r: MathRenderer, x: number, y: number, w: number, h: number) {
  const px = r.readPixels(x, y, w, h);
  const k = r.resolution;
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (let j = 0; j < px.height; j++) {
    for (let i = 0; i < px.width; i++) {
      const o = (j * px.width + i) * 4;
      // Unpainted canvas pixels read back as transparent black, so a test of red alone would take
      // them for ink. The alpha test makes a canvas that was never drawn count as blank.
      if (px.data[o + 3] > 0 && px.data[o] < 128) {
        x0 = Math.min(x0, i); x1 = Math.max(x1, i); y0 = Math.min(y0, j); y1 = Math.max(y1, j);
      }
    }
  }
  if (x1 < x0) return undefined;
  // x1 and y1 are the last pixels with ink, so one is added to reach their outer edge. With x = 0
  // at ratio 2, ink in columns 100 to 199 gives left 50 and right 100.
  return { left: x + x0 / k, top: y + y0 / k, right: x + (x1 + 1) / k, bottom: y + (y1 + 1) / k };
}

describe('start-up', () => {
  it('draws nothing before the font has loaded, then draws', async () => {
    const r = new MathRenderer(stage(), 1);
    r.createCharacter({ ch: '8', x: 50, y: 50, w: 60, h: 90, fixedSize: false });
    // The font is not ready, so this call only notes that a frame is wanted. Awaiting `ready`
    // starts the load, lays the character out again with the measured table and draws that frame,
    // which is why no second render follows.
    r.render();
    expect(inkIn(r, 0, 0, 400, 300)).toBeUndefined();
    await r.ready;
    expect(inkIn(r, 0, 0, 400, 300)).toBeDefined();
  });

  it('measures the ink boxes of the shipped font in CSS px, whatever the pixel ratio', async () => {
    const r2 = new MathRenderer(stage(), 2);
    await r2.ready;
    expect(document.fonts.check(`100px ${FONT_FAMILY}`)).toBe(true);
    // The measuring tool works on its own canvas at ratio 1, so the ratio 2 of this renderer must
    // not show in the boxes.
    const again = r2._generateFontMap(100, FONT_FAMILY, GLYPH_CHARSET, false);
    for (const c of GLYPH_CHARSET) expect(again[c]).toEqual(glyphTable[c]);
    expect(glyphTable.default).toEqual(glyphTable['8']);
    // Plausible for a sans face at 100 px: digits share a height, a dot is small and low, "y" descends.
    const d = glyphTable['8'];
    expect(d.h).toBeGreaterThan(65);
    expect(d.h).toBeLessThan(80);
    expect(Math.abs(glyphTable['1'].h - d.h)).toBeLessThanOrEqual(3);
    expect(glyphTable['.'].h).toBeLessThan(20);
    expect(glyphTable['.'].y).toBeGreaterThan(d.y + d.h / 2);
    expect(glyphTable.y.y + glyphTable.y.h).toBeGreaterThan(glyphTable.x.y + glyphTable.x.h + 10);
    expect(glyphTable.numeric.h).toBeGreaterThanOrEqual(d.h);
  });

  it('ships the glyphs a formula needs in the cut font, with the full face\'s advances', async () => {
    // Drawn in the cut face with two different fallbacks and in the full TrueType file: a glyph missing
    // from the cut would take a fallback's width, and the two fallbacks would disagree.
    const full = new FontFace('EditorFullFace', 'url(/fonts/DejaVuSans.ttf)');
    document.fonts.add(full);
    await full.load();
    // Waiting for a renderer gets the cut font loaded; text measured before that would have the
    // fallbacks' widths.
    await new MathRenderer(stage(), 1).ready;
    const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    const width = (font: string, ch: string) => {
      ctx.font = font;
      return ctx.measureText(ch).width;
    };
    try {
      for (const ch of GLYPH_CHARSET + 'zAXÄé×÷±·≤≥≠∞√παθ') {
        const want = width('100px EditorFullFace', ch);
        // The character stands in both lists so that a failure names it.
        expect([ch, width(`100px ${FONT_FAMILY}, serif`, ch), width(`100px ${FONT_FAMILY}, monospace`, ch)]).toEqual([ch, want, want]);
      }
    } finally {
      // The document's font set outlives the test, so the added face is taken out even when an
      // expectation fails.
      document.fonts.delete(full);
    }
  });
});

describe('pixel probe: every glyph is drawn inside its box', () => {
  const boxesToProbe = [
    { x: 40, y: 40, w: 60, h: 90 },
    { x: 40, y: 40, w: 140, h: 50 },
    { x: 40, y: 40, w: 18, h: 120 },
  ];
  // "-" is taken out and appended again so that it is probed exactly once. It and "$" are drawn as
  // shapes, the others as text.
  const chars = [...GLYPH_CHARSET.replace('-', ''), '-', '$'];

  for (const ratio of [1, 2]) {
    it(`at pixel ratio ${ratio}, fitting both ways and filling one`, async () => {
      const r = new MathRenderer(stage(260, 220), ratio);
      await r.ready;
      const misfits: string[] = [];
      for (const box of boxesToProbe) {
        for (const ch of chars) {
          // "1" always fills the height and may overflow a narrow box; a root's hook is at least 40 px wide.
          if ((ch === '1' || ch === '$') && box.w < 40) continue;
          const obj = r.createCharacter({ ch, ...box, fixedSize: false });
          r.render();
          const ink = inkIn(r, 0, 0, 260, 220);
          // The table holds whole pixels at 100 px (w and h are last minus first): its error grows with
          // the glyph's scale; the rasteriser's hinting and antialiasing add up to a pixel and a half.
          const g = obj.gfx;
          // Shapes have no font size, so their scale counts as 0 and their tolerance stays at 1.5
          // px. A glyph set at 120 px has s = 1.2 and gets 1.5 + 1.8 = 3.3 px across.
          const s = g instanceof TextNode ? g.fontPx / 100 : 0;
          const tolX = 1.5 + 1.5 * s;
          const tolY = 1.5 + 1.5 * s * (g instanceof TextNode ? g.scaleY : 1);
          // The read-back covers the whole stage, so this glyph must be gone before the next one
          // is drawn.
          r.remove(obj);
          const inside =
            !!ink &&
            ink.left >= box.x - tolX &&
            ink.top >= box.y - tolY &&
            ink.right <= box.x + box.w + tolX &&
            ink.bottom <= box.y + box.h + tolY;
          const fillsW = !!ink && ink.left <= box.x + tolX && ink.right >= box.x + box.w - tolX;
          const fillsH = !!ink && ink.top <= box.y + tolY && ink.bottom >= box.y + box.h - tolY;
          // Shapes ("-" at most 10 px thick, "$" a hook) fill the width; glyphs fill at least one way.
          if (!inside || !(fillsW || fillsH)) misfits.push(`${ch} in ${box.w}x${box.h}: ${JSON.stringify(ink)}`);
        }
      }
      expect(misfits).toEqual([]);
    });
  }

  it('sits typed digits and letters on the box bottom, the descender of "y" below it', async () => {
    const r = new MathRenderer(stage(260, 220), 2);
    await r.ready;
    const box = { x: 40, y: 40, w: 60, h: 90 };
    let tol = 0;
    const bottomOf = (ch: string) => {
      const o = r.createCharacter({ ch, ...box, fixedSize: true });
      r.render();
      const ink = inkIn(r, 0, 0, 260, 220)!;
      tol = 1.5 + 1.5 * ((o.gfx as TextNode).fontPx / 100);
      r.remove(o);
      return ink.bottom;
    };
    // bottomOf runs before the matcher's argument is read, so tol already belongs to this
    // character. The box bottom is 40 + 90 = 130.
    for (const ch of ['2', '7', 'x', 'a']) expect(Math.abs(bottomOf(ch) - 130)).toBeLessThanOrEqual(tol);
    expect(bottomOf('y')).toBeGreaterThan(140);
  });
});

describe('scene', () => {
  it('draws a degenerate box at the smallest valid font without a wrong font text', async () => {
    const r = new MathRenderer(stage(), 1);
    await r.ready;
    // Zero, negative and NaN sizes must all end at 1 px. A canvas ignores a font text it cannot
    // parse, such as "NaNpx", and would go on drawing with the font set before.
    for (const box of [{ w: 0, h: 0 }, { w: -30, h: -40 }, { w: NaN, h: 50 }]) {
      const o = r.createCharacter({ ch: '3', x: 10, y: 10, ...box, fixedSize: true });
      const t = o.gfx as TextNode;
      expect(t.font).toBe(`1px ${FONT_FAMILY}`);
      expect([t.x, t.y, t.scaleY].every(Number.isFinite)).toBe(true);
      r.remove(o);
    }
  });

  it('borders a rectangle only when given a border colour, and extends a negative one up and left', async () => {
    const r = new MathRenderer(stage(), 1);
    await r.ready;
    const a = r.createRectangle({ x: 100, y: 100, w: -50, h: -40, color: 0xffffff, lineColor: 0x000000 });
    r.render();
    // The white fill is not ink, so only the black border is measured. From x = 100 a width of -50
    // reaches back to 50, and from y = 100 a height of -40 reaches up to 60.
    expect(inkIn(r, 0, 0, 400, 300)).toEqual({ left: 50, top: 60, right: 100, bottom: 100 });
    r.remove(a);
    r.createRectangle({ x: 100, y: 100, w: 50, h: 40, color: 0xffffff });
    r.render();
    expect(inkIn(r, 0, 0, 400, 300)).toBeUndefined();
  });

  it('keeps the drawing order on repeated back moves and double removals', async () => {
    const r = new MathRenderer(stage(), 1);
    await r.ready;
    const a = r.createRectangle({ x: 0, y: 0, w: 10, h: 10, color: 0 });
    const b = r.createRectangle({ x: 0, y: 0, w: 10, h: 10, color: 0xff0000 });
    // The black rectangle is already at the back, so this changes nothing and the red one, added
    // later, still covers it.
    r.moveToBack(a);
    r.render();
    expect(Array.from(r.readPixels(5, 5, 1, 1).data.slice(0, 3))).toEqual([255, 0, 0]);
    r.moveToBack(b);
    // The second move finds the red rectangle already at the back and must not swap the two again;
    // black stays on top.
    r.moveToBack(b);
    r.render();
    expect(Array.from(r.readPixels(5, 5, 1, 1).data.slice(0, 3))).toEqual([0, 0, 0]);
    r.remove(a);
    r.remove(a);
    // The first removal cleared the object's gfx, so the second returned early and the other
    // rectangle is still on the stage.
    expect(r.nodeCount).toBe(1);
    expect(a.gfx).toBeUndefined();
  });
});
