import { describe, expect, it } from 'vitest';
import { encodeBridgeParam, legacyEscape, doubleEscape, doubleEscapeDiagram } from './bridge';
import { parseRelaxed, parseRelaxedRecord } from './relaxed';

describe('bridge parameter encoding', () => {
  it.each([
    ['a record', { a: 1 }, '%7B%22a%22%3A1%7D'],
    ['Latin-1 as %XX', { s: 'é' }, '%7B%22s%22%3A%22%E9%22%7D'],
    ['beyond Latin-1 as %uXXXX', ['ő'], '%5B%22%u0151%22%5D'],
    ['a surrogate pair as two groups', ['𝑥'], '%5B%22%uD835%uDC65%22%5D'],
    ['members without a value left out', { a: undefined, b: 2 }, '%7B%22b%22%3A2%7D'],
    ['a text unchanged, % and # included', 'x%#é ő', 'x%#é ő'],
    ['an empty text unchanged', '', ''],
    ['no parameter', undefined, undefined],
  ])('%s', (_name, param, expected) => {
    expect(encodeBridgeParam(param)).toBe(expected);
  });

  it('leaves letters, digits and the seven marks unescaped, and escapes every other character', () => {
    expect(legacyEscape('AZaz09@*_+-./')).toBe('AZaz09@*_+-./');
    expect(legacyEscape(' !"#$%&\'(),:;<=>?[\\]^`{|}~')).toBe(
      '%20%21%22%23%24%25%26%27%28%29%2C%3A%3B%3C%3D%3E%3F%5B%5C%5D%5E%60%7B%7C%7D%7E',
    );
    expect(legacyEscape('\n\u00ff\u0100')).toBe('%0A%FF%u0100');
  });

  it('removes line feeds on the Chrome paths and doubles backslashes of graph text', () => {
    expect(doubleEscape('<p>a</p>\n<p>\\b</p>\n')).toBe('<p>a</p><p>\\b</p>');
    expect(doubleEscapeDiagram("{left: '\\frac{1}{x}'}\n")).toBe("{left: '\\\\frac{1}{x}'}");
    const r = parseRelaxedRecord(doubleEscapeDiagram("{left: '\\frac{1}{x}'}"));
    expect(r.ok && r.value.left).toBe('\\frac{1}{x}');
  });
});

describe('relaxed record text', () => {
  it.each([
    ['JSON', '{"a":1,"b":[true,null]}', { a: 1, b: [true, null] }],
    ['bare keys and single quotes', "{x: 'a', $y_1: -1.5e2}", { x: 'a', $y_1: -150 }],
    ['trailing commas and line breaks', "{\n a: [1, 2,],\n}\n", { a: [1, 2] }],
    ['escapes', "{s: 'a\\'b\\\\c\\x41\\u0042\\n\\0'}", { s: "a'b\\cAB\n\u0000" }],
    ['line continuation', "{s: 'a\\\nb'}", { s: 'ab' }],
    ['a backslash before a digit stands for the digit; \\0 then a digit', "{s: 'a\\1\\9b\\01\\\\2'}", { s: 'a19b\u00001\\2' }],
    ['nested records', "{r: {w: 10, h: '20'}}", { r: { w: 10, h: '20' } }],
  ])('reads %s', (_name, text, value) => {
    expect(parseRelaxed(text)).toEqual({ ok: true, value });
  });

  it.each([
    ['unclosed', '{a: 1'],
    ['a call', "alert('x')"],
    ['a function', '{a: function(){ return 1 }}'],
    ['an expression', '{a: 1 + 2}'],
    ['a template', '{a: `x`}'],
    ['a backslash outside a quoted text', '{a: \\1}'],
    ['empty text', ''],
    ['not a text', 42 as unknown as string],
  ])('refuses %s', (_name, text) => {
    expect(parseRelaxed(text)).toEqual({ ok: false });
  });

  it('keeps a "__proto__" key as data, never as the prototype', () => {
    const r = parseRelaxedRecord('{__proto__: {polluted: 1}}');
    expect(r.ok).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    if (r.ok) expect(Object.getPrototypeOf(r.value)).toBe(Object.prototype);
  });

  it('asks for a record where a record is expected', () => {
    expect(parseRelaxedRecord('[1,2]')).toEqual({ ok: false });
    expect(parseRelaxedRecord('null')).toEqual({ ok: false });
  });
});
