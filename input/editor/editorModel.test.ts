import { describe, expect, it } from 'vitest';
import { localBox } from './editorGeometry';
import {
  CategoryEnum,
  cursorMoved,
  dotBox,
  equalSignRect,
  getBackspaceCharacter,
  getCategory,
  getNormalCharacterSize,
  getOverlappedCharacter,
  neighbourDistance,
  nextToBox,
  postFixCursorPosition,
} from './editorModel';

const ch = (c: string, x: number, y: number, w: number, h: number) => ({ ch: c, rLocal: localBox(x, y, w, h) });

describe('normal character size', () => {
  it.each([
    ['a 40 x 60 box', [ch('2', 0, 0, 40, 60)], 0, { w: 40, h: 60 }],
    ['an area of 1000', [ch('x', 0, 0, 20, 50), ch('1', 0, 0, 10, 10)], 0, { w: 25, h: 38 }],
    ['special characters do not count while an ordinary one exists', [ch('x', 0, 0, 40, 60), ch('-', 0, 0, 900, 10)], 0, { w: 40, h: 60 }],
    ['only special characters: the largest of them', [ch('-', 0, 0, 150, 10)], 0, { w: 31, h: 47 }],
    ['no characters: a twelfth of the local width', [], 2322.58, { w: 193, h: 290 }],
    // Degenerate input would give a zero size and NaN ratios downstream: one unit is the floor.
    ['every box of zero area', [ch('x', 5, 5, 0, 40), ch('1', 0, 0, 30, 0)], 0, { w: 1, h: 1 }],
    ['an editor area of no width', [], 0, { w: 1, h: 1 }],
    ['an editor area that is not a number', [], NaN, { w: 1, h: 1 }],
    ['a negative box', [ch('x', 0, 0, -40, 60)], 0, { w: 1, h: 1 }],
  ])('%s', (_name, chars, W, expected) => {
    expect(getNormalCharacterSize(chars, W)).toEqual(expected);
  });

  it('keeps categories finite for degenerate boxes', () => {
    const chars = [ch('x', 5, 5, 0, 0)];
    const n = getNormalCharacterSize(chars, 0);
    expect(getCategory(chars[0], n)).toBe(CategoryEnum.SMALL);
    expect(Number.isFinite(neighbourDistance(chars[0], localBox(10, 5, 0, 0), n))).toBe(true);
  });
});

describe('categories and overlap', () => {
  const n = { w: 40, h: 60 };
  it.each([
    ['x', 24, 36, CategoryEnum.SMALL],
    ['x', 28, 42, CategoryEnum.NORMAL],
    ['(', 5, 5, CategoryEnum.SPECIAL],
    ['$', 400, 400, CategoryEnum.SPECIAL],
  ])('%s of %d x %d', (c, w, h, cat) => {
    expect(getCategory(ch(c, 0, 0, w, h), n)).toBe(cat);
  });

  it('finds the first overlapped character, skipping roots, by share of the probe box', () => {
    const root = ch('$', 0, 0, 200, 200);
    const a = ch('a', 10, 10, 40, 60);
    const b = ch('b', 10, 10, 40, 60);
    expect(getOverlappedCharacter([root, a, b], localBox(12, 12, 40, 60))).toBe(a);
    // 27 of 40 wide is not more than 0.7 of the probe's width.
    expect(getOverlappedCharacter([a], localBox(23, 10, 40, 60))).toBeUndefined();
    expect(getOverlappedCharacter([a], localBox(23, 10, 40, 60), 0.2)).toBe(a);
  });
});

describe('cursor placement', () => {
  const n = { w: 40, h: 60 };
  it('beside an ordinary character takes its height, beside a special one the normal height', () => {
    expect(nextToBox(ch('2', 100, 100, 24, 36), n)).toEqual({ x: 124, y: 100, w: 24, h: 36 });
    expect(nextToBox(ch('+', 100, 100, 30, 30), n)).toEqual({ x: 130, y: 85, w: 40, h: 60 });
    // A dot: bottom-aligned with it.
    expect(nextToBox(ch('.', 100, 140, 13, 20), n)).toEqual({ x: 113, y: 100, w: 40, h: 60 });
  });

  it('starts at the right edge of a wide character whatever its own size', () => {
    expect(nextToBox(ch('-', 0, 100, 300, 6), n).x).toBe(300);
  });

  it('post-fix moves a box overlapping a character by a fifth to that character right edge', () => {
    const chars = [ch('x', 100, 100, 40, 60)];
    expect(postFixCursorPosition(chars, localBox(125, 100, 40, 60)).x).toBe(140);
    expect(postFixCursorPosition(chars, localBox(133, 100, 40, 60)).x).toBe(133);
  });

  it('"." takes the bottom-left third of the cursor box', () => {
    expect(dotBox(localBox(10, 20, 30, 60))).toEqual({ x: 10, y: 60, w: 10, h: 20 });
  });

  it('"=" goes right of the whole formula, centred on it', () => {
    expect(equalSignRect(localBox(0, 0, 200, 100), n)).toEqual({ x: 208, y: 20, w: 40, h: 60 });
  });

  it('counts a change as a move only beyond a quarter of the new box size', () => {
    expect(cursorMoved(localBox(0, 0, 40, 60), localBox(12, 0, 40, 60))).toBe(false);
    expect(cursorMoved(localBox(0, 0, 40, 60), localBox(13, 0, 40, 60))).toBe(true);
  });
});

describe('left neighbour', () => {
  it('prefers the character on the cursor line over a nearer one above it', () => {
    // From the cursor centre (200, 100): the one on the line is 30 away (cost 30), the one above costs 70.
    const online = ch('1', 150, 80, 40, 40);
    const above = ch('2', 175, 60, 40, 40);
    const cursor = localBox(180, 80, 40, 40);
    expect(getBackspaceCharacter([above, online], cursor)).toBe(online);
  });

  it('ignores characters whose centre is not strictly left; ties go to the earlier', () => {
    const r = localBox(100, 0, 40, 60);
    const same = ch('x', 100, 0, 40, 60);
    const a = ch('a', 40, 0, 40, 60);
    const b = ch('b', 40, 0, 40, 60);
    expect(getBackspaceCharacter([same], r)).toBeUndefined();
    expect(getBackspaceCharacter([a, b, same], r)).toBe(a);
  });

  it('measures the backspace distance in normal widths', () => {
    expect(neighbourDistance(ch('x', 0, 0, 100, 60), localBox(180, 0, 40, 60), { w: 40, h: 60 })).toBe(2.5);
  });
});
