import { vi } from 'vitest';
// The diagram view with a hand-driven typesetting queue: what waits for the legend's pass, which of two
// quick setups draws, and the record it is given left as it was.
import type { DiagramData } from '../host/types';
import { copyRecord, DiagramView } from './diagramView';
import '../html/style/diagram.css';

/** uPlot sets its scales in a microtask after it is built. */
// The plotter sets its scales once its first redraw has run: wait for that, not for a tick.
const scalesSet = (view: DiagramView) =>
  vi.waitFor(() => expect(view.getPlot()?.scales.x?.min ?? null).not.toBeNull(), { interval: 2 });

function harness() {
  const tasks: Array<() => void | Promise<void>> = [];
  const view = new DiagramView({
    typeset: (_el, then) => tasks.push(then),
    bindResize: () => {},
  });
  const parent = document.createElement('div');
  parent.style.cssText = 'position:relative;width:900px;height:600px';
  document.body.appendChild(parent);
  view.init(parent);
  view.setVisibility(true);
  // Waits for each task's promise, as the typesetter's queue does (the plotter loads on the first graph).
  const runQueue = async () => {
    while (tasks.length) await (tasks.shift() as () => void | Promise<void>)();
  };
  const el = () => document.getElementById('diagramView') as HTMLElement;
  return { view, parent, tasks, runQueue, el };
}

const record = (left: string, xMax = 3): DiagramData => ({
  left,
  right: '5',
  xMin: 1,
  xMax,
  yMin: 2,
  yMax: 6,
  plots: [
    [
      [1, 2],
      [xMax, 6],
    ],
    [
      [1, 4],
      [xMax, 4],
    ],
  ],
  solutions: [{ x: 2, y: 4 }],
});

describe('DiagramView', () => {
  let h: ReturnType<typeof harness>;
  beforeEach(() => {
    h = harness();
  });
  afterEach(() => {
    h.parent.remove();
  });

  it('stays transparent until the legend is typeset, then plots; the given record is not changed', async () => {
    const rec = record('2x');
    const before = JSON.stringify(rec);
    h.view.setupDiagram(rec);
    expect(h.el().style.opacity).toBe('0');
    expect(document.querySelector('#mathLeft')!.textContent).toBe('$2x$');
    expect(h.view.getPlot()).toBeNull();
    await h.runQueue();
    expect(h.el().style.opacity).toBe('1');
    const plot = h.view.getPlot()!;
    expect(plot).not.toBeNull();
    await scalesSet(h.view);
    // Fitted to the box (x widened), while the record keeps its ranges and gains no aspect.
    expect(plot.scales.x.max! - plot.scales.x.min!).toBeGreaterThan(2);
    expect(JSON.stringify(rec)).toBe(before);
    // Set up again from the same record: the same ranges.
    const x = [plot.scales.x.min, plot.scales.x.max];
    h.view.setupDiagram(rec);
    await h.runQueue();
    await scalesSet(h.view);
    expect([h.view.getPlot()!.scales.x.min, h.view.getPlot()!.scales.x.max]).toEqual(x);
  });

  it('of two setups queued before either ran, the later one draws', async () => {
    h.view.setupDiagram(record('a', 3));
    h.view.setupDiagram(record('b', 5));
    expect(h.tasks).toHaveLength(2);
    await h.runQueue();
    expect(document.querySelector('#mathLeft')!.textContent).toBe('$b$');
    await scalesSet(h.view);
    const plot = h.view.getPlot()!;
    // x 1 ... 5 widened around 3: the centre tells which record was drawn.
    expect((plot.scales.x.min! + plot.scales.x.max!) / 2).toBeCloseTo(3, 6);
    expect(h.parent.querySelectorAll('#diagramChart canvas')).toHaveLength(1);
  });

  it('a hidden view skips the plot but stays opaque; the next setup after showing draws it', async () => {
    h.view.setVisibility(false);
    h.view.setupDiagram(record('2x'));
    await h.runQueue();
    expect(h.view.getPlot()).toBeNull();
    expect(h.el().style.opacity).toBe('1');
    h.view.setVisibility(true);
    h.view.resize(900, 600);
    await h.runQueue();
    expect(h.view.getPlot()).not.toBeNull();
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a number', 5],
    ['a text', '{left: "x"}'],
    ['a list', [1, 2]],
  ])('takes %s as no record: opaque, old graph kept', async (_name, data) => {
    h.view.setupDiagram(record('2x'));
    await h.runQueue();
    const plot = h.view.getPlot();
    h.view.setupDiagram(data as DiagramData);
    await h.runQueue();
    expect(h.el().style.opacity).toBe('1');
    expect(h.view.getPlot()).toBe(plot);
  });

  it('a record it cannot copy (a cycle) draws nothing and throws nothing', async () => {
    const rec = record('2x') as DiagramData & { self?: unknown };
    rec.self = rec;
    expect(() => h.view.setupDiagram(rec)).not.toThrow();
    await h.runQueue();
    expect(h.el().style.opacity).toBe('1');
  });

  // Ranges a few units in the last place wide, or at the ends of the number range: each draws, with
  // finite scales, and nothing throws (an endless tick loop would end in a RangeError or a hang).
  it.each<[string, Partial<DiagramData>]>([
    ['x four units wide at 1', { xMin: 1, xMax: 1.0000000000000004 }],
    ['x two units wide at 1e16', { xMin: 1e16, xMax: 10000000000000002 }],
    ['y four units wide at 1', { yMin: 1, yMax: 1.0000000000000004 }],
    ['y two units wide at 1e16', { yMin: 1e16, yMax: 10000000000000002 }],
    ['both at the largest numbers', { xMin: -Number.MAX_VALUE, xMax: Number.MAX_VALUE, yMin: -Number.MAX_VALUE, yMax: Number.MAX_VALUE }],
    ['an aspect that would take a range to infinity', { aspect: 1e-300 }],
  ])('%s: draws', async (_name, ranges) => {
    const log = vi.spyOn(console, 'log');
    try {
      h.view.setupDiagram({ ...record('x'), ...ranges });
      await h.runQueue();
      await scalesSet(h.view);
      const { x, y } = h.view.getPlot()!.scales;
      for (const s of [x, y]) expect(Number.isFinite(s.max! - s.min!) && s.max! > s.min!).toBe(true);
      expect(log.mock.calls.flat().join('\n')).not.toContain('diagram plot failed');
    } finally {
      log.mockRestore();
    }
  });
});

describe('copyRecord', () => {
  const holey: unknown[] = [[0, 1]];
  holey[2] = [2, 3];
  const withExtra = Object.assign([[0, 1]], { extra: 1 });
  it.each<[string, unknown]>([
    ['plain series with a break', { left: 'x', xMin: 0, plots: [[[0, 1], null, [2, 3]], []], solutions: [{ x: 1, y: 2 }] }],
    ['numbers JSON cannot write, and -0', { left: 'x', plots: [[[NaN, Infinity], [-Infinity, -0], [-0, 5e-324]], [[1e308, -1e308]]] }],
    ['points of other shapes', { left: 'x', plots: [[[1], [1, 2, 3], ['1', 2], [1, null], { x: 1, y: 2 }, 'p', 5, undefined, () => 1, [[1, 2]]], []] }],
    ['series that are not lists', { left: 'x', plots: [{ length: 2, 0: [1, 2] }, 'x', null, undefined, () => 1, 5] }],
    ['a hole in a series and in the list, extra members on a list', { left: 'x', plots: [holey, withExtra, , [[1, 2]]] }],
    ['plots not a list', { left: 'x', plots: { 0: [[1, 2]] } }],
    ['no plots, members JSON drops', { left: 'x', right: undefined, f: () => 1, d: new Date(0), n: NaN }],
    ['a record with its own toJSON', { left: 'x', plots: [[[0, 1]]], toJSON: () => ({ left: 'y' }) }],
  ])('%s: as its JSON round trip', (_name, data) => {
    const copy = copyRecord(data as DiagramData);
    expect(copy).toStrictEqual(JSON.parse(JSON.stringify(data)));
    // Nothing of the copy is the original's.
    const plots = (data as { plots?: unknown }).plots;
    if (Array.isArray(plots)) expect(copy.plots).not.toBe(plots);
  });

  it('throws on a cycle, as the round trip does', () => {
    const series: unknown[] = [[0, 1]];
    series.push(series);
    expect(() => copyRecord({ left: 'x', plots: [series] } as unknown as DiagramData)).toThrow();
  });
});
