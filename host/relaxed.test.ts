// Host texts go to the engine's JSON parser first and to the relaxed reader only when it refuses them: for
// every text both take, the two must give the same value, or a host's record would read differently by
// how it happens to be written.
import fc from 'fast-check';
import JSON5 from 'json5';
import { parseRelaxed, parseRelaxedRecord } from './relaxed';

/** Equal as data: the same own keys in the same order, numbers equal as Object.is has them (-0 is not 0). */
function sameData(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return Object.is(a, b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return a === b;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length || ka.some((k, i) => k !== kb[i])) return false;
  return ka.every((k) => sameData((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

describe('parseRelaxed: the JSON parser and the relaxed reader agree', () => {
  it.each([
    ['a record', '{"left":"y","xMin":0,"plots":[[[0,1],null,[2,3]],[]]}'],
    ['a "__proto__" key is an own key', '{"__proto__":{"polluted":1},"a":1}'],
    ['"__proto__" inside a list', '[{"__proto__":[1,2]},{"constructor":{"prototype":{"x":1}}}]'],
    ['duplicate keys: the last wins', '{"a":1,"b":2,"a":3}'],
    ['duplicate "__proto__"', '{"__proto__":1,"__proto__":{"b":2}}'],
    ['numbers past the double range', '[1e400,-1e400,1e-400,-1e-400]'],
    ['negative zero', '[-0,-0.0,0,-0e5]'],
    ['long and exact numbers', '[9007199254740993,0.1,5e-324,1.7976931348623157e308,123456789012345678901234567890]'],
    ['escapes and lone surrogates', '["\\\\frac{1}{2}","\\u2028\\u2029","\\ud800","\\"","\\/"]'],
    ['keys that name functions', '{"toString":1,"valueOf":"x","hasOwnProperty":null}'],
    ['text that would run as code', '{"a":"alert(1)","b":"</script><script>window.ran=1</script>"}'],
    ['white space JSON allows', ' \t\n\r{ "a" : [ 1 , 2 ] }\n'],
    ['raw line and paragraph separators inside a string', '["a\u2028b\u2029c"]'],
    ['deep nesting', '['.repeat(500) + ']'.repeat(500)],
  ])('%s', (_name, text) => {
    const byJson = JSON.parse(text) as unknown;
    const byRelaxed = JSON5.parse<unknown>(text);
    expect(sameData(byJson, byRelaxed)).toBe(true);
    const got = parseRelaxed(text);
    expect(got.ok && sameData(got.value, byJson)).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((window as unknown as Record<string, unknown>).ran).toBeUndefined();
  });

  it.each([
    ['bare keys and single quotes', "{left:'y',xMin:-0,plots:[[[0,1]],[]],}", { left: 'y', xMin: -0, plots: [[[0, 1]], []] }],
    ['a backslash before a digit stands for the digit', "{a:'\\\\1\\1'}", { a: '\\11' }],
    ['a bare "__proto__" key is an own key', '{__proto__:{polluted:1}}', JSON.parse('{"__proto__":{"polluted":1}}')],
  ])('text only the relaxed reader takes: %s', (_name, text, want) => {
    const got = parseRelaxedRecord(text);
    expect(got.ok && sameData(got.value, want)).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

// Relaxed text is read by the JSON parser again once written as JSON where that keeps its value: both
// roads must give what the relaxed reader gives, and refuse what it refuses.
describe('parseRelaxed: relaxed text read as the relaxed reader reads it', () => {
  const reference = (text: string): { ok: true; value: unknown } | { ok: false } => {
    try {
      return { ok: true, value: JSON5.parse<unknown>(text) };
    } catch {
      return { ok: false };
    }
  };
  /** A text in single or double quotes, its characters written plain or escaped as the relaxed form allows. */
  const quoted = fc
    .tuple(fc.constantFrom("'", '"'), fc.array(fc.constantFrom('a', ' ', ':', ',', '{', '/', '\\\\', "\\'", '\\"', "'", '"', '\\n', '\\u00e9', '\\x41', '\\v', '\\0', '\t', '\u2028', 'é')))
    .map(([q, parts]) => q + parts.filter((p) => p !== q).join('') + q);
  const key = fc.oneof(fc.constantFrom('a', '_b1', '$', 'description', 'true', '__proto__', 'é', 'a-b'), quoted);
  const value: fc.Arbitrary<string> = fc.letrec<{ v: string }>((tie) => ({
    v: fc.oneof(
      { depthSize: 'small' },
      quoted,
      fc.constantFrom('1', '-0', '.5', '0x1F', 'Infinity', 'true', 'null', 'undefined', 'x'),
      fc.array(tie('v'), { maxLength: 3 }).map((xs) => '[' + xs.join(',') + ']'),
      fc.array(fc.tuple(key, fc.constantFrom(':', ' : ', '\n:', ' '), tie('v')), { maxLength: 3 }).map(
        (kv) => '{' + kv.map(([k, c, v]) => k + c + v).join(',') + '}',
      ),
    ),
  })).v;
  const text = fc.tuple(value, fc.constantFrom('', ',', ' // note', '/* x */')).map(([v, tail]) =>
    v.charAt(0) === '{' && v.length > 2 ? v.slice(0, -1) + tail + '}' : v + (tail === ',' ? '' : tail),
  );

  it('gives the value the relaxed reader gives, and refuses what it refuses', () => {
    fc.assert(
      fc.property(text, (t) => {
        const want = reference(t);
        const got = parseRelaxed(t);
        expect(got.ok).toBe(want.ok);
        if (got.ok && want.ok) expect(sameData(got.value, want.value)).toBe(true);
      }),
      { numRuns: 3000, seed: 30 },
    );
  });

  it('reads an explanation record as the solver writes it', () => {
    const got = parseRelaxedRecord("{description: 'Here \\\\(x\\\\) is \\'half\\' of \"it\"<br>', more: [1, 'two'],}");
    expect(got.ok && sameData(got.value, { description: "Here \\(x\\) is 'half' of \"it\"<br>", more: [1, 'two'] })).toBe(true);
  });
});
