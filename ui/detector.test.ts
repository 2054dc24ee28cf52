// The input detector decides "has a mouse" by the page's very first pointer event only.
import { afterEach, expect, it, vi } from 'vitest';
import { inputFlags } from '../host/device';
import { InputDeviceDetector } from './events';

afterEach(() => {
  inputFlags.mouse = false;
  inputFlags.touch = false;
  vi.restoreAllMocks();
});

// Each detector watches its own detached element, so the page's own detector sees none of these events.
function fire(target: EventTarget, types: string[]): void {
  for (const type of types) {
    const e = type.startsWith('touch') ? new TouchEvent(type, { bubbles: true }) : new MouseEvent(type, { bubbles: true });
    target.dispatchEvent(e);
  }
}

it.each([
  { first: 'touch device', events: ['touchstart', 'touchend', 'mousemove', 'mousedown', 'mouseup'], mouse: false, touch: true },
  { first: 'computer', events: ['mousemove', 'touchstart', 'touchend', 'mousedown'], mouse: true, touch: true },
  { first: 'computer without touch', events: ['mousedown', 'mouseup'], mouse: true, touch: false },
])('$first: first event decides the mouse, any touch sets touch', ({ events, mouse, touch }) => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const target = document.createElement('div');
  const detector = new InputDeviceDetector(target);
  fire(target, events);
  expect([detector.hasMouse(), detector.hasTouch()]).toEqual([mouse, touch]);
  const lines = log.mock.calls.filter((c) => c[0] === 'inputDevice: hasMouse (1st event)').length;
  expect(lines).toBe(mouse ? 1 : 0);
});
