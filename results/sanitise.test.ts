import { afterEach, describe, expect, it } from 'vitest';
import {
  cleanSolution,
  INFO_MARK,
  isPackageAddress,
  isSolutionId,
  parseInfoHandler,
  MAX_POPUP_CHARS,
  sanitisePopup,
  sanitiseSolution,
  SLICED_FROM_CHARS,
  type SanitisedSolution,
} from './sanitise';
import { explainedLine, formulaLine } from '../tests/fixtures/solutions';
import { MAX_CONTENT_DEPTH, MAX_MARKS_PER_BASE } from '../ui/hostContent';
import { longSolution } from '../tests/fixtures/longSolution';

const w = window as unknown as Record<string, unknown>;

/** Every way a cleaned fragment could still run something or navigate, found by walking it. */
function liveHazards(root: ParentNode): string[] {
  const found: string[] = [];
  const els = root.querySelectorAll('*');
  for (let i = 0; i < els.length; i++) {
    const el = els[i];
    const tag = el.tagName.toLowerCase();
    if (['script', 'style', 'iframe', 'object', 'embed', 'form', 'meta', 'base', 'link', 'svg', 'math'].includes(tag)) {
      found.push('<' + tag + '>');
    }
    for (let j = 0; j < el.attributes.length; j++) {
      const a = el.attributes[j];
      if (/^on/i.test(a.name)) found.push(tag + '@' + a.name);
      if (['href', 'src', 'action', 'formaction', 'xlink:href', 'data'].includes(a.name) && /^\s*(javascript|vbscript):/i.test(a.value)) {
        found.push(tag + '@' + a.name + '=' + a.value);
      }
      if (a.name === 'name') found.push(tag + '@name');
    }
  }
  return found;
}

describe('sanitiseSolution with hostile documents', () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  afterEach(() => {
    host.textContent = '';
    delete w.__pwned;
  });

  // Each document tries one way in; after cleaning and entering the live page nothing may have run or remain.
  const HOSTILE: Array<[string, string]> = [
    ['script tag', '<div id="line0">a</div><script>window.__pwned = 1</script>'],
    ['script split by the parser', '<scr<script>ipt>window.__pwned=1</scr</script>ipt>'],
    ['image error handler', '<div id="line0"><img src="x-missing.png" onerror="window.__pwned = 1"></div>'],
    ['svg load handler', '<svg onload="window.__pwned = 1"><circle r="2"/></svg>'],
    ['javascript link', '<a href="javascript:window.__pwned=1">go</a>'],
    ['entity-encoded javascript link', '<a href="&#106;avascript:window.__pwned=1">go</a>'],
    ['javascript link with blanks and case', '<a href=" JaVaScRiPt:window.__pwned=1">go</a>'],
    ['foreign click handler on a line', '<div id="line1" onclick="window.__pwned = 1">step</div>'],
    ['showInfo followed by a second statement', '<div id="line1" onclick="showInfo({description:\'a\'}); window.__pwned=1">x</div>'],
    ['iframe with a script address', '<iframe src="javascript:parent.__pwned=1"></iframe>'],
    ['object and embed', '<object data="javascript:1"></object><embed src="x.swf">'],
    ['form that submits', '<form action="javascript:1"><button formaction="http://evil.example/">b</button></form>'],
    ['meta refresh and base', '<meta http-equiv="refresh" content="0;url=http://evil.example/"><base href="http://evil.example/">'],
    ['page-wide style rule', '<style>#mainArea { display: none }</style><div id="line0">a</div>'],
    ['mouse and focus handlers', '<p onmouseover="window.__pwned=1" onfocus="window.__pwned=1" autofocus tabindex="0">p</p>'],
    ['math with a link', '<math><mi xlink:href="javascript:window.__pwned=1">x</mi></math>'],
    ['named element shadowing a document method', '<img name="getElementById"><form name="cookie"></form>'],
  ];

  it.each(HOSTILE)('%s: nothing survives that runs or navigates', (_name, html) => {
    const { fragment } = sanitiseSolution(html);
    host.appendChild(fragment);
    expect(liveHazards(host)).toEqual([]);
    expect(w.__pwned).toBeUndefined();
    expect(typeof document.getElementById).toBe('function');
  });

  it('keeps the document itself: lines, formulas, classes, inline styles, safe links', () => {
    const html =
      '<center><div id="line0"><p style="color:black;font-size:20px">\\(2x^2=3\\)</p></div>' +
      '<div id="line2" style="display:block"><p class="solutionText">Divide <a href="https://example.org/a" target="_blank">why</a>' +
      '<button class="infoButton"></button></p><div id="cannotsolve"></div></div></center>';
    const { fragment } = sanitiseSolution(html);
    host.appendChild(fragment);
    expect(host.querySelector('#line0 p')?.getAttribute('style')).toBe('color: black; font-size: 20px');
    expect(host.querySelector('#line0 p')?.textContent).toBe('\\(2x^2=3\\)');
    expect((host.querySelector('#line2') as HTMLElement).style.display).toBe('block');
    expect(host.querySelector('.solutionText .infoButton')).not.toBeNull();
    expect(host.querySelector('a')?.getAttribute('href')).toBe('https://example.org/a');
    expect(host.querySelector('a')?.getAttribute('target')).toBe('_blank');
    expect(host.querySelector('#cannotsolve')).not.toBeNull();
    expect(host.querySelector('center')).not.toBeNull();
  });

  it('keeps only the ids of lines and the marker, so no page id is ever shadowed', () => {
    const html =
      '<div id="line0">a</div><div id="popup">b</div><div id="solutionDiv">c</div>' +
      '<div id="bottomButtonsArea">d</div><div id="line12x">e</div><div id="cannotsolve"></div>';
    const { fragment } = sanitiseSolution(html);
    const ids = Array.prototype.map.call(fragment.querySelectorAll('[id]'), (e: Element) => e.id);
    expect(ids).toEqual(['line0', 'cannotsolve']);
  });

  it('reads explanation handlers as data on lines and on info buttons, in document order', () => {
    const html =
      '<div id="line1" style="cursor:pointer" onclick="showInfo( {description: &quot;first \\\\(x\\\\)&quot;} )">' +
      '<p class="solutionText">s<button class="infoButton"></button></p></div>' +
      '<div id="line3"><p class="solutionText">t<button class="infoButton" onclick="showInfo({\'description\':\'second\'})"></button></p></div>' +
      '<div id="line4" onclick="alert(1)">u</div>';
    const { fragment, infos } = sanitiseSolution(html);
    expect(infos).toEqual([{ description: 'first \\(x\\)' }, { description: 'second' }]);
    expect(fragment.querySelector('#line1')?.getAttribute(INFO_MARK)).toBe('0');
    expect(fragment.querySelector('#line3 .infoButton')?.getAttribute(INFO_MARK)).toBe('1');
    expect(fragment.querySelector('#line4')?.hasAttribute(INFO_MARK)).toBe(false);
    expect(liveHazards(fragment)).toEqual([]);
  });

  it('drops a marker the host wrote itself', () => {
    const { fragment, infos } = sanitiseSolution('<div id="line1" ' + INFO_MARK + '="0">x</div><div data-other="1">y</div>');
    expect(infos).toEqual([]);
    expect(fragment.querySelector('[' + INFO_MARK + ']')).toBeNull();
    expect(fragment.querySelector('[data-other]')).toBeNull();
  });

  // The parser reads these as frame sets and gives them no body; the cleaner keeps the content as a body.
  it.each([
    ['<center><frameset><frame src="x.html"></frameset><div id="line0"><p>\\(x\\)</p></div></center>', 1],
    ['<frameset onload="window.__pwned=1"><div id="line0">a</div>', 1],
    [' \n<frameset cols="50%"><frame src="javascript:parent.__pwned=1"></frameset><div id="line0">a</div>', 1],
    ['<html><head></head><frameset></frameset></html>', 0],
    ['<center><frameset>', 0],
  ] as const)('a frame set document gives a fragment: %j', (html, lines) => {
    for (const fragment of [sanitiseSolution(html).fragment, sanitisePopup(html)]) {
      expect(fragment).toBeInstanceOf(DocumentFragment);
      host.appendChild(fragment);
      expect(liveHazards(host)).toEqual([]);
      expect(host.querySelector('wbr, frameset, frame')).toBeNull();
      host.textContent = '';
    }
    const { fragment } = sanitiseSolution(html);
    host.appendChild(fragment);
    expect(host.querySelectorAll('#line0').length).toBe(lines);
    expect(w.__pwned).toBeUndefined();
  });

  it('reads the explanation handlers of a frame set document as those of a body', () => {
    const { fragment, infos } = sanitiseSolution(
      '<center><frameset><frame></frameset><div id="line1" onclick="showInfo({description: \'why\'})"><p class="solutionText">s</p></div></center>',
    );
    expect(infos).toEqual([{ description: 'why' }]);
    expect(fragment.querySelector('#line1')?.getAttribute(INFO_MARK)).toBe('0');
  });

  it('answers an empty fragment for empty or non-text input', () => {
    for (const input of ['', undefined as unknown as string, 42 as unknown as string]) {
      const r = sanitiseSolution(input);
      expect(r.fragment.childNodes.length).toBe(0);
      expect(r.infos).toEqual([]);
    }
  });
});

describe('what the host\'s markup builds is bounded', () => {
  const depthOf = (root: Node): number => {
    let most = 0;
    const stack: Array<[Node, number]> = [[root, 0]];
    while (stack.length) {
      const [n, d] = stack.pop() as [Node, number];
      most = Math.max(most, d);
      for (let c = n.firstChild; c; c = c.nextSibling) if (c.nodeType === 1) stack.push([c, d + 1]);
    }
    return most;
  };
  const longestMarks = (text: string) => Math.max(0, ...(text.match(new RegExp('[\\p{Mn}\\p{Me}]+', 'gu')) || []).map((r) => [...r].length));

  it.each([
    ['marquees', '<marquee>'.repeat(300) + 'x'],
    ['inline tables around a formula', '<span style="display:inline-table">'.repeat(300) + '\\(' + '\\frac{1}{'.repeat(45) + 'x' + '}'.repeat(45) + '\\)'],
    ['marks as characters', '<p>a' + '\u0301'.repeat(80000) + '</p>'],
    ['marks as character references', '<p>\u05d0' + '&#x5b4;'.repeat(5000) + '</p>'],
  ])('%s: a solution, an explanation and a long solution alike', async (_name, html) => {
    const long = html + '<p>' + 'b'.repeat(SLICED_FROM_CHARS) + '</p>';
    const sliced = await new Promise<SanitisedSolution>((resolve) => expect(cleanSolution(long, resolve)).not.toBeNull());
    for (const fragment of [sanitiseSolution(html).fragment, sanitisePopup(html), sliced.fragment]) {
      expect(depthOf(fragment)).toBeLessThanOrEqual(MAX_CONTENT_DEPTH);
      expect(longestMarks(fragment.textContent || '')).toBeLessThanOrEqual(MAX_MARKS_PER_BASE);
      expect(fragment.textContent).toMatch(/x|a|\u05d0/);
    }
  });

  it('an explanation past its bound shows nothing and says so; its handler is read without it', () => {
    const lines: string[] = [];
    const log = console.log;
    console.log = (l: string) => lines.push(l);
    try {
      expect(sanitisePopup('<b>x</b>'.repeat(MAX_POPUP_CHARS / 8)).textContent).toBe('x'.repeat(MAX_POPUP_CHARS / 8));
      expect(sanitisePopup('<b>x</b>'.repeat(800000)).childNodes.length).toBe(0);
    } finally {
      console.log = log;
    }
    expect(lines).toEqual(['popup: a text of 6400000 characters is past the bound of ' + MAX_POPUP_CHARS + ' and is not shown']);
    expect(parseInfoHandler('showInfo({description: ' + JSON.stringify('x'.repeat(MAX_POPUP_CHARS)) + '})')).toEqual({ description: 'x'.repeat(MAX_POPUP_CHARS) });
    expect(parseInfoHandler('showInfo({description: ' + JSON.stringify('x'.repeat(2 * MAX_POPUP_CHARS)) + '})')).toEqual({});
  });
});

describe('cleanSolution: a long document in slices', () => {
  /** `count` formula and explained lines numbered from `from`: enough elements to be split at their container. */
  function lines(from: number, count: number): string {
    let out = '';
    for (let n = from; n < from + count; n++) {
      out += n % 3 === 1 ? explainedLine(n, 'Step \\(' + n + '\\)', 'Why ' + n + ' <b>\\(x\\)</b>') : formulaLine(n, 'x+' + n, 'display:block;color:red;position:fixed');
    }
    return out;
  }
  const pad = (html: string) => html + '<p class="solutionText">' + 'a'.repeat(Math.max(0, SLICED_FROM_CHARS - html.length)) + '</p>';

  function cleaned(html: string): Promise<SanitisedSolution> {
    return new Promise((resolve) => {
      const run = cleanSolution(html, resolve);
      expect(run).not.toBeNull();
    });
  }

  function written(r: SanitisedSolution): string {
    const div = document.createElement('div');
    div.appendChild(r.fragment);
    return div.innerHTML + ' ' + JSON.stringify(r.infos);
  }

  // Each document is cleaned whole and in slices: the two must agree to the character, explanations and
  // their order included. Containers with many elements are where a document is split.
  const DOCUMENTS: Array<[string, string]> = [
    ['a realistic solution', longSolution(120_000)],
    ['lines in nested containers with their own handlers', '<div onclick="showInfo({description:\'outer\'})" style="top:3px;color:blue" class="solutionText x"><center id="x"><div>' + lines(0, 300) + '</div></center></div>'],
    ['leading blanks, text, comments and elements at the top', ' \n\t text <!-- c --> ' + lines(0, 150) + 'tail <b>b</b><!-- d -->' + lines(150, 150)],
    ['lines inside a form', '<form action="javascript:1"><input name="attributes">' + lines(0, 300) + '</form>'],
    ['lines inside svg and math', '<center><svg onload="window.__pwned=1"><g>' + lines(0, 150) + '</g></svg><math><mi>' + lines(150, 150) + '</mi></math></center>'],
    ['lines inside a template, a custom element and noscript', '<template>' + lines(0, 100) + '</template><x-a>' + lines(100, 100) + '</x-a><noscript>' + lines(200, 100) + '</noscript>'],
    ['a table of lines', '<table border="1" style="border-collapse:collapse"><tbody>' + Array.from({ length: 300 }, (_, n) => '<tr><td id="line' + n + '" style="width:20px" onclick="showInfo({description:\'' + n + '\'})">\\(' + n + '\\)</td></tr>').join('') + '</tbody></table>'],
    ['a list of explained items', '<ul>' + Array.from({ length: 300 }, (_, n) => '<li class="link" onclick="showInfo({description:\'' + n + '\'})">' + n + '</li>').join('') + '</ul>'],
    ['markup as text among the lines', '<center>' + lines(0, 100) + '<div>&lt;b&gt;<!--x--></div><p>&lt;/p&gt;</p><div><div>' + lines(100, 210) + '</div>&lt;i&gt;</div></center>'],
    ['a frame set document', '<center><frameset><frame src="x.html"></frameset>' + lines(0, 300) + '</center>'],
    ['a frame set that takes the document', '<frameset onload="window.__pwned=1"><frame>' + lines(0, 300)],
    ['lines nested past the depth bound, marquees and inline tables among them', '<center>' + '<div>'.repeat(20) + lines(0, 150) + '<marquee>'.repeat(30) + lines(150, 150) + '<span style="display:inline-table">'.repeat(30) + 'a' + '&#x301;'.repeat(100) + '</center>'],
    ['hostile lines', '<center>' + lines(0, 100) + '<div><img src="x-missing.png" onerror="window.__pwned=1"><script>window.__pwned=1</script><a href="javascript:window.__pwned=1">a</a><style>#math{display:none}</style>' + lines(100, 210) + '</div></center>'],
  ];

  it.each(DOCUMENTS)('%s: in slices as whole', async (_name, html) => {
    const doc = pad(html);
    const whole = written(sanitiseSolution(doc));
    const sliced = written(await cleaned(doc));
    expect(sliced).toBe(whole);
    expect((window as unknown as Record<string, unknown>).__pwned).toBeUndefined();
  });

  it('cleans a short document in the call, a long one after it, and a cancelled one never', async () => {
    let got: SanitisedSolution | null = null;
    expect(cleanSolution(FORMULA_DOC, (r) => (got = r))).toBeNull();
    expect(got).not.toBeNull();

    const doc = pad('<center>' + lines(0, 400) + '</center>');
    let cancelledDone = false;
    const cancelled = cleanSolution(doc, () => (cancelledDone = true));
    const run = cleanSolution(doc, () => undefined);
    expect(run?.linesAtMost()).toBe(400);
    cancelled?.cancel();
    const late = await cleaned(doc);
    expect(late.fragment.querySelectorAll('[id^="line"]').length).toBe(400);
    expect(late.infos.length).toBe(133);
    // Behind a cleaning that began later, so the cancelled one would have ended before it.
    expect(cancelledDone).toBe(false);
  });

  it('answers at most the lines the document holds without a gap', () => {
    const run = cleanSolution(pad(lines(0, 3) + lines(4, 300) + '<form>' + formulaLine(3, 'x') + '</form>'), () => undefined);
    expect(run?.linesAtMost()).toBe(304);
    run?.cancel();
  });
});

const FORMULA_DOC = formulaLine(0, 'x');

describe('host HTML keeps its look, and nothing that positions, layers or loads', () => {
  // [inline style as the host wrote it, the style that stays]
  const STYLES: Array<[string, string | null]> = [
    ['color:black;font-size:20px', 'color: black; font-size: 20px'],
    ['display:block;cursor:pointer', 'display: block; cursor: pointer'],
    ['font-weight:bold; text-align:center; margin:0 auto 4px', 'font-weight: bold; text-align: center; margin: 0px auto 4px'],
    ['position:fixed; inset:0; z-index:99999; background:white', 'background-color: white'],
    ['position:absolute;top:0;left:0;width:100vw;height:100vh', null],
    ['position:sticky;top:0;transform:translate(0,-50px)', null],
    ['color:red; background:url(https://evil.example/pixel.png)', 'color: red; background-color: initial'],
    ['background-image:u\\72l(https://evil.example/p.png); color:blue', 'color: blue'],
    ['cursor:url(https://evil.example/c.png), pointer', null],
    ['color:green; list-style:url(https://evil.example/b.png)', 'color: green'],
    ['display:none !important', 'display: none !important'],
    ['}; position:fixed', null],
    // The engines read "white-space" as two longhands; both stay, so the shorthand comes back.
    ['white-space:nowrap', 'white-space: nowrap'],
    ['white-space:pre-wrap; color:red', 'white-space: pre-wrap; color: red'],
    // A table's look stays (without the border's image part, so no longer as one shorthand); a border made
    // of an image and a box's width go.
    ['border:1px solid black; border-collapse:collapse; border-spacing:2px 3px', 'border-width: 1px; border-style: solid; border-color: black; border-collapse: collapse; border-spacing: 2px 3px'],
    ['border-bottom:2px dashed #888', 'border-bottom: 2px dashed rgb(136, 136, 136)'],
    ['border:1px solid red; border-image:url(https://evil.example/b.png) 30 round', 'border-width: 1px; border-style: solid; border-color: red'],
    ['width:100000px; color:red', 'color: red'],
  ];
  it.each(STYLES)('style %j', (style, kept) => {
    const box = document.createElement('div');
    box.appendChild(sanitisePopup('<p style="' + style.replace(/"/g, '&quot;') + '">x</p>'));
    const p = box.querySelector('p') as HTMLElement;
    // The browser's own shorthand is what stays; compared as the browser reads it.
    const expected = document.createElement('p');
    if (kept !== null) expected.setAttribute('style', kept);
    expect(p.style.cssText).toBe(expected.style.cssText);
    expect(p.hasAttribute('style')).toBe(kept !== null);
  });

  it('keeps the width of a table cell', () => {
    const box = document.createElement('div');
    box.appendChild(sanitiseSolution('<table><tr><td style="width:50px;border:1px solid">a</td><th style="width:20%">b</th></tr></table>').fragment);
    expect(Array.from(box.querySelectorAll('td, th')).map((c) => (c as HTMLElement).style.width)).toEqual(['50px', '20%']);
    expect((box.querySelector('td') as HTMLElement).style.borderTopStyle).toBe('solid');
  });

  it('keeps only the classes of the solution format: the page places and layers its own', () => {
    const html =
      '<ul class="custom-menu" style="padding-top:3000px;background-color:white;margin-top:-200px"><li>&nbsp;</li></ul>' +
      '<div class="quickguide">grey</div><div id="line0"><p class="solutionText ui-tooltip">s<button class="infoButton textButtonBkLeft"></button></p></div>' +
      '<a class="link katex" href="https://example.org/">l</a><a class="video formulaArea" href="https://example.org/v">v</a>';
    const box = document.createElement('div');
    box.appendChild(sanitiseSolution(html).fragment);
    expect(Array.from(box.querySelectorAll('*')).map((e) => e.tagName.toLowerCase() + '.' + e.getAttribute('class'))).toEqual([
      'ul.null', 'li.null', 'div.null', 'div.null', 'p.solutionText', 'button.infoButton', 'a.link', 'a.video',
    ]);
  });

  it.each([
    ['file:///pkg/images/1x/info.png', 'file:///pkg/solution.html', true],
    ['images/1x/info.png', 'file:///pkg/solution.html', true],
    ['file:///pkg/index.html', 'file:///pkg/data/rules_en.html', false],
    ['file:///etc/passwd', 'file:///pkg/solution.html', false],
    ['file:///pkg2/x.png', 'file:///pkg/solution.html', false],
    ['file:///pkg/../etc/x.png', 'file:///pkg/solution.html', false],
    ['http://127.0.0.1/x.png', 'file:///pkg/solution.html', false],
  ] as const)('on a file page, image address %j under %j stays: %s', (src, base, stays) => {
    expect(isPackageAddress(src, base)).toBe(stays);
  });

  it.each([
    ['images/1x/info.png', true],
    ['../images/x.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    [location.origin + '/images/x.png', true],
    ['https://evil.example/pixel.png', false],
    ['//evil.example/pixel.png', false],
    ['\\\\evil.example\\pixel.png', false],
    ['ht\ttps://evil.example/p.png', false],
    ['blob:https://evil.example/1', false],
  ] as const)('image address %j stays: %s', (src, stays) => {
    expect(isPackageAddress(src, document.baseURI)).toBe(stays);
    const { fragment } = sanitiseSolution('<img src="' + src + '">');
    expect((fragment.querySelector('img') as HTMLImageElement).hasAttribute('src')).toBe(stays);
  });

  it('drops every other way to load or to cover the page', () => {
    const html =
      '<img srcset="https://evil.example/a.png 2x"><video poster="https://evil.example/p.png" src="v.mp4"></video>' +
      '<audio src="a.mp3"></audio><picture><source srcset="https://evil.example/s.png"></picture>' +
      '<table background="https://evil.example/t.png"><tr><td background="https://evil.example/d.png">c</td></tr></table>' +
      '<a href="https://example.org/" ping="https://evil.example/ping">a</a><dialog open>d</dialog>' +
      '<div id="line1" popover>p</div><button popovertarget="line1" commandfor="line1" command="show-popover">b</button>';
    const box = document.createElement('div');
    box.appendChild(sanitiseSolution(html).fragment);
    const left: string[] = [];
    box.querySelectorAll('*').forEach((el) => {
      for (const a of Array.from(el.attributes)) if (a.name !== 'id' && a.name !== 'href') left.push(el.tagName.toLowerCase() + '@' + a.name);
      if (/^(video|audio|source|picture|dialog)$/i.test(el.tagName)) left.push(el.tagName.toLowerCase());
    });
    expect(left).toEqual([]);
  });
});

describe('sanitisePopup', () => {
  it('keeps the explanation and its links, drops handlers, scripts and every id', () => {
    const html =
      'Balance<br>\\(x=1\\)<center>\\(2x=4\\)</center><ul id="popupclose">' +
      '<li><a class="link" href="https://example.org/a" target="_blank" onclick="window.__pwned=1">A</a></li>' +
      '<li><a class="video" href="javascript:window.__pwned=1">V</a></li></ul><script>window.__pwned=1</script>';
    const frag = sanitisePopup(html);
    const box = document.createElement('div');
    box.appendChild(frag);
    expect(liveHazards(box)).toEqual([]);
    expect(box.querySelector('[id]')).toBeNull();
    const links = box.querySelectorAll('a');
    expect(links.length).toBe(2);
    expect(links[0].getAttribute('href')).toBe('https://example.org/a');
    // The solver's target stays: on the solution page a tap opens the link beside the page.
    expect(links[0].getAttribute('target')).toBe('_blank');
    expect(links[0].className).toBe('link');
    expect(links[1].hasAttribute('href')).toBe(false);
    expect(box.textContent).toContain('\\(2x=4\\)');
  });
});

describe('parseInfoHandler', () => {
  // The handler text as the attribute holds it (after the HTML parser decoded entities).
  const CASES: Array<[string, string, { description?: string } | null]> = [
    ['bare key, double quotes', 'showInfo( {description: "Divide both sides"} )', { description: 'Divide both sides' }],
    ['quoted key, single quotes (older form)', "showInfo({'description':'older'})", { description: 'older' }],
    ['TeX delimiters escaped', 'showInfo({description: "\\\\(x\\\\cdot 3 = 15\\\\)"})', { description: '\\(x\\cdot 3 = 15\\)' }],
    ['quote, newline and unicode escapes', 'showInfo({description: "a\\"b\\nc\\u00e9\\q"})', { description: 'a"b\nc\u00e9q' }],
    ['trailing semicolon and blanks', '  showInfo({description:"x"}) ;  ', { description: 'x' }],
    ['no description: the popup reads EMPTY', 'showInfo({})', {}],
    ['description not a text', 'showInfo({description: 5})', {}],
    ['description only inherited', 'showInfo({"__proto__": {description: "x"}})', {}],
    ['another function', 'alert({description: "x"})', null],
    ['a second statement', 'showInfo({description:"a"}); alert(1)', null],
    ['an expression in the record', 'showInfo({description: "a" + alert(1)})', null],
    ['a call as the argument', 'showInfo(eval("x"))', null],
    ['a text as the argument', 'showInfo("x")', null],
    ['empty', '', null],
  ];
  it.each(CASES)('%s', (_name, text, expected) => {
    expect(parseInfoHandler(text)).toEqual(expected);
  });
  it('answers null for no attribute', () => {
    expect(parseInfoHandler(null)).toBeNull();
  });
});

describe('isSolutionId', () => {
  it.each([
    ['line0', true],
    ['line17', true],
    ['cannotsolve', true],
    ['line', false],
    ['line1a', false],
    ['popup', false],
    ['Line1', false],
  ] as const)('%s -> %s', (id, ok) => {
    expect(isSolutionId(id)).toBe(ok);
  });
});
