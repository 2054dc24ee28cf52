import { describe, expect, it } from 'vitest';
import { getCymathUrl, getWolframUrl, readDiagramAnswer } from './solveRules';

describe('outside solver addresses', () => {
  it.each([
    ['2x^2=3', '2x%5E2%3D3'],
    ['$(x+1) = 2', 'sqrt%28x%2B1%29%3D2'],
    // One pass: the "%" of a replacement, and any "%" or letter of the text, are never rewritten again.
    ['50%/2', '50%%2F2'],
    ['x - y * z', 'x-y*z'],
    ['', ''],
  ])('%s -> %s', (exp, query) => {
    // Both services rewrite the text alike; only the part after their own path differs.
    expect(getWolframUrl(exp).split('/input/?i=')[1]).toBe(query);
    expect(getCymathUrl(exp).split('/answer.php?q=')[1]).toBe(query);
  });
  it('puts the query after each service path, over plain HTTP', () => {
    expect(getWolframUrl('2x^2=3')).toMatch(/^http:\/\/[^/]+\/input\/\?i=2x%5E2%3D3$/);
    expect(getCymathUrl('$(x+1) = 2')).toMatch(/^http:\/\/[^/]+\/answer\.php\?q=sqrt%28x%2B1%29%3D2$/);
  });
});

describe('readDiagramAnswer', () => {
  const record = { left: '2x', right: '5', xMin: 1, xMax: 3, plots: [[[1, 2], null, [3, 6]]] };
  it.each<[string, unknown, unknown]>([
    ['a record, as it is', record, { ok: true, value: record }],
    ['relaxed text with bare keys, TeX backslashes and a null break', "{left: '\\\\frac{1}{x}', plots: [[[1, 2], null]]}", { ok: true, value: { left: '\\frac{1}{x}', plots: [[[1, 2], null]] } }],
    ['JSON text', '{"left":"x"}', { ok: true, value: { left: 'x' } }],
    ['a record without a left side', '{xMin: 0}', { ok: true, value: { xMin: 0 } }],
    ['empty text: no graph', '', { ok: true, value: undefined }],
    ['null: no graph', null, { ok: true, value: undefined }],
    ['nothing: no graph', undefined, { ok: true, value: undefined }],
    ['the text null: no graph', 'null', { ok: true, value: undefined }],
    ['text that does not parse', '{left: 2x', { ok: false }],
    ['text that would be script', 'alert(1)', { ok: false }],
    ['a list', '[1, 2]', { ok: false }],
    ['a number', 5, { ok: false }],
  ])('%s', (_name, answer, expected) => {
    expect(readDiagramAnswer(answer)).toEqual(expected);
  });
  it('hands back the very record it was given', () => {
    const r = readDiagramAnswer(record);
    expect(r.ok && r.value).toBe(record);
  });
});
