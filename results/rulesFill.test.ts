// Filling a rules page's placeholders: the braced and wrapped forms, the multiplication dot, and the values
// that must stay plain text.
import { describe, expect, it } from 'vitest';
import { fillText, replaceAll, ruleValues } from './rulesFill';

describe('fillText', () => {
  const cases: [string, string, unknown[] | undefined, string][] = [
    ['wrapped value, earlier values unused', 'Add %3 to both sides.', ['a', 'b', 'x+1'], 'Add \\(x+1\\) to both sides.'],
    [
      'braced values bare inside the formula the text opens',
      '\\({%3} = \\frac{{%4}}{{%5}}\\)',
      ['a', 'b', 'x', 15, 5],
      '\\(x = \\frac{15}{5}\\)',
    ],
    [
      'both forms in one text',
      '%3 is not a solution: \\({%4} \\ne {%5}\\)',
      [0, 0, 'x=1', '\\sqrt{1}', '-1'],
      '\\(x=1\\) is not a solution: \\(\\sqrt{1} \\ne -1\\)',
    ],
    ['every occurrence', '%1 and %1', ['y'], '\\(y\\) and \\(y\\)'],
    ['"*" in a value becomes a dot', 'Divide by %3.', ['', '', '2*x'], 'Divide by \\(2\\cdot x\\).'],
    ['"*" of the text too, inside and outside TeX', 'a*b \\(c*d\\)', ['q'], 'a\\cdot b \\(c\\cdot d\\)'],
    ['empty list: placeholders stay, "*" still replaced', 'Add %1 * {%2}.', [], 'Add %1 \\cdot  {%2}.'],
    ['no list: the same', 'Add %1 * 2.', undefined, 'Add %1 \\cdot  2.'],
    ['placeholders beyond the list stay', '%1 %2 {%3} %0', ['a'], '\\(a\\) %2 {%3} %0'],
    ['a value holding its own placeholder is inserted once', 'See %1.', ['%1'], 'See \\(%1\\).'],
    ['a value holding a later placeholder is not filled again', '%1 %2', ['%2', 'y'], '\\(%2\\) \\(y\\)'],
    ['a number is inserted as its text', '%1', [2.5], '\\(2.5\\)'],
    ['markup in a value is text', '%1', ['<b>x</b>'], '\\(<b>x</b>\\)'],
    ['"$" in a value is not a replacement pattern', '%1', ['$&$1'], '\\($&$1\\)'],
  ];
  it.each(cases)('%s', (_name, text, values, expected) => {
    expect(fillText(text, values)).toBe(expected);
  });
});

describe('replaceAll and ruleValues', () => {
  it('replaces in one pass without searching the inserted text', () => {
    expect(replaceAll('a*a*', '*', '**')).toBe('a**a**');
    expect(replaceAll('abc', '', 'x')).toBe('abc');
  });
  it('reads only own list entries of a record', () => {
    const data = JSON.parse('{"EQ_2":["a"],"EQ_3":"x","__proto__":["p"]}');
    expect(ruleValues(data, 'EQ_2')).toEqual(['a']);
    expect(ruleValues(data, 'EQ_3')).toBeUndefined();
    expect(ruleValues(data, 'toString')).toBeUndefined();
    expect(ruleValues(null, 'EQ_2')).toBeUndefined();
  });
});
