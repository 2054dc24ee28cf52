// Axis arithmetic: ticks for any finite range and length, labels that carry their step's digits, and a
// frame in which every label lies inside the canvas.
import type { DiagramData } from '../host/types';
import { fitRanges, recordRanges } from './diagramFit';
import { axisTicks, compactLabel, fixedLabel, LABEL_LINE, MAX_TICKS, plotFrame, TICK_GAP, TICK_SIZE, tickLabels, type PlotFrame } from './plotAxes';

/** Wider than the chart's 14 px Verdana per character, so that the room the tests find is not too tight. */
const measure = (text: string) => text.length * 9;

describe('ticks', () => {
  // At 1e-9 the walk through the nice steps passes 0.01, still 101 ticks, and stops at 0.02, which
  // gives 51. Near 1e16 doubles lie 2 apart, so five multiples of 1 collapse into three values.
  it.each([
    ['ordinary steps', 0, 1, 0.25, [0, 0.25, 0.5, 0.75, 1]],
    ['from a value not on the step', -0.3, 0.5, 0.2, [-0.2, 0, 0.2, 0.4]],
    ['a step too fine for the range: the next nice step with at most MAX_TICKS', 0, 1, 1e-9, Array.from({ length: 51 }, (_, i) => i / 50)],
    ['a step below the values\' precision: the multiples it can tell apart, no endless loop', 1e16, 1e16 + 4, 1, [1e16, 1e16 + 2, 1e16 + 4]],
    ['no step', 0, 1, 0, []],
    ['no range', 1, 0, 0.1, []],
  ])('%s', (_name, lo, hi, step, want) => {
    const got = axisTicks(lo, hi, step);
    expect(got.length).toBeLessThanOrEqual(MAX_TICKS);
    got.forEach((v, i) => expect(v).toBeCloseTo(want[i], 12));
    // The loop above checks only the ticks that came back, so without the length an empty or short
    // result would pass.
    expect(got).toHaveLength(want.length);
  });
});

describe('tick labels', () => {
  // At 9 px per character, 90 px holds ten characters: "-0.0000002" just fits and stays plain,
  // while "100,000,000" needs 99 px and turns its whole axis compact, "5e7" included.
  const spec = { measure, maxLabelPx: 90, locale: 'en-US' };
  it.each([
    ['a millionth: the digits the step needs, zero as "0"', [-2e-7, 0, 2e-7, 4e-7], { mant: 2, exp: -7 }, ['-0.0000002', '0', '0.0000002', '0.0000004']],
    ['a 2.5 step keeps its second digit', [0, 0.25, 0.5], { mant: 2.5, exp: -1 }, ['0', '0.25', '0.5']],
    ['labels wider than the axis: the compact form', [0, 5e7, 1e8, 1.5e8], { mant: 5, exp: 7 }, ['0', '5e7', '1e8', '1.5e8']],
    ['past what the plain form writes', [1.6e30, 1.8e30], { mant: 2, exp: 29 }, ['1.6e30', '1.8e30']],
    ['steps below the plain form\'s digits', [-1e-25, 1e-25], { mant: 1, exp: -25 }, ['-1e-25', '1e-25']],
  ])('%s', (_name, ticks, step, want) => {
    expect(tickLabels(ticks, step, spec).labels).toEqual(want);
  });

  it('write the locale\'s separators', () => {
    expect(fixedLabel(1500.5, 1, 'de-DE')).toBe('1.500,5');
    // The value's exponent 10 less the step's 9 leaves one digit after the separator.
    expect(compactLabel(1.6e10, { mant: 1, exp: 9 }, 'de-DE')).toBe('1,6e10');
  });
});

/**
 * Paired with the large offsets, the small widths vanish in rounding: 1e300 + 1e-12 is 1e300
 * again, so the record's two ends coincide before fitting.
 */
const WIDTHS = [1e-12, 1e-7, 1, 7, 4.9e8, 1e16, 1e100, 1e300];
const OFFSETS = [0, 1, -1, 3e5, -1e9, 1e150, 1e300, -1e300];
/**
 * The 200 px canvas is the one where a quarter of the width, 50 px, limits plain labels; from 360
 * px on the limit is 90.
 */
const SIZES: Array<[number, number]> = [
  [200, 150],
  [360, 580],
  [640, 300],
  [1200, 800],
  [1200, 2160],
  [1200, 3800],
];

/** The x range at the offset and the y range mirrored below it, as the plot fits them to the canvas. */
function fitted(offset: number, width: number, gw: number, gh: number) {
  // Offset 3e5 with width 7 gives x 300000 to 300007 and y -300007 to -300000, so one axis has the
  // longer, signed labels. At offset 0 yMax is -0.
  const data: DiagramData = { left: 'x', xMin: offset, xMax: offset + width, yMin: -offset - width, yMax: -offset };
  return fitRanges(recordRanges(data, null), 1, gw, gh);
}

/** Every problem of one frame's labels: too few, alike, "-0", outside the canvas, on a neighbour. */
function labelFaults(f: PlotFrame, r: { xMin: number; xMax: number; yMin: number; yMax: number }, gw: number, gh: number): string[] {
  const faults: string[] = [];
  const { plot } = f;
  if (!(plot.width > 0 && plot.height > 0)) faults.push('no plot area');
  for (const [name, axis] of [['x', f.x], ['y', f.y]] as const) {
    // A tick may go unlabelled where its label has no room.
    const written = axis.labels.filter((l) => l !== '');
    if (written.length < 2) faults.push(name + ': ' + written.length + ' labels');
    if (new Set(written).size !== written.length) faults.push(name + ': alike ' + written.join(' '));
    // Matches a signed zero such as "-0", "-0.00" or "-0e5", with either minus character, but not
    // "-0.5".
    for (const l of written) if (/^[-\u2212]0([.,]0*)?(e.*)?$/.test(l)) faults.push(name + ': ' + l);
  }
  // Rebuilds each label's box from the frame alone. Blank labels are dropped only after the
  // mapping, because the row follows from the tick's own index.
  const boxes = f.x.ticks.map((t, i) => {
    const cx = plot.left + ((t - r.xMin) / (r.xMax - r.xMin)) * plot.width;
    const w = measure(f.x.labels[i]);
    const row = f.x.rows === 2 ? i % 2 : 0;
    const top = plot.top + plot.height + TICK_SIZE + TICK_GAP + row * LABEL_LINE;
    return { left: cx - w / 2, right: cx + w / 2, top, bottom: top + LABEL_LINE, row, text: f.x.labels[i] };
  }).filter((b) => b.text !== '');
  boxes.forEach((b, i) => {
    if (b.left < 0 || b.right > gw || b.bottom > gh) faults.push('x label ' + b.text + ' outside the canvas');
    // Ticks ascend, so the last earlier box of the same row is the nearest one on the left. Boxes
    // that merely touch pass.
    const prev = boxes.slice(0, i).filter((p) => p.row === b.row).pop();
    if (prev && prev.right > b.left) faults.push('x labels ' + prev.text + ' and ' + b.text + ' overlap');
  });
  f.y.ticks.forEach((t, i) => {
    const right = plot.left - TICK_SIZE - TICK_GAP;
    // The y axis runs downwards on the canvas: yMax sits at the plot's top edge, where half a
    // label line, 10.5 px, must still fit above it.
    const cy = plot.top + ((r.yMax - t) / (r.yMax - r.yMin)) * plot.height;
    if (right - measure(f.y.labels[i]) < 0 || cy - LABEL_LINE / 2 < 0 || cy + LABEL_LINE / 2 > gh) faults.push('y label ' + f.y.labels[i] + ' outside the canvas');
  });
  return faults;
}

describe('plot frame: every axis readable for any finite range at any plot size', () => {
  it.each(SIZES)('%i x %i: at least two distinct labels per axis, none "-0", all inside the canvas, none on its neighbour', (gw, gh) => {
    const faults: string[] = [];
    for (const width of WIDTHS) {
      for (const offset of OFFSETS) {
        const f = plotFrame({ ...fitted(offset, width, gw, gh), width: gw, height: gh, measure, locale: 'en-US' });
        // Positions must use the frame's own ranges, since plotFrame may have widened the ones it
        // was given.
        for (const fault of labelFaults(f, f.ranges, gw, gh)) faults.push('offset ' + offset + ', width ' + width + ': ' + fault);
      }
    }
    // Collecting the faults first lets one failure list every bad offset and width of this size.
    expect(faults).toEqual([]);
  });

  it('a tall plot keeps its y axis: -1 … 6 over 2160 px has a label at each whole number at least', () => {
    // The tick cap decides here: 7 / 59 is about 0.119, so the step becomes 0.2 and gives 36
    // ticks, whole numbers among them.
    const f = plotFrame({ xMin: -30, xMax: 35, yMin: -1, yMax: 6, width: 1200, height: 2160, measure, locale: 'en-US' });
    expect(f.y.ticks.length).toBeGreaterThan(7);
    expect(f.y.ticks.length).toBeLessThanOrEqual(MAX_TICKS);
    expect(f.y.labels).toEqual(expect.arrayContaining(['-1', '0', '1', '2', '3', '4', '5', '6']));
  });

  it('long labels widen the y axis or turn compact: e^x = 1000 over 0 … 4.9e8', () => {
    // The step is 5e7 and the widest compact label, such as "4.5e8", takes 45 px, so the axis
    // grows from 50 to 63 px: label, tick, gap and 3 px of slack.
    const f = plotFrame({ xMin: -2, xMax: 22, yMin: 0, yMax: 4.9e8, width: 700, height: 500, measure, locale: 'en-US' });
    expect(f.ySize).toBeGreaterThanOrEqual(Math.max(...f.y.labels.map(measure)) + TICK_SIZE + TICK_GAP);
    expect(f.y.labels.every((l) => l === '0' || /e8$/.test(l) || /e7$/.test(l))).toBe(true);
  });
});
