// Tap binders in Chromium, driven with real touches and mouse presses through the browser's input
// protocol: one physical press acts once, and a tap belongs to the element it began and ended on.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { bindTap, bindTapStart, watchInput } from './events';
import { inputFlags } from '../host/device';

// As the pages do at start-up.
watchInput();

const made: HTMLElement[] = [];
const offs: Array<() => void> = [];

function box(left: number, top: number, w = 80, h = 60): HTMLElement {
  const el = document.createElement('div');
  el.style.cssText = `position:fixed;left:${left}px;top:${top}px;width:${w}px;height:${h}px;background:#ccc`;
  document.body.appendChild(el);
  made.push(el);
  return el;
}

/** A client point of this frame in the coordinates of the browser's viewport (the frame may be scaled). */
function toViewport(x: number, y: number): { x: number; y: number } {
  const frame = window.frameElement as HTMLElement | null;
  if (!frame) return { x, y };
  const r = frame.getBoundingClientRect();
  const s = r.width / window.innerWidth;
  return { x: r.left + x * s, y: r.top + y * s };
}

function centreOf(el: Element): { x: number; y: number } {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

let barrierAt = 0;

/**
 * Waits until the events an input may still bring have arrived (the mouse events a browser emulates after a
 * touch): a mouse move sent now is handled after them, so once it is seen they have been too.
 */
async function settle(): Promise<void> {
  const seen = new Promise<void>((resolve) => window.addEventListener('mousemove', () => resolve(), { once: true, capture: true }));
  // Two points in turn, so that every move is a move.
  barrierAt = 1 - barrierAt;
  const v = toViewport(1 + barrierAt, 1);
  await cdp().send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: v.x, y: v.y });
  await seen;
}

/** A real finger tap: press, release, then every mouse event emulated after it. */
async function fingerTap(p: { x: number; y: number }): Promise<void> {
  const v = toViewport(p.x, p.y);
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: v.x, y: v.y }] });
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await settle();
}

async function mouseClick(p: { x: number; y: number }): Promise<void> {
  const v = toViewport(p.x, p.y);
  const base = { x: v.x, y: v.y, button: 'left' as const, clickCount: 1 };
  await cdp().send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: v.x, y: v.y });
  await cdp().send('Input.dispatchMouseEvent', { type: 'mousePressed', ...base });
  await cdp().send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...base });
  await settle();
}

/** A host that emulates mouse events after a touch although the touch was handled. */
function touchThenEmulatedMouse(el: HTMLElement): void {
  const { x, y } = centreOf(el);
  const t = new Touch({ identifier: 7, target: el, clientX: x, clientY: y });
  const opts = { bubbles: true, cancelable: true };
  el.dispatchEvent(new TouchEvent('touchstart', { ...opts, changedTouches: [t], touches: [t], targetTouches: [t] }));
  el.dispatchEvent(new TouchEvent('touchend', { ...opts, changedTouches: [t], touches: [], targetTouches: [] }));
  for (const type of ['mousemove', 'mousedown', 'mouseup', 'click']) {
    el.dispatchEvent(new MouseEvent(type, { ...opts, clientX: x, clientY: y, button: 0 }));
  }
}

beforeAll(async () => {
  // As on the main page: no browser gestures (scrolling, swipe navigation) take over a touch.
  document.documentElement.style.touchAction = 'none';
  await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
});

afterAll(async () => {
  await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: false });
});

afterEach(() => {
  for (const off of offs.splice(0)) off();
  for (const el of made.splice(0)) el.remove();
  inputFlags.touch = false;
});

describe('one physical press acts once', () => {
  it('a finger tap fires bindTap once and bindTapStart once, and marks touch as used', async () => {
    const a = box(20, 20);
    const b = box(20, 120);
    let taps = 0;
    let starts = 0;
    offs.push(bindTap(a, () => taps++), bindTapStart(b, () => starts++));
    await fingerTap(centreOf(a));
    expect(inputFlags.touch).toBe(true);
    await fingerTap(centreOf(b));
    expect([taps, starts]).toEqual([1, 1]);
  });

  it('an on/off switch on press stays flipped when the host still emulates the mouse', () => {
    const a = box(20, 20);
    const b = box(20, 120);
    let on = false;
    let taps = 0;
    offs.push(bindTapStart(a, () => (on = !on)), bindTap(b, () => taps++));
    touchThenEmulatedMouse(a);
    touchThenEmulatedMouse(b);
    expect(on).toBe(true);
    expect(taps).toBe(1);
  });

  it('a mouse click fires each binder once', async () => {
    const a = box(20, 20);
    const b = box(20, 120);
    let taps = 0;
    let starts = 0;
    offs.push(bindTap(a, () => taps++), bindTapStart(b, () => starts++));
    await mouseClick(centreOf(a));
    await mouseClick(centreOf(b));
    expect([taps, starts]).toEqual([1, 1]);
  });
});

describe('a tap begins and ends on the same element', () => {
  // The OK button shows the progress overlay under the finger; that finger must not cancel it.
  for (const [name, tap] of [
    ['finger', fingerTap],
    ['mouse', mouseClick],
  ] as const) {
    it(`an overlay shown by a press does not take that press's release (${name})`, async () => {
      const button = box(20, 20);
      const overlay = box(0, 0, 300, 300);
      overlay.style.display = 'none';
      let cancelled = 0;
      offs.push(
        bindTapStart(button, () => {
          overlay.style.display = 'block';
        }),
        bindTap(overlay, () => cancelled++),
      );
      await tap(centreOf(button));
      expect(overlay.style.display).toBe('block');
      expect(cancelled).toBe(0);
      // The next tap on it is its own.
      await tap({ x: 250, y: 250 });
      expect(cancelled).toBe(1);
    });
  }

  it('a release on another element, a drag or a cancelled touch is no tap', async () => {
    const a = box(20, 20);
    const b = box(200, 20);
    let taps = 0;
    offs.push(bindTap(a, () => taps++), bindTap(b, () => taps++));
    const from = toViewport(centreOf(a).x, centreOf(a).y);
    const to = toViewport(centreOf(b).x, centreOf(b).y);
    type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';
    const send = (params: { type: TouchType; touchPoints: Array<{ x: number; y: number }> }) =>
      cdp().send('Input.dispatchTouchEvent', params);
    await send({ type: 'touchStart', touchPoints: [from] });
    await send({ type: 'touchMove', touchPoints: [to] });
    await send({ type: 'touchEnd', touchPoints: [] });
    await send({ type: 'touchStart', touchPoints: [from] });
    await send({ type: 'touchMove', touchPoints: [{ x: from.x + 20, y: from.y }] });
    await send({ type: 'touchEnd', touchPoints: [] });
    await send({ type: 'touchStart', touchPoints: [from] });
    await send({ type: 'touchCancel', touchPoints: [] });
    await settle();
    expect(taps).toBe(0);
  });

  it('fingers on two keys each make their tap; two fingers on one element make none', async () => {
    const a = box(20, 20);
    const b = box(200, 20);
    const got: string[] = [];
    offs.push(bindTap(a, () => got.push('a')), bindTap(b, () => got.push('b')));
    const pa = toViewport(centreOf(a).x, centreOf(a).y);
    const pb = toViewport(centreOf(b).x, centreOf(b).y);
    const pa2 = { x: pa.x + 8, y: pa.y };
    const send = (type: 'touchStart' | 'touchEnd', touchPoints: Array<{ x: number; y: number; id: number }>) =>
      cdp().send('Input.dispatchTouchEvent', { type, touchPoints });
    // Fast typing: b goes down before a is lifted.
    await send('touchStart', [{ ...pa, id: 1 }]);
    await send('touchStart', [{ ...pa, id: 1 }, { ...pb, id: 2 }]);
    await send('touchEnd', [{ ...pb, id: 2 }]);
    await send('touchEnd', []);
    await settle();
    expect(got.slice().sort()).toEqual(['a', 'b']);
    // A pinch on a: no tap.
    await send('touchStart', [{ ...pa, id: 3 }]);
    await send('touchStart', [{ ...pa, id: 3 }, { ...pa2, id: 4 }]);
    await send('touchEnd', [{ ...pa2, id: 4 }]);
    await send('touchEnd', []);
    await settle();
    expect(got.length).toBe(2);
  });

  it('a stopped tap does not reach a tap bound further up', async () => {
    const outer = box(20, 20, 200, 200);
    const inner = document.createElement('div');
    inner.style.cssText = 'width:50px;height:50px;background:#888';
    outer.appendChild(inner);
    const got: string[] = [];
    offs.push(
      bindTap(outer, (e) => got.push('outer ' + (e.target === inner ? 'inner' : 'self'))),
      bindTap(inner, (e) => {
        got.push('inner');
        e.stopPropagation();
      }),
    );
    // The outer element never saw the stopped release; its next press is still its own.
    await fingerTap(centreOf(inner));
    await fingerTap({ x: 150, y: 150 });
    await fingerTap(centreOf(inner));
    await mouseClick({ x: 150, y: 150 });
    await mouseClick(centreOf(inner));
    expect(got).toEqual(['inner', 'outer self', 'inner', 'outer self', 'inner']);
  });
});

describe('a press whose element leaves the page', () => {
  it('does not swallow the next tap of a page-wide binder', async () => {
    // An image button that removes itself on press (a bar being rebuilt): its finger's release never
    // reaches the page, and the next finger may come back with the same id.
    const outer = box(10, 10, 200, 200);
    const button = box(20, 20, 60, 60);
    outer.appendChild(button);
    button.style.position = 'absolute';
    button.style.left = '10px';
    button.style.top = '10px';
    let outerTaps = 0;
    offs.push(bindTap(outer, () => outerTaps++));
    offs.push(bindTapStart(button, () => button.remove()));
    await fingerTap(centreOf(button));
    expect(outerTaps).toBe(0);
    await fingerTap({ x: 150, y: 150 });
    expect(outerTaps).toBe(1);
  });
});
