// Bench-only page script: the formula renderer's start-up (font load and glyph measurement) in isolation.
import { FONT_FAMILY, MathRenderer } from '../input/editor/mathRenderer';
import { GLYPH_CHARSET } from '../input/editor/glyphFit';

(window as any).__benchRendererStartup = async () => {
  const el = document.createElement('div');
  el.style.cssText = 'position:absolute;left:0;top:0;width:800px;height:400px';
  document.body.appendChild(el);
  const t0 = performance.now();
  const r = new MathRenderer(el, window.devicePixelRatio || 1);
  await r.ready;
  const startup = performance.now() - t0;
  const t1 = performance.now();
  r._generateFontMap(100, FONT_FAMILY, GLYPH_CHARSET, false);
  const measure = performance.now() - t1;
  return { startup, measure };
};
