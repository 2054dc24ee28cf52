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
  ['a base address goes', '<p>a<BASE href="https://evil.example/" onclick="x">b</p>', '<p>a<base>b</p>'],
  ['a base inside svg is no address', '<svg><base href="x" onclick="y"/></svg>', `<svg><base href="x" ${D}="y"/></svg>`],
  ['a tag cut off by the end of the text', '<b class=a onclick="x', '<b class=a onclick="x'],
  ['"--!>" ends a comment', '<!-- x --!><div onclick="showInfo()">', `<!-- x --!><div ${D}="showInfo()">`],
  ['"<!--!>" does not', '<!--!><div onclick="a"> --><b onclick="b">', `<!--!><div onclick="a"> --><b ${D}="b">`],
  ['style is markup inside svg', '<svg><style><rect onclick="a"/></style></svg><i onclick="b">', `<svg><style><rect ${D}="a"/></style></svg><i ${D}="b">`],
  ['style is markup inside math', '<math><style><mi onclick="a"></mi></style></math>', `<math><style><mi ${D}="a"></mi></style></math>`],
  ['title is markup inside svg', '<svg><title><b onclick="a">t</b></title></svg>', `<svg><title><b ${D}="a">t</b></title></svg>`],
  ['CDATA inside svg is text', '<svg><![CDATA[<b onclick="a">]]><b onclick="c"></svg>', `<svg><![CDATA[<b onclick="a">]]><b ${D}="c"></svg>`],
  ['CDATA outside svg is a comment to the first ">"', '<![CDATA[<b onclick="a">]]><i onclick="b">', `<![CDATA[<b onclick="a">]]><i ${D}="b">`],
  ['raw text again inside foreignObject', '<svg><foreignObject><style><b onclick=1></style></foreignObject></svg>', '<svg><foreignObject><style><b onclick=1></style></foreignObject></svg>'],
  ['a breakout tag leaves svg', '<svg><p><style><b onclick=1></style>', '<svg><p><style><b onclick=1></style>'],
  ['"</script>" inside an escaped "<script>" stays script', '<script><!--<script></script><b onclick=1></script><b onclick=2>', `<script><!--<script></script><b onclick=1></script><b ${D}=2>`],
];

const XHTML = 'http://www.w3.org/1999/xhtml';

/** The browser's parse of a document, whole, as the sanitiser parses it (no body around it). */
function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/** A parse's elements and attributes, with the pass's edits applied to the DOM instead of the text. */
function expectedTree(html: string): string {
  const doc = parse(html);
  const all = () => [...Array.from(doc.querySelectorAll('*')), ...templateContents(doc)];
  for (const b of all()) if (b.localName === 'base' && b.namespaceURI === XHTML) for (const a of b.getAttributeNames()) b.removeAttribute(a);
  for (const el of all()) {
    const attrs = Array.from(el.attributes).map((a) => [a.name, a.value]);
    if (!attrs.some(([name]) => name === D || /^on./.test(name))) continue;
    for (const [name] of attrs) el.removeAttribute(name);
    for (const [name, value] of attrs) {
      if (name === 'onclick') el.setAttribute(D, value);
      else if (name !== D && !/^on./.test(name)) el.setAttribute(name, value);
    }
  }
  return doc.documentElement.outerHTML;
}

/** Elements inside templates, which the document's own queries do not reach. */
function templateContents(root: Document | DocumentFragment): Element[] {
  return Array.from(root.querySelectorAll('template')).flatMap((t) => {
    const c = t.content;
    return [...Array.from(c.querySelectorAll('*')), ...templateContents(c)];
  });
}

function tree(html: string): string {
  return parse(html).documentElement.outerHTML;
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
    const doc = parse(out);
    const handlers = [...Array.from(doc.querySelectorAll('*')), ...templateContents(doc)].flatMap((el) =>
      el.getAttributeNames().filter((a) => /^on./.test(a)),
    );
    expect(handlers).toEqual([]);
  });
});

// Random documents from the pieces where the parser's reading of text turns: comments of every shape,
// raw-text and RCDATA elements, svg and math with their HTML islands, CDATA, tables, formatting elements
// closed out of order, frameset. Each must parse from the pass's text as from the original less its handlers.
const PIECES = [
  '<div>', '</div>', '<p>', '</p>', '<b>', '</b>', '<i>', '</i>', '<a href="x">', '</a>', '<span>', '</span>',
  '<li>', '<ul>', '</ul>', '<table>', '<tr>', '<td>', '</td>', '</table>', '<select>', '</select>', '<option>',
  '<svg>', '</svg>', '<svg/>', '<math>', '</math>', '<foreignObject>', '</foreignObject>', '<desc>', '</desc>',
  '<title>', '</title>', '<style>', '</style>', '<script>', '</script>', '<textarea>', '</textarea>', '<xmp>',
  '</xmp>', '<iframe>', '</iframe>', '<noembed>', '</noembed>', '<noframes>', '</noframes>', '<noscript>',
  '</noscript>', '<template>', '</template>', '<mi>', '</mi>', '<mtext>', '<annotation-xml encoding="text/html">',
  '<annotation-xml>', '</annotation-xml>', '<font color=red>', '<font>', '</font>', '<circle/>', '<rect>', '</rect>',
  '<![CDATA[', ']]>', '<!--', '-->', '--!>', '<!-->', '<!--->', '<!-', '<!x>', '<?x>', '</x>', '</>', '<br/>', '</br>',
  '<frameset>', '<frame onload="f">', '</body>', '<body onclick="b">', '<plaintext>', '<base href="/">',
  '<img src=x onerror="e">', '<div onclick="showInfo( {description: \'d\'} )">', '<b onmouseover=\'m\'>',
  '<svg onload="s">', '<p title="a>b" onclick="t">', '<x/onclick="u">', '<u onclick=v/>',
  '<form>', '</form>', '<button>', '</button>', '<h1>', '</h2>', '<dd>', '<dt>', '<object>', '</object>',
  '<caption>', '<colgroup>', '<col>', '<tbody>', '</tr>', '<th>', '<html>', '</html>', '<head>', '</head>',
  '<mglyph>', '<malignmark>', '<image>', '<input type=hidden>', '<input>', '<hr>', '<pre>', '<nobr>', '<marquee>',
  '<SVG>', '<STYLE>', '</STYLE >', '</style/', '</Script\t', '<foreignobject>', '<Math>', '<MI>', '<mo>', '<ms>',
  '<optgroup>', '<em>', '</em>', '<s>', '<small>', '<big>', '<strong>', '<code>', '<tt>', '<strike>', '<u>',
  '<ruby>', '<rt>', '<sub>', '<center>', '<listing>', '<keygen>', '<embed>', '<meta>', '<link>', '<param>',
  '\u0000', '&nbsp;', '<!DOCTYPE html>', '<!doctype x "y>z">',
  'text', ' ', '\n', '&amp;', '<', '>', '"', "'", '=', '/', '-', '!', 'x',
];

function randomDocument(seed: number, length: number): string {
  let s = seed;
  const next = () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s;
  };
  let out = '';
  for (let k = 0; k < length; k++) {
    const piece = PIECES[next() % PIECES.length];
    // Every third start tag carries a handler too, wherever it lands.
    out += next() % 3 === 0 && /^<[a-zA-Z][^<>]*>$/.test(piece) ? piece.replace(/\/?>$/, (e) => ' onclick="h"' + e) : piece;
  }
  return out;
}

describe('takeOutHandlers against the browser\'s parse', () => {
  it('random documents parse from the pass\'s text as from the original less its handlers', () => {
    const failures: string[] = [];
    for (let seed = 1; seed <= 3000 && failures.length < 5; seed++) {
      const html = randomDocument(seed, 4 + (seed % 90));
      if (tree(takeOutHandlers(html)) !== expectedTree(html)) failures.push(html);
    }
    expect(failures).toEqual([]);
  });
});
