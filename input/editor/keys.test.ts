// The key table as the keyboard is meant to be, row by row, and what is read from it.
import { describe, expect, it } from 'vitest';
import { CHARACTERS, GLYPH_CHARSET, KEY_ROWS, NAMED_KEYS, SPECIAL_CHARACTERS, actionOf, roleOf } from './keys';

describe('key table', () => {
  it('holds the two on-screen rows of fourteen keys, ids and pictures in order', () => {
    // Joining id and picture name checks order and pairing at once; the two differ for some keys,
    // such as delete with rubbish.
    expect(KEY_ROWS.map((row) => row.map((k) => k.id + ':' + k.image).join(' '))).toEqual([
      '0:0 1:1 2:2 3:3 4:4 5:5 6:6 7:7 8:8 9:9 +:add -:minus power:up unpower:down',
      'x:x y:y a:a b:b c:c *:multiplication .:dot =:equal (:parenthesis_left ):parenthesis_right $:square_root /:slash backspace:backspace delete:rubbish',
    ]);
  });

  it('gives the named physical keys their ids; the arrows left and right give none', () => {
    // The whole table is compared, so an extra entry fails too. Up, Down and Del are the names
    // some older browsers report.
    expect(NAMED_KEYS).toEqual({
      ArrowUp: 'power',
      Up: 'power',
      ArrowDown: 'unpower',
      Down: 'unpower',
      Backspace: 'backspace',
      Delete: 'delete',
      Del: 'delete',
      Enter: 'enter',
    });
  });

  // Ids without an action give undefined, among them the minus, which is a character; the slash is
  // an action and no character.
  it.each([
    ['enter', 'enter'],
    ['delete', 'delete'],
    ['backspace', 'backspace'],
    ['power', 'power'],
    ['unpower', 'unpower'],
    ['/', 'divide'],
    ['x', undefined],
    ['-', undefined],
    ['left', undefined],
  ])('key %s acts as %s', (id, action) => {
    expect(actionOf(id)).toBe(action);
  });

  it('derives the characters, those with rules of their own and the measured glyphs', () => {
    expect(CHARACTERS.join('')).toBe('0123456789+-xyabc*.=()$');
    // The copy is sorted by character code, so the order in the source does not matter.
    expect([...SPECIAL_CHARACTERS].sort().join('')).toBe('$()*+-.=');
    // Same list without the radical, which is drawn as a polygon and needs no measured glyph.
    expect(GLYPH_CHARSET).toBe('0123456789+-xyabc*.=()');
    expect(['-', '$', '(', ')', '.', '=', '/', 'x'].map(roleOf)).toEqual(['bar', 'radical', 'open', 'close', 'point', 'equals', undefined, undefined]);
  });
});
