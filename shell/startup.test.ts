import { describe, expect, it } from 'vitest';
import { DelayedInitializer } from './startGate';
import { styleForRatio } from './pixelRatio';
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
