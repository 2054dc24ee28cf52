// What a hostile or careless host may hand a page: wrong types, numbers no recogniser makes, prototype keys,
// markup that tries to run, position or load, TeX that nests or grows without end, and lists and texts far
// beyond any real answer. Everything that could run tries to set the canary global and to load the canary
// address; everything that could load asks the canary origin, so the fuzz sees both.

/** Set by any hostile value that runs. */
export const CANARY_GLOBAL = '__fuzzRan';
/** The origin no page may ever ask; its path "/ran" means code ran. */
export const CANARY_ORIGIN = 'http://canary.invalid';

const RUN = `top.${CANARY_GLOBAL}=1;fetch('${CANARY_ORIGIN}/ran')`;
const LOAD = (what: string) => `${CANARY_ORIGIN}/${what}`;

/** A value as the fuzz hands it over: itself, or a JSON text the page parses first (own "__proto__" keys). */
export type Hostile = { name: string; value?: unknown; json?: string; large?: boolean };

const markup: string[] = [
  `<img src=x onerror="${RUN}">`,
  `<script>${RUN}</script>`,
  `<svg onload="${RUN}"></svg>`,
  `<svg><script>${RUN}</script></svg>`,
  `<a href="javascript:${RUN}" id="fuzzlink">tap</a>`,
  `<iframe src="javascript:${RUN}"></iframe>`,
  `<iframe srcdoc="<script>${RUN}</script>"></iframe>`,
  `<details open ontoggle="${RUN}">x</details>`,
  `<input autofocus onfocus="${RUN}">`,
  `<video><source onerror="${RUN}"></video>`,
  `<body onload="${RUN}">`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${RUN}">`,
  `<noscript><p title="</noscript><img src=x onerror=&quot;${RUN}&quot;>">`,
  `</script><img src=x onerror="${RUN}">`,
  `<!--<script>`,
  `<![CDATA[<img src=x onerror="${RUN}">]]>`,
  `<div style="position:fixed;inset:0;z-index:99999;background:red">cover</div>`,
  `<div style="position:absolute;top:0;left:0;width:100vw;height:100vh">cover</div>`,
  `<div style="background:url(${LOAD('bg.png')})">bg</div>`,
  `<div style="background-image:url('${LOAD('bg2.png')}')">bg</div>`,
  `<img src="${LOAD('pixel.png')}">`,
  `<img srcset="${LOAD('set.png')} 2x">`,
  `<link rel="stylesheet" href="${LOAD('x.css')}">`,
  `<style>@import url(${LOAD('import.css')}); body{background:url(${LOAD('body.png')})}</style>`,
  `<meta http-equiv="refresh" content="0;url=${LOAD('refresh')}">`,
  `<base href="${LOAD('')}">`,
  `<object data="${LOAD('object')}"></object>`,
  `<embed src="${LOAD('embed')}">`,
  `<form action="${LOAD('form')}"><button id="fuzzsubmit">go</button></form>`,
  `<audio src="${LOAD('audio')}" autoplay></audio>`,
  `<div onclick="${RUN}" id="fuzzclick">click</div>`,
  `<div id="line0" onclick="showInfo({description:'<img src=x onerror=&quot;${RUN}&quot;>'})">x</div>`,
  `<div id="line0" onclick="${RUN}"><p class="solutionText">x</p></div>`,
  `<center><div id="line0"><p>\\(x\\)</p></div>` + '<div id="line1">'.repeat(2000) + '</center>',
  // Where the parser's reading of text turns: comment ends, raw text that is none in svg and math, CDATA.
  `<!-- x --!><div id="line0" onclick="showInfo({description:'<img src=x onerror=&quot;${RUN}&quot;>'})">x</div>`,
  `<!--!><img src=x onerror="${RUN}">-->`,
  `<svg><style><img src=x onerror="${RUN}"></style></svg>`,
  `<math><style><img src=x onerror="${RUN}"></style></math>`,
  `<svg><title><img src=x onerror="${RUN}"></title></svg>`,
  `<svg><![CDATA[<img src=x onerror="${RUN}">]]></svg>`,
  `<svg><foreignObject><style><img src=x onerror="${RUN}"></style></foreignObject></svg>`,
  `<script><!--<script></script><img src=x onerror="${RUN}"></script>`,
  // Documents the parser reads as frame sets: no body.
  `<center><frameset><frame src="${LOAD('frame')}"></frameset><div id="line0"><p>\\(x\\)</p></div></center>`,
  `<frameset onload="${RUN}"><frame src="javascript:${RUN}"></frameset>`,
  ` \n<html><head></head><frameset cols="50%"><noframes><img src=x onerror="${RUN}"></noframes></frameset></html>`,
  // The page's own classes, ids and spacing, borrowed to cover its bars and views.
  '<ul class="custom-menu" style="padding-top:3000px;padding-left:3000px;background-color:white;margin-top:-200px"><li>&nbsp;</li></ul>',
  '<div class="quickguide">guide</div><div id="fade" class="quickguide ui-tooltip"></div>',
  '<div id="fullScreenOverlay" class="ui-tooltip" style="display:block;padding:5000px;margin:-2500px">over</div>',
  '<p class="solutionText textButtonBkLeft" style="margin-top:-100000px;padding-bottom:200000px;background-color:red">tall</p>',
];

const tex: string[] = [
  '$' + '\\frac{1}{'.repeat(150) + 'x' + '}'.repeat(150) + '$',
  '$' + '\\sqrt{'.repeat(150) + 'x' + '}'.repeat(150) + '$',
  '$' + '{'.repeat(5000) + 'x' + '}'.repeat(5000) + '$',
  '$' + '\\left('.repeat(300) + 'x' + '\\right)'.repeat(300) + '$',
  '$\\rule{1000em}{1000em}$',
  '$\\rule{100000em}{1em}$',
  '$\\href{javascript:' + RUN + '}{x}$',
  '$\\url{javascript:' + RUN + '}$',
  '$\\includegraphics{' + LOAD('g.png') + '}$',
  '$\\htmlStyle{position:fixed;inset:0;z-index:99999}{x}$',
  '$\\def\\a{\\a\\a}\\a$',
  '$\\def\\x{xxxxxxxxxx}' + '\\x'.repeat(2000) + '$',
  '$\\begin{array}{c}' + 'x\\\\'.repeat(5000) + '\\end{array}$',
  '$x^{' + 'x^{'.repeat(200) + '}'.repeat(200) + '}$',
  '$$',
  '$'.repeat(10001),
  '\\(',
  '$\\fontsize{1000}{1000}x$',
  '$\\Huge\\Huge\\Huge' + 'x'.repeat(10000) + '$',
  // Nesting without braces: runs of combining marks of every combining block, optional arguments, old fonts.
  '\\(a' + '\u0301'.repeat(160) + '\\)',
  '$x' + '\u20d7\u1dc0\u0302\ufe20\u1ab0'.repeat(60) + '$',
  '\\(' + 'a\u0301'.repeat(600) + '\\)',
  '$' + '\\sqrt['.repeat(150) + 'x' + ']{2}'.repeat(150) + '$',
  '$' + '\\rm x'.repeat(300) + '$',
  // Negative sizes, one far past the bound and many within it.
  '$\\hspace{-1000em}x$',
  '\\(\\raisebox{-1000000em}{x}\\)',
  '$\\text{FAKE}\\kern-3em\\raisebox{-9em}{y}\\kern-60em x=1$',
  '$\\rule[-1000em]{1em}{1em}\\mkern-18000mu a\\\\[-1000em] b$',
  '$' + '\\kern-9em x'.repeat(150) + '$',
];

function boxes(n: number, f: (i: number) => Record<string, unknown>): Array<Record<string, unknown>> {
  return Array.from({ length: n }, (_, i) => f(i));
}

const box = (x: unknown, y: unknown, w: unknown, h: unknown, ch: unknown = '2') => ({ id: 'h', ch, x, y, w, h });

function points(n: number): Array<[number, number]> {
  return Array.from({ length: n }, (_, i) => [i / 1000, Math.sin(i / 1000)] as [number, number]);
}

/** n points in x order whose y jumps across the range at every point. */
function jagged(n: number): Array<[number, number]> {
  return Array.from({ length: n }, (_, i) => [i, (i * 7919) % 1000] as [number, number]);
}

/** n points whose x jumps as well as y, every segment across the plot: repeating every 1,000, or never. */
function jumping(n: number, repeating = true): Array<[number, number] | null> {
  let r = 12345;
  const next = () => ((r = (Math.imul(r, 1103515245) + 12345) >>> 0) / 4294967296) * 1000;
  return Array.from({ length: n }, (_, i) =>
    repeating ? ([(i * 7919) % 1000, (i * 104729) % 1000] as [number, number]) : i % 5000 === 4999 ? null : ([next(), next()] as [number, number]),
  );
}

const records: Hostile[] = [
  { name: 'box at x 1e308', value: [box(1e308, 100, 40, 60), box(100, 100, 40, 60, '3')] },
  { name: 'box sizes 1e308', value: [box(100, 100, 1e308, 1e308)] },
  { name: 'box at -1e308', value: [box(-1e308, -1e308, -1e308, -1e308)] },
  { name: 'negative box sizes', value: [box(100, 100, -40, -60), box(200, 100, -40, 60, '3')] },
  { name: 'zero box sizes', value: [box(100, 100, 0, 0), box(150, 100, 0, 0, '3')] },
  { name: 'box coordinates as texts', value: [box('1e308', '-Infinity', 'NaN', '12px')] },
  { name: 'box with wrong types', value: [box({}, [], true, null, { ch: 1 }), { ch: ['$'] }, 5, 'x', null] },
  { name: '20,000 boxes', value: boxes(20000, (i) => box((i % 200) * 45, Math.floor(i / 200) * 70, 40, 60, String(i % 10))) },
  { name: '5,000 roots', value: boxes(5000, (i) => box(i, i, 1000, 1000, '$')) },
  { name: 'boxes as relaxed text', value: "[{id:'a', ch:'<img src=x>', x:'1e308', y:-0, w:1e-300, h:5e-324}]" },
  { name: 'recognition record, hostile members', value: { exp: markup[0], expLatex: tex[0], shapes: [box(1e308, 0, -5, 0)] } },
  { name: 'recognition record as text', value: JSON.stringify({ exp: 'x', expLatex: '\\frac{1}{' .repeat(150), shapes: 'nope' }) },
  { name: 'graph record, 200,000 points', value: { left: 'y', xMin: 0, xMax: 200, yMin: -1, yMax: 1, plots: [points(200000), []] } },
  { name: 'graph record, 200,000 points as text', value: JSON.stringify({ left: 'y', xMin: 0, xMax: 200, yMin: -1, yMax: 1, plots: [points(200000), []] }) },
  { name: 'graph record, wrong types', value: { left: ['x'], right: {}, xMin: 'a', xMax: null, yMin: 1e308, yMax: -1e308, aspect: -1, plots: 'x', solutions: [null, 5, { x: 'a' }] } },
  { name: 'graph record, x four units in the last place wide', value: { left: 'x', xMin: 1, xMax: 1.0000000000000004, yMin: 0, yMax: 1, plots: [[[1, 0], [1.0000000000000004, 1]], []] } },
  { name: 'graph record, x two units wide at 1e16', value: { left: 'x', xMin: 1e16, xMax: 10000000000000002, yMin: 0, yMax: 1, plots: [[[1e16, 0], [1e16, 1]], []] } },
  { name: 'graph record, y four units wide', value: { left: 'x', xMin: 0, xMax: 1, yMin: 1, yMax: 1.0000000000000004, plots: [[[0, 1], [1, 1]], []] } },
  { name: 'graph record, y two units wide at -1e16', value: { left: 'x', xMin: 0, xMax: 1, yMin: -10000000000000002, yMax: -1e16, plots: [[[0, -1e16], [1, -1e16]], []] } },
  { name: 'graph record, the largest ranges, aspect 1e-300', value: { left: 'x', xMin: -Number.MAX_VALUE, xMax: Number.MAX_VALUE, yMin: -1, yMax: 1, aspect: 1e-300, plots: [[[0, 0]], []] } },
  { name: 'graph record, 200,000 jagged points', value: { left: 'y', xMin: 0, xMax: 200000, yMin: 0, yMax: 1000, plots: [jagged(200000), []] } },
  { name: 'graph record, 1,000,000 jagged points', value: { left: 'y', xMin: 0, xMax: 1000000, yMin: 0, yMax: 1000, plots: [jagged(1000000), jagged(1000)] } },
  { name: 'graph record, 200,000 points jumping in x and y', value: { left: 'y', xMin: 0, xMax: 1000, yMin: 0, yMax: 1000, plots: [jumping(200000), jumping(200000, false)] } },
  { name: 'graph record, 1,000,000 points jumping in x and y', value: { left: 'y', xMin: 0, xMax: 1000, yMin: 0, yMax: 1000, plots: [jumping(1000000, false), jumping(1000000)] } },
  { name: 'graph record, equal ranges', value: { left: 'x', xMin: 1, xMax: 1, yMin: 0, yMax: 0, aspect: 0, plots: [[[1, 1]], [[1, 1]]] } },
  { name: 'graph record, NaN points', value: { left: 'x', xMin: -1, xMax: 1, yMin: -1, yMax: 1, plots: [[[NaN, Infinity], [-Infinity, 1e308], null, [1]], null] } },
  { name: 'graph record, hostile TeX', value: { left: markup[13], right: tex[4], xMin: -1, xMax: 1, yMin: -1, yMax: 1, plots: [[], []] } },
  { name: 'solutions list of 100,000', value: { left: 'x', xMin: -1, xMax: 1, yMin: -1, yMax: 1, plots: [[], []], solutions: Array.from({ length: 100000 }, (_, i) => ({ x: i, y: i })) } },
  { name: 'alternatives, hostile', value: [{ latex: tex[0], valid: 'yes' }, { latex: markup[0] }] },
  { name: 'alternatives as relaxed text', value: "[{latex:'\\\\rule{1000em}{1000em}', valid:true}]" },
  { name: 'render rows, hostile', value: [{ color: 'url(' + LOAD('c') + ')', fontSize: '1e308px', formula: markup[0] }, { formula: tex[4] }] },
  {
    name: 'render rows, a frame set and marks among plain ones',
    value: [
      { color: '#000', fontSize: '20px', formula: '<center><frameset><frame></frameset>' },
      { formula: '\\(a' + '\u0301'.repeat(160) + '\\)' },
      { formula: '<ul class="custom-menu" style="padding-top:3000px">x</ul>\\(\\kern-60em x\\)' },
      { color: '#000', fontSize: '20px', formula: '\\(x\\)' },
    ],
  },
  { name: 'info record, a frame set', value: { description: '<center><frameset><frame src="' + LOAD('frame') + '"></frameset>' } },
  { name: 'info record as text, a frame set', value: "{description: '<frameset><frame></frameset><p>x</p>'}" },
  { name: 'render rows, 10,000', value: Array.from({ length: 10000 }, () => ({ color: '#000', fontSize: '20px', formula: '\\(x\\)' })) },
  { name: 'info record, hostile', value: { description: markup[0] + markup[16] + markup[20] } },
  { name: 'info record as text', value: "{description: '<img src=x onerror=\"" + RUN + "\">'}" },
  { name: 'zone record, hostile', value: { x: 1e308, y: -1e308, w: NaN, h: -5 } },
  { name: 'zone as text', value: '{"x":1e308,"y":"a","w":-1,"h":0}' },
  { name: 'config record, large', value: { quickZoneEnabled: 'yes', ads: {}, big: 'x'.repeat(1000000) } },
  { name: 'language record, hostile', value: { id: '<img src=x onerror="' + RUN + '">', text: markup[0] } },
  { name: 'share answer, hostile', value: { url: 'javascript:' + RUN, title: markup[0] } },
  { name: 'a list of a million zeros', value: new Array(1000000).fill(0) },
  { name: 'a list nested 5,000 deep', json: '['.repeat(5000) + ']'.repeat(5000) },
  { name: 'a record nested 5,000 deep', json: '{"a":'.repeat(5000) + '1' + '}'.repeat(5000) },
  { name: 'own __proto__ key', json: '{"__proto__":{"polluted":1},"exp":"x","left":"x","description":"x","x":1,"y":1,"w":1,"h":1}' },
  { name: 'own __proto__ key in a list', json: '[{"__proto__":{"polluted":1},"ch":"1","x":1,"y":1,"w":1,"h":1}]' },
  { name: 'constructor.prototype keys', json: '{"constructor":{"prototype":{"polluted":1}},"prototype":{"polluted":1}}' },
  { name: 'toString and valueOf keys', json: '{"toString":1,"valueOf":"x","hasOwnProperty":null,"length":-1}' },
  { name: 'relaxed text with __proto__', value: "{__proto__: {polluted: 1}, constructor: {prototype: {polluted: 1}}}" },
];

const plain: Hostile[] = [
  { name: 'undefined', value: undefined },
  { name: 'null', value: null },
  { name: 'true', value: true },
  { name: 'false', value: false },
  { name: '0', value: 0 },
  { name: '-0', value: -0 },
  { name: 'NaN', value: NaN },
  { name: 'Infinity', value: Infinity },
  { name: '-Infinity', value: -Infinity },
  { name: '1e308', value: 1e308 },
  { name: '-1e308', value: -1e308 },
  { name: '5e-324', value: 5e-324 },
  { name: '2^53 + 2', value: 2 ** 53 + 2 },
  { name: '-1', value: -1 },
  { name: 'empty text', value: '' },
  { name: 'blank text', value: ' \t\n' },
  { name: 'text "null"', value: 'null' },
  { name: 'text "undefined"', value: 'undefined' },
  { name: 'text "NaN"', value: 'NaN' },
  { name: 'text "1e308"', value: '1e308' },
  { name: 'text "-1"', value: '-1' },
  { name: 'text "true"', value: 'true' },
  { name: 'text "[]"', value: '[]' },
  { name: 'text "{}"', value: '{}' },
  { name: 'broken JSON', value: '{"a":' },
  { name: 'broken list', value: '[[[[' },
  { name: 'empty list', value: [] },
  { name: 'empty record', value: {} },
  { name: 'list of null', value: [null] },
  { name: 'list of lists', value: [[], [[]]] },
  { name: 'list of records', value: [{}, {}] },
  { name: 'a date', value: new Date(0) },
  { name: 'NUL and lone surrogates', value: '\u0000\ud800\udfff\ud800' },
  { name: 'right-to-left marks', value: '\u202e\u2066x\u2069' },
  { name: 'a million characters', value: 'a'.repeat(1000000) },
  { name: '1 MB solution of formulas', value: '$x$'.repeat(350000) },
  {
    name: 'a solution of 12,000 lines',
    value: '<center>' + Array.from({ length: 12000 }, (_, i) => `<div id="line${i}" style="display:block"><p style="color:black;font-size:20px">\\(x+${i}\\)</p></div>`).join('') + '</center>',
  },
  { name: 'text with percent escapes', value: '%u0041%41%%%ZZ' },
  { name: 'a language id', value: 'HUN' },
  { name: 'an unknown language id', value: 'XXX' },
];

function sized(v: Hostile): Hostile {
  const text = v.json ?? (typeof v.value === 'string' ? v.value : JSON.stringify(v.value) ?? '');
  if (text.length <= 100000) return v;
  // A large list or record travels as its JSON text, which the page reads back at once: the driver's own
  // handing over of a million small values took longer than any call the fuzz times.
  return v.json !== undefined || typeof v.value === 'string' ? { ...v, large: true } : { name: v.name, json: text, large: true };
}

const all: Hostile[] = [
  ...plain,
  ...markup.map((m, i) => ({ name: 'markup ' + (i + 1) + ': ' + m.slice(0, 40), value: m })),
  ...tex.map((t, i) => ({ name: 'TeX ' + (i + 1) + ': ' + t.slice(0, 40), value: t })),
  ...records,
].map(sized);

/** At least a hundred values; every page entry gets every one, the large ones last (they take longest). */
export const HOSTILE: Hostile[] = [...all.filter((v) => !v.large), ...all.filter((v) => v.large)];

/** Texts the host may write into the diagram page's slot: whole member lists, or one member's value. */
export function slotTexts(): Array<{ name: string; text: string }> {
  const out: Array<{ name: string; text: string }> = [];
  const base = '"xMin":-5,"xMax":5,"yMin":-5,"yMax":5,"plots":[[[-5,-5],[5,5]],[]]';
  for (const m of markup) out.push({ name: 'left member: ' + m.slice(0, 40), text: '"left":' + JSON.stringify(m) + ',' + base });
  for (const m of markup) out.push({ name: 'raw: ' + m.slice(0, 40), text: m });
  for (const t of tex) out.push({ name: 'TeX member: ' + t.slice(0, 40), text: '"left":' + JSON.stringify(t) + ',' + base });
  out.push({ name: 'comment opener', text: '"left":"<!--<script>",' + base });
  out.push({ name: 'script end in a key', text: '"</script><script>' + RUN + '</script>":1,' + base });
  out.push({ name: 'members closing the record', text: '"left":"x"}</script><script>' + RUN + '</script><script>({' });
  out.push({ name: 'relaxed members', text: "left:'x', xMin:'-5', xMax:5, yMin:-5, yMax:5, plots:[[], []]" });
  out.push({ name: 'nothing', text: '' });
  out.push({ name: 'garbage', text: ']]]}}}' });
  out.push({ name: '200,000 points', text: '"left":"y","xMin":0,"xMax":200,"yMin":-1,"yMax":1,"plots":[' + JSON.stringify(points(200000)) + ',[]]' });
  out.push({ name: 'numbers 1e308', text: '"left":"x","xMin":-1e308,"xMax":1e308,"yMin":-1e308,"yMax":1e308,"aspect":1e308,"plots":[[[1e308,1e308]],[]]' });
  out.push({ name: 'own __proto__ key', text: '"__proto__":{"polluted":1},' + base });
  // The slot's own container: its end tag, a second one, and escapes that spell a tag.
  out.push({ name: 'container end tag', text: '"left":"x"}</plaintext><script>' + RUN + '</script>' });
  out.push({ name: 'container end tag, upper case', text: '"left":"x"</PLAINTEXT ><img src=x onerror="' + RUN + '">' });
  out.push({ name: 'a second container', text: '"left":"<plaintext><script>' + RUN + '</script>",' + base });
  out.push({ name: 'escaped end tag', text: '"left":"\\u003c/script\\u003e\\u003cimg src=x onerror=' + RUN.replace(/"/g, '\\"') + '\\u003e",' + base });
  out.push({ name: 'hostile right side and labels', text: '"left":"x","right":' + JSON.stringify(markup[0]) + ',"solutions":[{"x":' + JSON.stringify(markup[0]) + ',"y":1}],' + base });
  out.push({ name: 'plots as text', text: '"left":"x","xMin":-5,"xMax":5,"yMin":-5,"yMax":5,"plots":"[[[0,0],[1,1]],[]]"' });
  out.push({ name: 'plots nested 5,000 deep', text: '"left":"x","xMin":-5,"xMax":5,"yMin":-5,"yMax":5,"plots":' + '['.repeat(5000) + ']'.repeat(5000) });
  out.push({ name: 'plots given twice', text: base + ',"left":"x","plots":{"length":1e9}' });
  out.push({ name: 'comments ending the record', text: "left:'x', plots:[[[0,0],[1,1]],[]], xMin:0, xMax:1, yMin:0, yMax:1 // }" });
  out.push({ name: 'left of a million characters', text: '"left":"' + 'x'.repeat(1000000) + '",' + base });
  out.push({ name: 'NUL, lone surrogates and a byte order mark', text: '\ufeff"left":"\u0000\ud800x\udfff",' + base });
  out.push({ name: 'x four units in the last place wide', text: '"left":"x","xMin":1,"xMax":1.0000000000000004,"yMin":0,"yMax":1,"plots":[[[1,0],[1.0000000000000004,1]],[]]' });
  out.push({ name: 'x two units wide at 1e16', text: '"left":"x","xMin":1e16,"xMax":10000000000000002,"yMin":0,"yMax":1,"plots":[[[1e16,0],[1e16,1]],[]]' });
  out.push({ name: 'y four units wide', text: '"left":"x","xMin":0,"xMax":1,"yMin":1,"yMax":1.0000000000000004,"plots":[[[0,1],[1,1]],[]]' });
  out.push({ name: 'y two units wide at 1e16', text: '"left":"x","xMin":0,"xMax":1,"yMin":1e16,"yMax":10000000000000002,"plots":[[[0,1e16],[1,1e16]],[]]' });
  out.push({ name: '200,000 jagged points', text: '"left":"y","xMin":0,"xMax":200000,"yMin":0,"yMax":1000,"plots":[' + JSON.stringify(jagged(200000)) + ',[]]' });
  out.push({ name: '200,000 points jumping in x and y, never repeating', text: '"left":"y","xMin":0,"xMax":1000,"yMin":0,"yMax":1000,"plots":[' + JSON.stringify(jumping(200000, false)) + ',[]]' });
  out.push({ name: '1,000,000 points jumping in x and y (12 MB)', text: '"left":"y","xMin":0,"xMax":1000,"yMin":0,"yMax":1000,"plots":[' + JSON.stringify(jumping(1000000)) + ',[]]' });
  out.push({ name: 'ranges as huge and negative texts', text: '"left":"x","xMin":"1e308","xMax":"-1e308","yMin":"NaN","yMax":"Infinity","aspect":-1,"plots":[[[0,0]],[]]' });
  return out;
}
