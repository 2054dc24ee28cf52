// Table tests of the standalone editor page's band: the keyboard and buttons as placed on a wide page,
// the narrow page's own layout, and the drawing area kept on the page.
import { describe, expect, it } from 'vitest';
import { bandLayout, drawingArea, isWideBand } from './bandLayout';

const rect = (x: number, y: number, w: number, h: number) => ({ x, y, r: x + w, b: y + h });
type R = ReturnType<typeof rect>;
const overlap = (a: R, b: R) => a.x < b.r && b.x < a.r && a.y < b.b && b.y < a.b;

/** Every control of the band as a rectangle on the page: the keys' element boxes and both buttons. */
function controls(W: number, pageW: number, pageH: number, areaH: number) {
  const area = drawingArea(W, areaH, { width: pageW, height: pageH }, 1);
  const l = bandLayout(area, { width: pageW, height: pageH }, 1);
  const f = l.keyboard.scale;
  const keys: R[] = [];
  for (let i = 0; i < 11; i++) keys.push(rect(l.keyboard.left + i * 40 * f, l.keyboard.top, 48 * f, 48 * f));
  for (let i = 0; i < 7; i++) keys.push(rect(l.keyboard.left + (100 + i * 40) * f, l.keyboard.top + 35 * f, 48 * f, 48 * f));
  const back = rect(l.buttons.backLeft, l.buttons.top, 48, 48);
  const ok = rect(pageW - l.buttons.okRight - 40, l.buttons.top, 40, 40);
  return { area, l, keys, back, ok };
}

describe('standalone editor band', () => {
  it('keeps the page layout on a wide page: keyboard centred under the area, buttons 20 px in', () => {
    const { area, l } = controls(800, 800, 600, 515);
    expect(area).toEqual({ x: 0, y: 0, x2: 800, y2: 515 });
    expect(l).toEqual({
      wide: true,
      keyboard: { left: 400 - 217.5, top: 515, scale: 1, height: null },
      buttons: { top: 515 + 75 - 40 - 20, backLeft: 20, okRight: 20 },
      resultsBottom: 75,
    });
  });

  it.each([
    // page width, height: the two phone orientations, a tablet and a desktop window
    [360, 640, false],
    [640, 360, true],
    [768, 1024, true],
    [1280, 800, true],
    [400, 300, false],
  ])('on a %s x %s page every key and button lies on the page, none over another (wide: %s)', (W, H, wide) => {
    // The host asks for the whole page; the area ends where the band still fits.
    const { area, l, keys, back, ok } = controls(W, W, H, H);
    expect(l.wide).toBe(wide);
    const all = [...keys, back, ok];
    for (const c of all) {
      expect(c.x).toBeGreaterThanOrEqual(0);
      expect(c.r).toBeLessThanOrEqual(W);
      expect(c.y).toBeGreaterThanOrEqual(area.y2);
      expect(c.b).toBeLessThanOrEqual(H);
    }
    for (const k of keys) expect(overlap(k, back) || overlap(k, ok)).toBe(false);
    // Neighbouring keys share only their edges' overhang, never another key's centre.
    for (const k of keys) for (const o of keys) if (o !== k) expect(k.x < (o.x + o.r) / 2 && (o.x + o.r) / 2 < k.r && k.y < (o.y + o.b) / 2 && (o.y + o.b) / 2 < k.b).toBe(false);
  });

  it('switches to the narrow band where a button would lie under the keyboard', () => {
    expect(isWideBand(581, 1)).toBe(true);
    expect(isWideBand(580, 1)).toBe(false);
    const { l } = controls(360, 360, 640, 640);
    // The keys span 448 px at full size; on 360 px they fill the width less 4 px a side.
    expect(l.keyboard.scale).toBeCloseTo(352 / 448, 10);
    expect(l.keyboard.left).toBeCloseTo(4, 10);
  });

  it('keeps a drawing area that fits as the host gave it, and the least size on a tiny page', () => {
    expect(drawingArea(900, 660, { width: 1000, height: 800 }, 1)).toEqual({ x: 0, y: 0, x2: 900, y2: 660 });
    expect(drawingArea(900, 660, { width: 800, height: 600 }, 1)).toEqual({ x: 0, y: 0, x2: 800, y2: 515 });
    // A page not laid out yet (0 x 0) leaves the host's size alone.
    expect(drawingArea(50, 20, { width: 0, height: 0 }, 1)).toEqual({ x: 0, y: 0, x2: 200, y2: 100 });
  });
});
