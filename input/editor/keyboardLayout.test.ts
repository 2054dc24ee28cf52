import { describe, expect, it } from 'vitest';
import { KEY_ROWS, keyIdOf, keyPlaces, keyboardLayout } from './keyboardLayout';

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

describe('physical keys', () => {
  it.each([
    [{ key: 'Delete' }, 'delete'],
    [{ key: 'Backspace' }, 'backspace'],
    [{ key: 'ArrowUp' }, 'power'],
    [{ key: 'ArrowDown' }, 'unpower'],
    [{ key: 'ArrowLeft' }, 'left'],
    [{ key: 'ArrowRight' }, 'right'],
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
