// Value helpers and the page's image path: address parameters, booleans from text, deep copies, one-pass replacement.
import { describe, expect, it } from 'vitest';
import { arrayMoveToEnd, arrayMoveToFront, deepCopy, deepCopyArray, deleteFromArray, getURLParameter, isAlphabetic, isNumeric, mapReplace, parseBool, replaceAll } from './values';
import { imgPath, page, setStyle } from './page';

describe('getURLParameter("emu") and parseBool of its value', () => {
  it.each([
    ['?emu=TRUE', 'TRUE', true],
    ['?x=1&emu=yes', 'yes', true],
    ['?emu=1', '1', null],
    ['?emu=', null, null],
    ['?emu=&x=1', null, null],
    ['?xemu=true', null, null], // a name that only ends in emu
    ['?emu=a+b%21', 'a b!', null],
    ['?emu=%E2%82%AC;x', '€', null],
    ['?emu=&emu=no', 'no', false], // the first occurrence that has a value
    ['?emu=%E0%A4%A', null, null], // malformed escape: absent, the page still starts
    ['?emu=%zz', null, null],
    ['', null, null],
  ])('%s gives %s', (search, value, bool) => {
    const v = getURLParameter('emu', search);
    expect(v).toBe(value);
    expect(parseBool(v)).toBe(bool);
  });

  it('parseBool knows only the texts true/yes/false/no in any case and the numbers 1 and 0', () => {
    const cases: Array<[unknown, boolean | null]> = [
      [1, true], [0, false], ['Yes', true], ['FALSE', false], ['No', false],
      ['1', null], [true, null], [2, null], ['', null], [undefined, null],
    ];
    expect(cases.map(([v]) => parseBool(v))).toEqual(cases.map(([, b]) => b));
  });
});

describe('deepCopy', () => {
  it('copies nested records and lists, keeps nested null, drops unset entries, shares other objects', () => {
    const when = new Date(0);
    const src = {
      exp: 'x+1',
      n: 0,
      ok: false,
      plots: [[[0, 1], null, [2, 3]]],
      zone: { x: 1, y: 2, w: 3, h: 4 },
      gone: undefined,
      none: null,
      when,
    };
    const copy = deepCopy(src);
    expect(copy).toEqual({ exp: 'x+1', n: 0, ok: false, plots: [[[0, 1], null, [2, 3]]], zone: { x: 1, y: 2, w: 3, h: 4 }, none: null, when });
    expect('gone' in copy).toBe(false);
    expect(copy.plots).not.toBe(src.plots);
    expect(copy.plots[0]).not.toBe(src.plots[0]);
    expect(copy.zone).not.toBe(src.zone);
    expect(copy.when).toBe(when);
  });

  it('gives empty results for absent sources and elements', () => {
    expect(deepCopy(null)).toEqual({});
    expect(deepCopy(undefined)).toEqual({});
    expect(deepCopyArray(null)).toEqual([]);
    const list = [{ a: [1] }, null];
    const copy = deepCopyArray(list);
    expect(copy).toEqual([{ a: [1] }, {}]);
    expect(copy[0]).not.toBe(list[0]);
  });
});

it('list moves change the first identical element only, or nothing', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };
  const c = { id: 'c' };
  const l = [a, b, c, b];
  arrayMoveToEnd(l, b);
  expect(l).toEqual([a, c, b, b]);
  arrayMoveToFront(l, c);
  expect(l).toEqual([c, a, b, b]);
  deleteFromArray(l, b);
  expect(l).toEqual([c, a, b]);
  deleteFromArray(l, { id: 'a' });
  arrayMoveToFront(l, c);
  expect(l).toEqual([c, a, b]);
});

describe('text replacement', () => {
  it('mapReplace works in one pass, literally, the earlier key winning', () => {
    expect(mapReplace('x^2+1', { '+': '%2B', '^': '%5E' })).toBe('x%5E2%2B1');
    // The "%" and digits of a value are not scanned again.
    expect(mapReplace('a%b', { '%': '%25', '2': 'two' })).toBe('a%25b');
    expect(mapReplace('(.*)', { '.*': 'dot-star', '(': '[' })).toBe('[dot-star)');
    expect(mapReplace('abc', [['ab', '1'], ['a', '2']])).toBe('1c');
    expect(mapReplace('abc', [['a', '2'], ['ab', '1']])).toBe('2bc');
  });

  it('replaceAll repeats until none is left, and ends also when the replacement holds the text', () => {
    expect(replaceAll('aaab', 'aa', 'a')).toBe('ab');
    expect(replaceAll('x-y', '-', '--')).toBe('x--y');
    expect(replaceAll('abc', '', 'z')).toBe('abc');
  });

  it('isAlphabetic and isNumeric look at the last character', () => {
    expect([isAlphabetic('2x'), isAlphabetic('x2'), isNumeric('x2'), isNumeric('2x'), isAlphabetic('')]).toEqual([
      true, false, true, false, false,
    ]);
  });
});

it('imgPath puts the image folder of setStyle in front of the name', () => {
  expect(imgPath('btn_ok.png')).toBe('btn_ok.png');
  setStyle('style/style_1x_2dpr.css', 'images/2x/', 1);
  expect(imgPath('btn_ok.png')).toBe('images/2x/btn_ok.png');
  const links = document.head.querySelectorAll('link[href="style/style_1x_2dpr.css"]');
  expect(links.length).toBe(1);
  links[0].remove();
  page.IMGDIR = '';
});
