import { describe, expect, it } from 'vitest';
import { localBox } from './editorGeometry';
import { MoveEnum } from './editorModel';
import { lineEnds, moveTarget, planDivide, powerCursorBox, unpowerCursorBox } from './powers';

const ch = (c: string, x: number, y: number, w: number, h: number) => ({ ch: c, rLocal: localBox(x, y, w, h) });
const n = { w: 40, h: 60 };
const none = () => false;

describe('power and unpower', () => {
  const x = ch('x', 100, 100, 40, 60);
  const cursor = localBox(142, 100, 40, 60);

  it('raises and shrinks the cursor beside a NORMAL base, and unpower is its exact inverse', () => {
    const up = powerCursorBox([x], cursor, n)!;
    // 0.6 of the size, top raised by half the new height: the exponent spans y0 - 0.3 H .. y0 + 0.3 H.
    expect(up.x).toBe(142);
    expect(up.y).toBeCloseTo(82, 9);
    expect(up.w).toBeCloseTo(24, 9);
    expect(up.h).toBeCloseTo(36, 9);
    const back = unpowerCursorBox([x], up, n)!;
    expect(back.x).toBeCloseTo(142, 9);
    expect(back.y).toBeCloseTo(100, 9);
    expect(back.w).toBeCloseTo(40, 9);
    expect(back.h).toBeCloseTo(60, 9);
  });

  it.each([
    ['nothing left of the cursor', [], true],
    ['a SMALL base', [ch('x', 0, 0, 40, 60), ch('2', 118, 100, 24, 36)], true],
    ['a special base', [ch('x', 0, 0, 40, 60), ch('+', 100, 100, 40, 60)], true],
    ['")" even when it is not NORMAL', [ch('x', 0, 0, 40, 60), ch(')', 110, 100, 30, 60)], false],
  ])('power with %s moves up: %s', (_name, chars, moves) => {
    expect(powerCursorBox(chars, localBox(142, 100, 40, 60), n) === undefined).toBe(moves);
  });

  it('unpower finds nothing to return to at normal size on the base line', () => {
    expect(unpowerCursorBox([x], cursor, n)).toBeUndefined();
  });
});

describe('line moves', () => {
  const top1 = ch('1', 100, 100, 40, 60);
  const top2 = ch('2', 145, 100, 40, 60);
  const low = ch('3', 100, 300, 40, 60);
  const chars = [top2, low, top1];

  it('takes the rightmost character of each line, sorted top first', () => {
    expect(lineEnds(chars)).toEqual([top2, low]);
    // A smaller character further right shares the line when it overlaps 0.8 of its own height; an
    // exponent raised by power (overlapping its base by 18 of 60) starts a line of its own.
    const lower = ch('a', 145, 110, 40, 50);
    expect(lineEnds([top1, lower])).toEqual([lower]);
    const exp = ch('2', 142, 82, 24, 36);
    expect(lineEnds([top1, exp])).toEqual([exp, top1]);
  });

  it.each([
    ['up from the lower line', 330, MoveEnum.UP, '2'],
    ['up from the top line stays on it', 130, MoveEnum.UP, '2'],
    ['down from the top line', 130, MoveEnum.DOWN, '3'],
    ['down from the bottom line stays on it', 330, MoveEnum.DOWN, '3'],
  ])('%s', (_name, yc, dir, target) => {
    expect(moveTarget(chars, yc, dir)!.ch).toBe(target);
  });

  it('has nowhere to go without characters', () => {
    expect(moveTarget([], 0, MoveEnum.UP)).toBeUndefined();
  });
});

describe('fraction bar', () => {
  const one = ch('1', 100, 100, 40, 60);
  const two = ch('2', 145, 100, 40, 60);

  it('draws the worked example bar under "12" and puts the cursor under it', () => {
    const plan = planDivide([one, two], none, localBox(187, 100, 40, 60), n);
    expect(plan).toEqual({ kind: 'bar', bar: { x: 100, y: 180, w: 85, h: 6 }, cursor: { x: 100, y: 206, w: 40, h: 60 } });
  });

  it('a second "/" at once finds the numerator too far away', () => {
    expect(planDivide([one, two], none, localBox(102, 206, 40, 60), n)).toEqual({ kind: 'none' });
  });

  it('takes an existing bar into the run and only moves the cursor under it', () => {
    const bar = ch('-', 100, 180, 85, 6);
    expect(planDivide([one, two, bar], none, localBox(187, 153, 40, 60), n)).toEqual({
      kind: 'cursor',
      cursor: { x: 100, y: 206, w: 40, h: 60 },
    });
  });

  it('stops the run at "="', () => {
    const eq = ch('=', 190, 100, 40, 60);
    expect(planDivide([one, two, eq], none, localBox(232, 100, 40, 60), n)).toEqual({ kind: 'none' });
  });

  it('keeps to the selection when the run starts on a selected character', () => {
    const plan = planDivide([one, two], (c) => c === two, localBox(187, 100, 40, 60), n);
    expect(plan.kind === 'bar' && plan.bar).toEqual({ x: 145, y: 180, w: 40, h: 6 });
  });

  it('spans the whole numerator when an earlier member reaches further right than the one by the cursor', () => {
    // "3" under a root: the root, reached second, ends right of the "3" next to the cursor.
    const root = ch('$', 100, 90, 150, 80);
    const three = ch('3', 200, 100, 40, 60);
    const plan = planDivide([root, three], none, localBox(242, 100, 40, 60), n);
    expect(plan.kind).toBe('bar');
    if (plan.kind === 'bar') {
      expect(plan.bar.x).toBe(100);
      expect(plan.bar.x + plan.bar.w).toBe(250);
      expect(plan.bar.y).toBe(190);
    }
  });
});
