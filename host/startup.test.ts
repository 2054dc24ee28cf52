import { afterEach, describe, expect, it } from 'vitest';
import { DelayedInitializer } from './startGate';
import { getDPR, styleForRatio } from './pixelRatio';
import { pictureName } from './buttonReport';

describe('start gate', () => {
  it.each([
    ['one event', 1, [0], 1],
    ['two events in order', 2, [0, 1], 1],
    ['two events reversed', 2, [1, 0], 1],
    ['a repeated event does not count twice', 2, [0, 0], 0],
    ['events after the start change nothing', 2, [1, 0, 0, 1, 1], 1],
    ['an event number of n or more changes nothing', 1, [1, 5], 0],
    ['the Chrome start message alone does not start a one-event page twice', 1, [0, 1], 1],
  ])('%s', (_name, n, events, runs) => {
    let count = 0;
    const gate = new DelayedInitializer(n, () => count++);
    for (const e of events) gate.event(e);
    expect(count).toBe(runs);
  });
});

describe('pixel-ratio style', () => {
  it.each([
    [1, 'style_1x_1dpr', 'images/1x/'],
    [1.25, 'style_1x_1dpr', 'images/1x/'],
    [1.5, 'style_1x_1.5dpr', 'images/1.5x/'],
    [2, 'style_1x_2dpr', 'images/2x/'],
    [2.625, 'style_1x_2dpr', 'images/2x/'],
    [3, 'style_1x_3dpr', 'images/3x/'],
    [3.5, 'style_1x_3dpr', 'images/3x/'],
    [4, 'style_1x_4dpr', 'images/4x/'],
    [5, 'style_1x_4dpr', 'images/4x/'],
  ])('ratio %s uses %s and %s', (dpr, sheet, folder) => {
    expect(styleForRatio(dpr)).toEqual({ sheet, folder });
  });
});

describe('button report picture name', () => {
  it.each([
    ['url("http://x/images/1x/btn_write.png")', 'btn_write.png'],
    ['url(images/2x/btn_write_inv.png)', 'btn_write_inv.png'],
    ['url("file:///a/b/zone_topleft.png")', 'zone_topleft.png'],
    ['none', ''],
    ['', ''],
  ])('%s -> %s', (css, name) => {
    expect(pictureName(css)).toBe(name);
  });
});

describe('pixel ratio of the display', () => {
  const own = (name: string) => Object.getOwnPropertyDescriptor(window, name);
  const saved = { ratio: own('devicePixelRatio'), match: own('matchMedia') };
  const realUA = Object.getOwnPropertyDescriptor(Navigator.prototype, 'userAgent')!;

  function pretend(ua: string, ratio: number | undefined, reached: number[] | null, asked: string[]) {
    Object.defineProperty(navigator, 'userAgent', { get: () => ua, configurable: true });
    Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true, writable: true });
    const match =
      reached === null
        ? undefined
        : (q: string) => {
            asked.push(q);
            const r = Number(/min-resolution: ([\d.]+)dppx/.exec(q)![1]);
            return { matches: reached.indexOf(r) >= 0 } as MediaQueryList;
          };
    Object.defineProperty(window, 'matchMedia', { value: match, configurable: true, writable: true });
  }

  afterEach(() => {
    delete (navigator as any).userAgent;
    Object.defineProperty(Navigator.prototype, 'userAgent', realUA);
    for (const [name, d] of [['devicePixelRatio', saved.ratio], ['matchMedia', saved.match]] as const) {
      if (d) Object.defineProperty(window, name, d);
      else delete (window as any)[name];
    }
  });

  const CHROME = 'Mozilla/5.0 (Linux; Android 13) Chrome/120';
  const FIREFOX = 'Mozilla/5.0 (Android 13; Mobile; rv:120.0) Gecko/120.0 FireFox/120.0';
  it.each([
    ['the exact reported ratio', CHROME, 2.625, [1.5, 2, 3, 4], 2.625, 0],
    ['a ratio below 1 reads as 1', CHROME, 0.9, [], 1, 0],
    ['exactly 1', CHROME, 1, [], 1, 0],
    ['Firefox (any case) asks the media queries, largest first', FIREFOX, 3, [1.5, 2, 3], 3, 2],
    ['Firefox with no query matching', FIREFOX, 1.25, [], 1, 4],
    ['no reported ratio: media queries', CHROME, undefined, [1.5], 1.5, 4],
    ['neither ratio nor media queries', FIREFOX, undefined, null, 1, 0],
  ])('%s', (_name, ua, ratio, reached, want, queries) => {
    const asked: string[] = [];
    pretend(ua, ratio, reached, asked);
    expect(getDPR()).toBe(want);
    expect(asked).toHaveLength(queries);
  });

  it('writes each query with its four alternatives, in the order 4, 3, 2, 1.5', () => {
    const asked: string[] = [];
    pretend(FIREFOX, 2, [], asked);
    getDPR();
    expect(asked).toEqual(
      [
        ['4', '4/1'],
        ['3', '3/1'],
        ['2', '2/1'],
        ['1.5', '3/2'],
      ].map(
        ([r, f]) =>
          `(-webkit-min-device-pixel-ratio: ${r}), (min--moz-device-pixel-ratio: ${r}), ` +
          `(-o-min-device-pixel-ratio: ${f}), (min-resolution: ${r}dppx)`,
      ),
    );
  });
});
