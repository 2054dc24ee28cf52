// The embeddable box editor's pointer handling in Chromium: selecting, moving and resizing boxes by mouse
// and touch inside the parent element, the move-end rule, the clamps, and the reports a drag sends.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { getFormData, setCharacters } from './boxEditor2';
import { bx } from './state';
import { box, centreOf, mount, Mouse, unmount } from './testKit';

beforeAll(async () => {
  await page.viewport(1200, 1000);
});
afterEach(() => unmount());

/** One 40 x 60 box at scale 1 is awkward to get from a fit; two far-apart boxes give a known scale. */
function twoBoxes(): void {
  setCharacters([
    { id: 'a', ch: '1', x: 0, y: 0, w: 40, h: 60 },
    { id: 'b', ch: '2', x: 560, y: 340, w: 40, h: 60 },
  ]);
}

const s = () => bx.globalTransform.scaleX;

describe('press and release', () => {
  it('in place selects the box: modify, CharSelected, modify; the handle covers the corner by a quarter', () => {
    const m = mount();
    twoBoxes();
    const b = box('1');
    m.clear();
    Mouse.tap(centreOf(b).x, centreOf(b).y);
    expect(m.reports.map((r) => r.name)).toEqual(['JSOnEditorModify', 'CharSelected', 'JSOnEditorModify']);
    expect(m.reports[1].args).toEqual(['a']);
    const h = document.querySelector('.resizeHandle') as SVGImageElement;
    expect(h.getAttribute('href')).toBe('/dist/images/1x/btn_resize.png');
    const side = bx.RESIZEBOX;
    const cx = s() * (bx.globalTransform.x + b.x + b.w);
    expect(parseFloat(h.getAttribute('x')!)).toBeCloseTo(cx - side / 4, 6);
    expect(parseFloat(h.getAttribute('width')!)).toBe(side);
    expect(getFormData()[0]).toEqual({ ch: '1', x: 0, y: 0, w: 40, h: 60 });
  });

  it('on an empty place deselects without a relayout; below the drawing area keeps the selection', () => {
    const m = mount();
    twoBoxes();
    Mouse.tap(centreOf(box('1')).x, centreOf(box('1')).y);
    Mouse.tap(300, 470);
    expect(bx.activeChar).toBe(box('1'));
    m.clear();
    Mouse.tap(300, 50);
    expect(m.names()).toEqual(['RemoveSelection']);
    expect(bx.activeChar).toBeNull();
    expect(document.querySelector('.resizeHandle')).toBeNull();
  });

  it('on a selected blank box deletes it and leaves nothing selected', () => {
    const m = mount();
    setCharacters([
      { id: 'a', ch: ' ', x: 0, y: 0, w: 40, h: 60 },
      { id: 'b', ch: '2', x: 560, y: 340, w: 40, h: 60 },
    ]);
    const c = centreOf(box(' '));
    Mouse.tap(c.x, c.y);
    expect(bx.activeChar).toBe(box(' '));
    m.clear();
    Mouse.tap(c.x, c.y);
    expect(getFormData().map((b) => b.ch)).toEqual(['2']);
    expect(bx.activeChar).toBeNull();
    expect(m.names()).toEqual(['RemoveSelection', 'mathRecognizeShapes']);
    expect(document.getElementById('dynamicbox')).toBeNull();
  });
});

describe('moving', () => {
  it.each([
    // local units moved, ms from press to release, ends selected
    [25, 500, false],
    [5, 500, true],
    [25, 100, true],
  ])('a box moved %s units and released after %s ms ends selected: %s', (units, ms, selected) => {
    const m = mount();
    twoBoxes();
    const b = box('1');
    const from = centreOf(b);
    m.clear();
    Mouse.drag(from, { x: from.x + units * s(), y: from.y }, ms);
    // Pointer positions are whole px: the move is the units within one px.
    expect(Math.abs(b.x - units)).toBeLessThan(1 / s());
    expect(bx.activeChar === b).toBe(selected);
    expect(m.changes().length).toBe(1);
    expect(m.names().filter((n) => n === 'RemoveSelection' || n === 'CharSelected')).toEqual(selected ? ['CharSelected'] : []);
    expect(bx._lastPosition).toEqual({ x: b.x, y: b.y, w: 40, h: 60 });
    expect(document.getElementById('dynamicbox')).toBeNull();
  });

  it('a box dragged away from the selection loses it with RemoveSelection', () => {
    const m = mount();
    twoBoxes();
    const b = box('1');
    Mouse.tap(centreOf(b).x, centreOf(b).y);
    m.clear();
    Mouse.drag(centreOf(b), { x: centreOf(b).x + 100, y: centreOf(b).y + 40 }, 500);
    expect(m.names()).toEqual(['RemoveSelection', 'mathRecognizeShapes']);
    expect(bx.activeChar).toBeNull();
  });

  it('shows a floating copy in the parent and reports the tentative box, the list unchanged until release', () => {
    const m = mount();
    twoBoxes();
    const b = box('2');
    const from = centreOf(b);
    Mouse.down(from.x, from.y, 5000);
    const div = document.getElementById('dynamicbox') as HTMLElement;
    expect(div.parentElement).toBe(m.parent);
    expect(div.style.borderWidth).toBe('0px');
    expect(b.objText!.node.getAttribute('opacity')).toBe('0');
    m.clear();
    Mouse.move(from.x - 50, from.y - 30);
    expect(parseFloat(div.style.left)).toBe((b.screenX as number) - 50);
    const step = JSON.parse(m.reports[0].args[0] as string)[0];
    expect(m.reports[0].name).toBe('JSOnEditorModify');
    expect(step.x).toBe(Math.floor(560 - 50 / s() + 0.5));
    expect(getFormData()[1].x).toBe(560);
    Mouse.up(from.x - 50, from.y - 30, 5600);
    expect(b.objText!.node.getAttribute('opacity')).toBe('1');
  });

  it('keeps the box inside the drawing area', () => {
    mount();
    twoBoxes();
    const b = box('2');
    // Into the keyboard band and to the parent's corner: the box's edges stop on the area's edges.
    Mouse.drag(centreOf(b), { x: 599, y: 499 }, 500);
    expect(Math.abs((b.screenX as number) + (b.screenW as number) - 600)).toBeLessThanOrEqual(1);
    expect(Math.abs((b.screenY as number) + (b.screenH as number) - 416)).toBeLessThanOrEqual(1);
    const c = centreOf(b);
    Mouse.drag(c, { x: 1, y: 1 }, 500);
    expect(Math.abs(b.screenX as number)).toBeLessThanOrEqual(1);
    expect(Math.abs(b.screenY as number)).toBeLessThanOrEqual(1);
  });

  it('a drag released outside the parent stays open until the next press completes it', () => {
    const m = mount();
    twoBoxes();
    const b = box('1');
    const from = centreOf(b);
    Mouse.down(from.x, from.y, 40000);
    Mouse.move(from.x + 40, from.y);
    m.clear();
    // Beyond the parent nothing arrives: neither the move nor the release.
    Mouse.move(900, 700);
    Mouse.up(900, 700, 40500);
    expect(document.getElementById('dynamicbox')).not.toBeNull();
    expect(m.reports).toEqual([]);
    Mouse.down(300, 30, 41000);
    expect(document.getElementById('dynamicbox')).toBeNull();
    expect(Math.abs(b.x - 40 / s())).toBeLessThan(1e-6);
    expect(m.changes().length).toBe(1);
  });

  it('finishes a drag whose release was missed at the next press, with the reports of a release', () => {
    const m = mount();
    twoBoxes();
    const b = box('1');
    const from = centreOf(b);
    Mouse.down(from.x, from.y, 10000);
    Mouse.move(from.x + 80, from.y);
    m.clear();
    Mouse.down(300, 200, 20000);
    expect(document.getElementById('dynamicbox')).toBeNull();
    expect(m.changes().length).toBe(1);
    expect(Math.abs(b.x - 80 / s())).toBeLessThan(1e-6);
  });

  it('follows a finger: a touch on a box moves it and cancels the browser default', () => {
    const m = mount();
    twoBoxes();
    const b = box('1');
    const r = m.parent.getBoundingClientRect();
    const c = centreOf(b);
    const target = document.elementFromPoint(r.left + c.x, r.top + c.y) as Element;
    const t = (x: number, y: number) => new Touch({ identifier: 1, target, clientX: r.left + x, clientY: r.top + y });
    const start = new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [t(c.x, c.y)], changedTouches: [t(c.x, c.y)] });
    target.dispatchEvent(start);
    expect(start.defaultPrevented).toBe(true);
    target.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [t(c.x + 60, c.y)], changedTouches: [t(c.x + 60, c.y)] }));
    target.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: [t(c.x + 60, c.y)] }));
    expect(b.x).toBeCloseTo(60 / s(), 6);
  });
});

describe('resizing', () => {
  it('grows the box from its handle, selects it and reports once; the frame stops at 5 px and the area', () => {
    const m = mount();
    twoBoxes();
    const b = box('1');
    Mouse.tap(centreOf(b).x, centreOf(b).y);
    const handle = { x: (b.screenX as number) + (b.screenW as number) + 2, y: (b.screenY as number) + (b.screenH as number) + 2 };
    const w0 = b.screenW as number;
    m.clear();
    Mouse.down(handle.x, handle.y, 30000);
    const div = document.getElementById('dynamicbox') as HTMLElement;
    expect(div.style.borderWidth).toBe('1px');
    const img = div.querySelector('img.dragdivimg') as HTMLImageElement;
    expect(img.src).toContain('btn_resize.png');
    Mouse.move(b.screenX as number, b.screenY as number);
    expect([div.style.width, div.style.height]).toEqual(['5px', '5px']);
    expect(parseFloat(img.style.left)).toBe(5 + bx.RESIZEBOX_OFFSET);
    Mouse.move(handle.x + 30, handle.y + 10);
    Mouse.up(handle.x + 30, handle.y + 10, 30500);
    expect(b.w).toBeCloseTo(40 + 30 / s(), 6);
    expect(b.h).toBeCloseTo(60 + 10 / s(), 6);
    expect(b.screenW).toBe(Math.ceil(b.w * s()));
    expect(b.screenW).toBeGreaterThan(w0);
    expect(bx.activeChar).toBe(b);
    expect(m.names()).toEqual(['RemoveSelection', 'CharSelected', 'mathRecognizeShapes']);
    expect(m.reports.at(-2)!.name).toBe('JSOnEditorModify');
  });

  it('a release in place on the handle changes nothing and reports no change', () => {
    const m = mount();
    twoBoxes();
    const b = box('1');
    Mouse.tap(centreOf(b).x, centreOf(b).y);
    const handle = { x: (b.screenX as number) + (b.screenW as number) + 2, y: (b.screenY as number) + (b.screenH as number) + 2 };
    m.clear();
    Mouse.tap(handle.x, handle.y);
    expect(m.changes()).toEqual([]);
    expect(getFormData()[0]).toEqual({ ch: '1', x: 0, y: 0, w: 40, h: 60 });
  });
});
