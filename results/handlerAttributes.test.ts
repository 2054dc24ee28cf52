import { describe, expect, it } from 'vitest';
import { HANDLER_DATA, takeOutHandlers } from './handlerAttributes';
import { FIVE_LINES, HOSTILE, HOST_HID_FIRST_LINES, WITH_GAP, CANNOT_SOLVE } from '../tests/fixtures/solutions';

const D = HANDLER_DATA;

// Source text in, source text out: the pass edits only attribute spans of start tags.
const CASES: Array<[string, string, string]> = [
  ['an explained line', '<div id="line1" onclick="showInfo( {description: &quot;a&quot;} )">x</div>', `<div id="line1" ${D}="showInfo( {description: &quot;a&quot;} )">x</div>`],
  ['other handlers go, unquoted too', '<img src=x onerror=alert(1)><p onmouseover="y">p</p>', '<img src=x ><p >p</p>'],
  ['names in any case', `<P OnClick='x' ONMOUSEOVER="y">`, `<P ${D}='x' >`],
  ['a second onclick is dropped, as the parser drops it', '<b onclick="a" onclick="b">', `<b ${D}="a" >`],
  ['a marker the host wrote is dropped', `<b ${D}="showInfo({description:'x'})">`, '<b >'],
  ['no blank after a quoted value', '<a href="y"onclick="z">', `<a href="y"${D}="z">`],
  ['a ">" and a handler inside a quoted value stay', '<a title="x onclick=1 >" href=y>t</a>', '<a title="x onclick=1 >" href=y>t</a>'],
  ['a name starting with "=" is no handler', '<a =onclick=1>', '<a =onclick=1>'],
  ['slashes between attributes', '<img/onerror=1/src=x>', '<img/>'],
  ['text that only looks like markup', 'if 1 < 2 onclick=3 then', 'if 1 < 2 onclick=3 then'],
  ['comments', '<!-- <b onclick=x> --><!--><i onclick="y">', `<!-- <b onclick=x> --><!--><i ${D}="y">`],
  ['raw text elements', '<script>"<b onclick=1>"</script><textarea><u onclick=2></textarea ><i onclick="z">', `<script>"<b onclick=1>"</script><textarea><u onclick=2></textarea ><i ${D}="z">`],
  ['end tags keep their text', '</div onclick="x>"><b onclick=y>', `</div onclick="x>"><b ${D}=y>`],
  ['svg', '<svg onload="a"><circle onclick="b" r="2"/></svg>', `<svg ><circle ${D}="b" r="2"/></svg>`],
  ['a Kelvin sign is not a "k"', '<b onclic\u212a="x">', '<b >'],
  ['the name "on" alone', '<b on="1">', '<b on="1">'],
  ['a base address goes whole', '<p>a<BASE href="https://evil.example/" onclick="x">b</p>', '<p>ab</p>'],
  ['a tag cut off by the end of the text', '<b class=a onclick="x', '<b class=a onclick="x'],
];

/** A parse's elements and attributes, with the pass's edits applied to the DOM instead of the text. */
function expectedTree(html: string): string {
  const doc = new DOMParser().parseFromString('<body>' + html, 'text/html');
  doc.body.querySelectorAll('base').forEach((b) => b.remove());
  for (const el of Array.from(doc.body.querySelectorAll('*'))) {
    const attrs = Array.from(el.attributes).map((a) => [a.name, a.value]);
    if (!attrs.some(([name]) => name === D || /^on./.test(name))) continue;
    for (const [name] of attrs) el.removeAttribute(name);
    for (const [name, value] of attrs) {
      if (name === 'onclick') el.setAttribute(D, value);
      else if (name !== D && !/^on./.test(name)) el.setAttribute(name, value);
    }
  }
  return doc.body.innerHTML;
}

function tree(html: string): string {
  return new DOMParser().parseFromString('<body>' + html, 'text/html').body.innerHTML;
}

describe('takeOutHandlers', () => {
  it.each(CASES)('%s', (_name, input, output) => {
    expect(takeOutHandlers(input)).toBe(output);
  });

  // The parser must build the same document from the edited text as from the original with its handlers
  // taken out of the DOM: nothing else may change.
  const DOCS: Array<[string, string]> = [
    ...CASES.map(([name, input]): [string, string] => [name, input]),
    ['five-line solution', FIVE_LINES],
    ['solution with a gap', WITH_GAP],
    ['host-hidden lines', HOST_HID_FIRST_LINES],
    ['cannot solve', CANNOT_SOLVE],
    ['hostile document', HOSTILE],
  ];
  it.each(DOCS)('%s: the parse is the original less its handlers', (_name, html) => {
    const out = takeOutHandlers(html);
    expect(tree(out)).toBe(expectedTree(html));
    const doc = new DOMParser().parseFromString('<body>' + out, 'text/html');
    const handlers = Array.from(doc.querySelectorAll('*')).flatMap((el) => el.getAttributeNames().filter((a) => /^on./.test(a)));
    expect(handlers).toEqual([]);
  });
});
