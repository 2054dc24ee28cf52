/*
 * Table-driven checks of the pure rules that stand between the host's answers and the views, run
 * without a DOM. They follow an answer's path: `readRecognitionRecord` unwraps the one-record
 * form, `normaliseResult` checks its parts, `acceptsAnswer` decides by state whether it is taken,
 * and `chooseOutcome` picks where it goes. The zone and pointer conversions are checked apart from
 * that path. The cases share only the constant `box`, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptsAnswer,
  androidFeedToPad,
  chooseOutcome,
  normaliseResult,
  readAutoZone,
  readRecognitionRecord,
} from './recognitionRules';
import { RecognitionState } from './state';

/**
 * Coordinates are texts on purpose: normalising must pass them through without turning them into
 * numbers.
 */
const box = { id: '4', ch: '0', x: '856', y: '269', w: '172', h: '117' };

describe('reading an answer', () => {
  it.each([
    ['empty texts and list become absent', ['', '', []], {}],
    ['null parts are absent', [null, null, null], {}],
    ['missing parts are absent', [undefined, undefined, undefined], {}],
    ['boxes kept as they came, texts stay texts', ['x', 'x', [box]], { exp: 'x', expLatex: 'x', shapes: [box] }],
    ['TeX alone', [undefined, 'x<3', undefined], { expLatex: 'x<3' }],
  ])('%s', (_name, [exp, tex, shapes], want) => {
    const r = normaliseResult(exp, tex, shapes);
    expect(r).toEqual({ ok: true, value: want });
    // `toBe` compares identity, so a copied or rebuilt box would fail here even with equal
    // members.
    if (r.ok && r.value.shapes) expect(r.value.shapes[0]).toBe(box);
  });

  it.each([
    ['a number for the solver text', [5, 'x', []]],
    ['a record for the TeX', ['x', { a: 1 }, []]],
    ['boxes as a record', ['x', 'x', { 0: box }]],
    ['boxes as text', ['x', 'x', JSON.stringify([box])]],
    ['a box that is not a record', ['x', 'x', [box, null]]],
    ['a box that is a list', ['x', 'x', [[1, 2]]]],
  ])('drops %s', (_name, [exp, tex, shapes]) => {
    // One bad part discards the good ones too: in the first row the valid TeX 'x' is lost along
    // with the number 5.
    expect(normaliseResult(exp, tex, shapes)).toEqual({ ok: false });
  });

  it.each([
    ['record', { exp: 'a' }, true],
    ['JSON text', '{"exp":"a","shapes":[{"ch":"1","x":"3"}]}', true],
    ['the text null', 'null', false],
    ['null', null, false],
    ['a list', '[1,2]', false],
    ['a quoted text', '"abc"', false],
    ['a number', '12', false],
    ['relaxed text is not JSON', "{exp:'a'}", false],
    ['broken text', '{"exp":', false],
    ['empty text', '', false],
  ])('one-record form: %s', (_name, value, ok) => {
    expect(readRecognitionRecord(value).ok).toBe(ok);
  });
});

describe('taking and routing an answer', () => {
  // A cancelled request blocks its late answer only outside the editor; with the editor shown the
  // state is not consulted.
  it.each([
    [RecognitionState.INACTIVE, false, false],
    [RecognitionState.ACTIVE, false, true],
    [RecognitionState.CANCELLED, false, false],
    [RecognitionState.INACTIVE, true, true],
    [RecognitionState.CANCELLED, true, true],
  ])('state %i, editor shown %s: taken %s', (state, editor, want) => {
    expect(acceptsAnswer(state, editor)).toBe(want);
  });

  // The first row also has boxes and solver text, so it shows that the editor check comes first.
  it.each([
    ['editor shown: result line only', true, { exp: 'x', expLatex: 'x', shapes: [box] }, 'editorResult'],
    ['boxes without solver text: editor', false, { expLatex: 'x', shapes: [box] }, 'editor'],
    ['TeX alone: main view', false, { expLatex: 'x' }, 'formula'],
    ['solver text without TeX: main view decides (it has none)', false, { exp: 'x', shapes: [box] }, 'formula'],
    ['nothing: main view decides (it has none)', false, {}, 'formula'],
  ])('%s', (_name, editor, r, want) => {
    expect(chooseOutcome(editor, r)).toBe(want);
  });
});

describe('automatic zone', () => {
  // A null value still reads as ok, which lets `mathAutoZone` hide the zone; a failed read leaves
  // the shown zone alone. The height of -3 passes because only finiteness is checked, not sign.
  it.each([
    ['empty text', '', null],
    ['the text null', 'null', null],
    ['null', null, null],
    ['record', { x: 200, y: 150, w: 160, h: 120 }, { x: 200, y: 150, w: 160, h: 120 }],
    ['relaxed text', "{x:200, y:'150', w:160, h:120,}", { x: 200, y: 150, w: 160, h: 120 }],
    ['numbers as texts', { x: '200', y: '150', w: '160.5', h: '-3' }, { x: 200, y: 150, w: 160.5, h: -3 }],
  ])('%s', (_name, value, want) => {
    expect(readAutoZone(value)).toEqual({ ok: true, value: want });
  });

  // The empty member needs its own row because `Number('')` is 0, which would otherwise pass as a
  // coordinate.
  it.each([
    ['broken text', '{x:'],
    ['a member missing', { x: 1, y: 2, w: 3 }],
    ['a member that is not a number', { x: 'left', y: 2, w: 3, h: 4 }],
    ['an empty text member', { x: '', y: 2, w: 3, h: 4 }],
    ['a list', '[1,2,3,4]'],
  ])('ignores %s', (_name, value) => {
    expect(readAutoZone(value).ok).toBe(false);
  });

  it('feeds Android device pixels to the pad in CSS px below the header', () => {
    // The header is already in CSS px, so it comes off after the division: 500 / 2 - 24 = 226,
    // whereas subtracting first would give 238.
    expect(androidFeedToPad(300, 500, 2, 24)).toEqual([150, 226]);
  });
});
