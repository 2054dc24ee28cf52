import { describe, expect, it } from 'vitest';
import { KEY_ROWS, fittedKeyboardLayout, keyIdOf, keyPlaces, keyboardLayout } from './keyboardLayout';

describe('keyboard layout', () => {
  it.each([
    [1000, { k: 48, width: 696, height: 96, left: 152, buttonBottom: 24 }],
    [790, { k: 47, width: 681.5, height: 94, left: 54.25, buttonBottom: 23 }],
    [400, { k: 20, width: 290, height: 40, left: 55, buttonBottom: -4 }],
    // Too narrow for a key of 1 px: no keyboard, but nothing that is not a number.
    [100, { k: 0, width: 0, height: 0, left: 50, buttonBottom: -24 }],
  ])('at width %d', (W, expected) => {
    expect(keyboardLayout(W)).toEqual(expected);
  });

  it('has 28 keys in two rows, the second shifted by half a key', () => {
    const places = keyPlaces(40);
    expect(places).toHaveLength(28);
    expect(KEY_ROWS.map((r) => r.length)).toEqual([14, 14]);
    expect(places.find((p) => p.key.id === 'unpower')).toMatchObject({ left: 520, top: 0 });
    expect(places.find((p) => p.key.id === 'x')).toMatchObject({ left: 20, top: 40 });
    expect(places.find((p) => p.key.id === 'delete')).toMatchObject({ left: 540, top: 40, key: { image: 'rubbish' } });
  });
});

describe('keyboard on the page', () => {
  it.each([
    // Two rows wherever their keys are 24 px or more: the rule's own numbers.
    [1000, { rows: 2, k: 48, width: 696, height: 96, left: 152, buttonBottom: 24, okBottom: 24, reserved: 96 }],
    [444, { rows: 2, k: 24, width: 348, height: 48, left: 48, buttonBottom: 0, okBottom: 0, reserved: 48 }],
    // Narrower (a 360 px phone upright leaves 310 px): four rows over the whole width, back and OK above.
    [443, { rows: 4, k: 48, width: 360, height: 192, left: 41.5, buttonBottom: 192, okBottom: 196, reserved: 240 }],
    [400, { rows: 4, k: 48, width: 360, height: 192, left: 20, buttonBottom: 192, okBottom: 196, reserved: 240 }],
    [310, { rows: 4, k: 41, width: 307.5, height: 164, left: 1.25, buttonBottom: 164, okBottom: 168, reserved: 212 }],
    // A low window keeps half its height for drawing.
    [[400, 296], { rows: 4, k: 25, width: 187.5, height: 100, left: 106.25, buttonBottom: 100, okBottom: 104, reserved: 148 }],
    [NaN, { rows: 4, k: 0, width: 0, height: 0, left: 0, buttonBottom: 0, okBottom: 4, reserved: 48 }],
  ])('at %s', (size, expected) => {
    const [W, H] = Array.isArray(size) ? size : [size, undefined];
    expect(fittedKeyboardLayout(W, H)).toEqual(expected);
  });

  it('four rows of seven, every second shifted by half a key, each key once', () => {
    const places = keyPlaces(40, 4);
    expect(places).toHaveLength(28);
    expect(new Set(places.map((p) => p.key.id)).size).toBe(28);
    const at = (id: string) => places.find((p) => p.key.id === id);
    expect([at('0'), at('6'), at('7'), at('x'), at('='), at('delete')].map((p) => [p!.left, p!.top])).toEqual([
      [0, 0],
      [240, 0],
      [20, 40],
      [0, 80],
      [20, 120],
      [260, 120],
    ]);
  });
});

describe('physical keys', () => {
  it.each([
    [{ key: 'Delete' }, 'delete'],
    [{ key: 'Backspace' }, 'backspace'],
    [{ key: 'ArrowUp' }, 'power'],
    [{ key: 'ArrowDown' }, 'unpower'],
    [{ key: 'ArrowLeft' }, undefined],
    [{ key: 'ArrowRight' }, undefined],
    [{ key: 'Enter' }, 'enter'],
    [{ key: 'X' }, 'x'],
    [{ key: '$' }, '$'],
    [{ key: '/' }, '/'],
    [{ key: '+' }, '+'],
    // AltGr reports Ctrl and Alt and still types its character.
    [{ key: '$', ctrlKey: true, altKey: true }, '$'],
    // Non-printing keys and shortcuts never insert a character.
    [{ key: ' ' }, undefined],
    [{ key: 'Shift' }, undefined],
    [{ key: 'F5' }, undefined],
    [{ key: 'Tab' }, undefined],
    [{ key: 'Escape' }, undefined],
    [{ key: 'Dead' }, undefined],
    [{ key: 'Unidentified' }, undefined],
    [{ key: 'c', ctrlKey: true }, undefined],
    [{ key: 'v', metaKey: true }, undefined],
    [{}, undefined],
  ])('%o gives %s', (e, id) => {
    expect(keyIdOf(e)).toBe(id);
  });
});
