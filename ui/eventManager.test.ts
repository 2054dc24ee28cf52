// The surface press manager in Chromium: the click limits, presses followed outside the element, second
// fingers, other mouse buttons, cancelled touches and the dialog-tap guard.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventManager, EventManager_dialogTap, watchInput } from './events';

// As the pages do at start-up.
watchInput();

let clock = 5_000_000;
let el: HTMLElement;
let outside: HTMLElement;
let calls: string[];

// The surface sits at (40, 30) on a page without margins, so element points are client points less that.
const LEFT = 40;
const TOP = 30;

beforeEach(() => {
  // Each test starts far from the last one's touches, which the emulated-mouse guard remembers.
  clock += 60_000;
  vi.spyOn(Date, 'now').mockImplementation(() => clock);
  document.body.style.margin = '0';
  el = document.createElement('div');
  el.style.cssText = `position:absolute;left:${LEFT}px;top:${TOP}px;width:200px;height:150px`;
  outside = document.createElement('div');
  outside.style.cssText = 'position:absolute;left:400px;top:300px;width:50px;height:50px';
  document.body.append(el, outside);
  calls = [];
  // Points to two decimals: touch coordinates are single-precision.
  const at = (x: number, y: number) => `${+x.toFixed(2)},${+y.toFixed(2)}`;
  new EventManager().bind(
    el,
    (x, y) => calls.push(`down ${at(x, y)}`),
    (x, y) => calls.push(`up ${at(x, y)}`),
    (x, y) => calls.push(`move ${at(x, y)}`),
    (x, y) => calls.push(`click ${at(x, y)}`),
    false,
  );
});

afterEach(() => {
  // End any press a test left open, so its page-level listeners do not report into the next test.
  document.dispatchEvent(new TouchEvent('touchend', { bubbles: true, changedTouches: [], touches: [] }));
  document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
  el.remove();
  outside.remove();
  vi.restoreAllMocks();
});

function mouse(type: string, target: EventTarget, x: number, y: number, button = 0): MouseEvent {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button });
  target.dispatchEvent(e);
  return e;
}

function finger(id: number, x: number, y: number): Touch {
  return new Touch({ identifier: id, target: el, clientX: x, clientY: y });
}

/** A touch event on the surface (touches keep delivering to the element they began on). */
function touch(type: string, changed: Touch[], stillDown: Touch[]): TouchEvent {
  const e = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    changedTouches: changed,
    touches: stillDown,
    targetTouches: stillDown,
  });
  el.dispatchEvent(e);
  return e;
}

describe('click rule: 200 ms and 15 px, both inclusive, distance truncated', () => {
  const cases: Array<{ kind: 'mouse' | 'touch'; dt: number; dx: number; dy: number; click: boolean }> = [
    { kind: 'mouse', dt: 200, dx: 0, dy: 0, click: true },
    { kind: 'mouse', dt: 201, dx: 0, dy: 0, click: false },
    { kind: 'mouse', dt: 0, dx: 15, dy: 0, click: true },
    { kind: 'mouse', dt: 0, dx: 16, dy: 0, click: false },
    { kind: 'mouse', dt: 100, dx: 9, dy: -12, click: true }, // exactly 15
    { kind: 'mouse', dt: 100, dx: 11, dy: 11, click: true }, // 15.56 truncates to 15
    { kind: 'mouse', dt: 100, dx: 12, dy: 11, click: false }, // 16.28
    { kind: 'touch', dt: 0, dx: 15.9, dy: 0, click: true },
    { kind: 'touch', dt: 200, dx: 0, dy: -15, click: true },
    { kind: 'touch', dt: 201, dx: 0, dy: 0, click: false },
    { kind: 'touch', dt: 10, dx: 16, dy: 0, click: false },
  ];
  for (const c of cases) {
    it(`${c.kind} release after ${c.dt} ms, ${c.dx},${c.dy} px away: ${c.click ? 'click' : 'no click'}`, () => {
      const x0 = 100;
      const y0 = 100;
      if (c.kind === 'mouse') mouse('mousedown', el, x0, y0);
      else touch('touchstart', [finger(1, x0, y0)], [finger(1, x0, y0)]);
      clock += c.dt;
      if (c.kind === 'mouse') mouse('mouseup', el, x0 + c.dx, y0 + c.dy);
      else touch('touchend', [finger(1, x0 + c.dx, y0 + c.dy)], []);
      const ux = +(x0 + c.dx - LEFT).toFixed(2);
      const uy = y0 + c.dy - TOP;
      const expected = [`down ${x0 - LEFT},${y0 - TOP}`, `up ${ux},${uy}`];
      if (c.click) expected.push(`click ${ux},${uy}`);
      expect(calls).toEqual(expected);
    });
  }
});

describe('a press is followed until its release', () => {
  it('reports every mouse move once, inside and outside the element, and the release outside', () => {
    mouse('mousedown', el, 100, 100);
    mouse('mousemove', el, 105, 100);
    // Outside the surface the page-level listener reports, with points beyond the element's box.
    mouse('mousemove', outside, 20, 10);
    mouse('mousemove', document.body, 400, 300);
    mouse('mouseup', outside, 102, 95);
    expect(calls).toEqual(['down 60,70', 'move 65,70', 'move -20,-20', 'move 360,270', 'up 62,65', 'click 62,65']);
    // After the release the page listeners are gone: moves and releases elsewhere report nothing.
    calls = [];
    mouse('mousemove', outside, 420, 310);
    mouse('mouseup', outside, 420, 310);
    expect(calls).toEqual([]);
  });

  it('reports nothing for hovering, for other buttons or for the other kind during a press', () => {
    mouse('mousemove', el, 100, 100);
    const right = mouse('mousedown', el, 100, 100, 2);
    const middle = mouse('mousedown', el, 100, 100, 1);
    expect(calls).toEqual([]);
    // Dropped, but their default action is still prevented.
    expect(right.defaultPrevented && middle.defaultPrevented).toBe(true);

    touch('touchstart', [finger(1, 100, 100)], [finger(1, 100, 100)]);
    clock += 5000; // far from the touch: a real mouse, not an emulated one
    mouse('mousedown', el, 150, 150);
    mouse('mousemove', el, 151, 151);
    mouse('mouseup', el, 150, 150);
    expect(calls).toEqual(['down 60,70']);
  });

  it('another mouse button let go during a drag does not end the following of the drag', () => {
    mouse('mousedown', el, 100, 100);
    mouse('mousedown', outside, 420, 310, 2);
    mouse('mouseup', outside, 420, 310, 2);
    mouse('mousemove', outside, 430, 320);
    mouse('mouseup', outside, 430, 320);
    expect(calls).toEqual(['down 60,70', 'move 390,290', 'up 390,290']);
    // The drag ended: the next press is taken.
    mouse('mousedown', el, 100, 100);
    expect(calls.slice(3)).toEqual(['down 60,70']);
  });

  it('with two fingers ignores the second press, ends at either lift, points at the finger still down', () => {
    const one = finger(1, 100, 100);
    const two = finger(2, 180, 120);
    touch('touchstart', [one], [one]);
    touch('touchstart', [two], [one, two]);
    touch('touchmove', [finger(2, 185, 125)], [finger(1, 101, 100), finger(2, 185, 125)]);
    touch('touchend', [finger(2, 185, 125)], [finger(1, 101, 100)]);
    touch('touchend', [finger(1, 101, 100)], []);
    expect(calls).toEqual(['down 60,70', 'move 61,70', 'up 61,70', 'click 61,70']);
  });

  it('ends the press when the touch is cancelled, without a click, and takes the next press', () => {
    touch('touchstart', [finger(1, 100, 100)], [finger(1, 100, 100)]);
    touch('touchcancel', [finger(1, 100, 100)], []);
    touch('touchstart', [finger(3, 120, 110)], [finger(3, 120, 110)]);
    expect(calls).toEqual(['down 60,70', 'up 60,70', 'down 80,80']);
  });

  it('takes no mouse press that a touch of a moment ago caused at the same place', () => {
    touch('touchstart', [finger(1, 100, 100)], [finger(1, 100, 100)]);
    touch('touchend', [finger(1, 100, 100)], []);
    clock += 300;
    mouse('mousedown', el, 100, 100);
    mouse('mouseup', el, 100, 100);
    expect(calls).toEqual(['down 60,70', 'up 60,70', 'click 60,70']);
  });
});

describe('dialog-tap guard', () => {
  for (const [after, taken] of [
    [99, false],
    [100, true],
  ] as const) {
    it(`a press ${after} ms after a dialog tap is ${taken ? 'taken' : 'ignored'}`, () => {
      EventManager_dialogTap();
      clock += after;
      mouse('mousedown', el, 100, 100);
      expect(calls).toEqual(taken ? ['down 60,70'] : []);
    });
  }
});

it('gives client coordinates in screen space', () => {
  const got: string[] = [];
  const s = document.createElement('div');
  s.style.cssText = 'position:absolute;left:300px;top:20px;width:50px;height:50px';
  document.body.appendChild(s);
  new EventManager().bind(s, (x, y, ctrl) => got.push(`down ${x},${y},${ctrl}`), null, null, null, true);
  s.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, clientX: 310, clientY: 30, ctrlKey: true }));
  s.remove();
  expect(got).toEqual(['down 310,30,true']);
});
