// The result pages' rules that need no page: the popup's place, the render page's arguments and the
// diagram page's slot.
import { describe, expect, it } from 'vitest';
import { diagramSample, readDiagramSlot } from './diagramSlot';
import { popupPlacement } from './popupPlacement';
import { MAX_RENDER_CHARS, MAX_RENDER_ROWS, renderItems, rowHeight } from './renderRows';

describe('popup placement', () => {
  it.each([
    // area w, area h, content h, mobile, expected box
    [1000, 700, 200, false, { left: 180, top: 226, width: 640, height: 200 }], // centred above the 48 px bar
    [1000, 700, 2000, false, { left: 180, top: 4, width: 640, height: 644 }], // capped at H - 8
    [656, 700, 100, false, { left: 8, top: 276, width: 640, height: 100 }], // just room for 640 px and the edges
    [600, 700, 100, false, { left: 8, top: 276, width: 584, height: 100 }], // narrower: edge to edge, never off the area
    [360, 640, 2000, false, { left: 8, top: 4, width: 344, height: 584 }], // a 360 px desktop window
    [400, 700, 100, true, { left: 8, top: 8, width: 384, height: 644 }], // mobile fills the area less the edges
    [400, 700, 5000, true, { left: 8, top: 8, width: 384, height: 644 }], // whatever the content
  ])('%ix%i, content %i, mobile %s', (w, h, c, mobile, want) => {
    expect(popupPlacement(w, h, c, mobile)).toEqual(want);
  });

  it('keeps a taller bar free under the popup', () => {
    expect(popupPlacement(310, 616, 0, true, 96)).toEqual({ left: 8, top: 8, width: 294, height: 512 });
    expect(popupPlacement(1000, 700, 200, false, 96)).toEqual({ left: 180, top: 202, width: 640, height: 200 });
  });
});

describe('render page arguments', () => {
  it.each([
    [80, 80],
    ['80', 80],
    ['80px', 80],
    [' 60 px', 60],
    ['12.7', 12], // leading digits: a whole number
    [12.5, 12.5], // a number stays
    ['px80', 0], // no leading digits
    ['-5', 0],
    [null, 0],
    [NaN, 0],
    [undefined, 0],
  ])('row height %j reads %f', (v, want) => {
    expect(rowHeight(v)).toBe(want);
  });

  const item = { color: '#000000', fontSize: '20px', formula: '\\(x\\)' };
  it.each([
    ['a list', [item, { ...item, color: '#E68F2B' }], 2],
    ['its relaxed text', "[{color: '#000000', fontSize: '20px', formula: '\\\\(x\\\\)'}, {color: \"#E68F2B\", fontSize: '20px', formula: '\\\\(x\\\\)'},]", 2],
    ['JSON text', JSON.stringify([item]), 1],
    ['an empty list', [], 0],
    ['empty list text', '[]', 0],
  ])('%s gives its rows', (_name, list, n) => {
    const rows = renderItems(list);
    expect(rows).not.toBeNull();
    expect(rows!.length).toBe(n);
    if (n > 0) expect(rows![0]).toEqual(item);
  });

  it.each([['not a list'], ['{color: "red"}'], [''], [null], [42], [{ length: 1 }]])('%j is no list: the call does nothing', (v) => {
    expect(renderItems(v)).toBeNull();
  });

  it('an entry that is not a record keeps its place as an empty row; odd fields read as no value', () => {
    expect(renderItems([null, 'x', { color: 3, fontSize: {}, formula: 7 }])).toEqual([
      { color: '', fontSize: '', formula: '' },
      { color: '', fontSize: '', formula: '' },
      { color: '3', fontSize: '', formula: '7' },
    ]);
  });

  it('lays out at most its bound of rows and of markup; a CSS value longer than any colour or size is none', () => {
    const row = { color: '#000', fontSize: '20px', formula: '\\(x\\)' };
    expect(renderItems(Array.from({ length: 100000 }, () => row))!.length).toBe(MAX_RENDER_ROWS);
    const big = { ...row, formula: 'x'.repeat(MAX_RENDER_CHARS / 2) };
    expect(renderItems([big, big, big, row])!.map((r) => r.formula.length)).toEqual([MAX_RENDER_CHARS / 2, MAX_RENDER_CHARS / 2, 0, 0]);
    expect(renderItems([{ color: 'x'.repeat(10_000_000), fontSize: '1'.repeat(101), formula: '' }])).toEqual([{ color: '', fontSize: '', formula: '' }]);
  });
});

describe('diagram slot', () => {
  const sample = diagramSample();

  it('the sample keeps every value inside its ranges and breaks its second series once', () => {
    expect(sample.plots![0].map((p) => p![0])).toEqual([-2, 0, 2, 4, 6, 8, 10, 12]);
    expect(sample.plots![1].map((p) => (p ? p[0] : null))).toEqual([0, 2, 4, null, 4, 6, 8, 10]);
    for (const s of sample.plots!) for (const p of s) if (p) expect(p[1] >= -5 && p[1] <= 15).toBe(true);
    expect((sample.xMax! - sample.xMin!) / (sample.yMax! - sample.yMin!)).toBeCloseTo(sample.aspect!, 10);
  });

  it.each([
    ['the untouched marker', '{/*diagram-data*/}'],
    ['members without plots', "{left: 'y', xMin: 0, xMax: 1, yMin: 0, yMax: 1}"],
    ['plots null', '{left: "y", plots: null}'],
    ['text that is no record', '{left: "y", plots: [[]]}; run()'],
    ['a list', '[1, 2]'],
    ['nothing', ''],
  ])('%s gives the sample whole', (_name, text) => {
    expect(readDiagramSlot(text)).toEqual(sample);
  });

  it('a filled slot gives its record, a doubled backslash read as one', () => {
    const r = readDiagramSlot("{left: '\\\\frac{1}{x}', right: \"2\", xMin: -4, xMax: 4, yMin: -4, yMax: 4, plots: [[[1, 1], null], []], solutions: [{x: 1, y: 1}],}");
    expect(r).toEqual({ left: '\\frac{1}{x}', right: '2', xMin: -4, xMax: 4, yMin: -4, yMax: 4, plots: [[[1, 1], null], []], solutions: [{ x: 1, y: 1 }] });
    // The members alone, as the host writes them without the page's braces.
    expect(readDiagramSlot("left: 'x', plots: [[], []]")).toEqual({ left: 'x', plots: [[], []] });
  });

  it('every reading gives a fresh sample, so a drawn record never changes the next one', () => {
    const a = readDiagramSlot('');
    a.plots![0].length = 0;
    expect(readDiagramSlot('').plots![0].length).toBe(8);
  });
});
