import { describe, expect, it } from 'vitest';
import { Canvas, androidToCanvas, isLegacyTap } from './legacyCanvas';

describe('legacy drawing surface', () => {
  it.each([
    ['299 ms after the press', 1000, 1299, true],
    ['300 ms after the press', 1000, 1300, false],
    ['at once', 1000, 1000, true],
    ['without a remembered press', null, 1000, false],
  ])('a release %s: tap %s', (_name, down, up, tap) => {
    expect(isLegacyTap(down, up)).toBe(tap);
  });

  it('maps host-fed device pixels below its 40 px header', () => {
    expect(androidToCanvas(300, 200, 2)).toEqual([150, 60]);
  });

  it('reports press, move and release in canvas coordinates, and host moves only while pressed', () => {
    const el = document.createElement('canvas');
    el.style.width = '200px';
    el.style.height = '100px';
    el.style.display = 'block';
    document.body.appendChild(el);
    const calls: string[] = [];
    const c = new Canvas(
      el,
      (x, y) => calls.push(`down ${x},${y}`),
      (x, y) => calls.push(`move ${x},${y}`),
      (x, y, tap) => calls.push(`up ${x},${y} ${tap}`),
    );
    expect([c.getWidth(), c.getHeight()]).toEqual([200, 100]);
    c.androidActionMove(10, 50);
    expect(calls).toEqual([]);
    const r = el.getBoundingClientRect();
    const at = (type: string, x: number, y: number) =>
      el.dispatchEvent(new MouseEvent(type, { clientX: r.left + x, clientY: r.top + y, bubbles: true, cancelable: true }));
    at('mousedown', 10, 20);
    at('mousemove', 30, 40);
    c.androidActionMove(100, 140);
    at('mouseup', 30, 40);
    expect(calls).toEqual(['down 10,20', 'move 30,40', 'move 100,100', 'up 30,40 true']);
    el.remove();
  });
});
