// The diagram view: the graph of the current problem's two sides with its solutions marked, beside a legend
// that shows the sides typeset. The host sends ready point series; the view fits the record's ranges to the
// drawing area, after the legend's typesetting has given the legend its final size.
import { boundMarks } from '../ui/hostContent';
import type uPlot from 'uplot';
import type { DiagramData } from '../host/types';
import type { View } from '../ui/view';
import type { TypesetTask } from '../ui/typeset';
import { graphBox } from './diagramFit';
import { loadPlotter, type PlotModule } from './plotter';

/** What the view needs from the page. */
export interface DiagramViewDeps {
  /** Queues the typesetting of `el` on the typesetter's queue, then runs `then` behind it (the queue waits for its promise). */
  typeset: (el: HTMLElement, then: TypesetTask) => void;
  /** Registers a resize callback with the layout's registry. */
  bindResize: (cb: (w: number, h: number) => void) => void;
  /** False on a page that loads no plot layers (the diagram page); absent means the layers are drawn. */
  layers?: boolean;
}

function el(tag: string, id: string | null, className?: string): HTMLElement {
  const e = document.createElement(tag);
  if (id) e.id = id;
  if (className) e.className = className;
  return e;
}

/** A record's TeX side as legend text; anything that is not text shows nothing. */
function sideText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? boundMarks(String(v)) : '';
}

/** A value as a JSON round trip gives it (a value JSON leaves out is null, as in a list). */
function jsonCopy(v: unknown): unknown {
  const text = JSON.stringify(v);
  return text === undefined ? null : JSON.parse(text);
}

/** A number as a JSON round trip gives it: not finite is null, -0 is 0. */
function jsonNumber(v: number): number | null {
  return Number.isFinite(v) ? (v === 0 ? 0 : v) : null;
}

/**
 * A copy of a graph record (plain data, as JSON or relaxed text gives it), equal to its JSON round trip;
 * fitting works on copies only. The series' points
 * (a million of them, from a host) are copied pair by pair, without the text between: the round trip of
 * such a record held the page longer than reading it did.
 */
export function copyRecord(data: DiagramData): DiagramData {
  const { plots, ...rest } = data as DiagramData & { toJSON?: unknown };
  if (!Array.isArray(plots) || typeof (data as { toJSON?: unknown }).toJSON === 'function') return JSON.parse(JSON.stringify(data)) as DiagramData;
  const copy = JSON.parse(JSON.stringify(rest)) as DiagramData;
  const list = new Array<unknown>(plots.length);
  for (let s = 0; s < plots.length; s++) {
    const series: unknown = plots[s];
    if (!Array.isArray(series)) {
      list[s] = jsonCopy(series);
      continue;
    }
    const out = new Array<unknown>(series.length);
    for (let i = 0; i < series.length; i++) {
      const p: unknown = series[i];
      if (p === null) out[i] = null;
      else if (Array.isArray(p) && p.length === 2 && typeof p[0] === 'number' && typeof p[1] === 'number') out[i] = [jsonNumber(p[0]), jsonNumber(p[1])];
      else out[i] = jsonCopy(p);
    }
    list[s] = out;
  }
  copy.plots = list as DiagramData['plots'];
  return copy;
}

export class DiagramView implements View {
  private _view: HTMLElement | null = null;
  private _legend: HTMLElement | null = null;
  private _mathLeft: HTMLElement | null = null;
  private _mathRight: HTMLElement | null = null;
  private _dotRight: HTMLElement | null = null;
  private _graph: HTMLElement | null = null;
  private _chart: HTMLElement | null = null;
  private _plot: uPlot | null = null;
  /** A copy of the last record set up, taken before any fitting; a resize sets it up again. */
  private _remembered: DiagramData | null = null;
  /** Generation of the newest setup: an older setup's queued task sees a newer one and draws nothing. */
  private _gen = 0;
  private readonly _onResize = (w: number, h: number) => this.resize(w, h);

  constructor(private readonly _deps: DiagramViewDeps) {}

  /** Registers the resize; on the first call builds the view, hidden, inside `parent`. */
  init(parent: HTMLElement): void {
    this._deps.bindResize(this._onResize);
    if (this._view) return;
    const view = el('div', 'diagramView');
    const legend = el('div', 'diagramContent');
    const rowLeft = el('div', null, 'diagramRow');
    const dotLeft = el('div', 'diagramCircleLeft', 'diagramCircle');
    const mathLeft = el('div', 'mathLeft', 'diagramFormula');
    rowLeft.append(dotLeft, mathLeft);
    const rowRight = el('div', null, 'diagramRow');
    const dotRight = el('div', 'diagramCircleRight', 'diagramCircle');
    const mathRight = el('div', 'mathRight', 'diagramFormula');
    rowRight.append(dotRight, mathRight);
    legend.append(rowLeft, rowRight);
    const graph = el('div', 'diagramGraph');
    const chart = el('div', 'diagramChart');
    graph.appendChild(chart);
    view.append(legend, graph);
    view.style.display = 'none';
    parent.appendChild(view);
    this._view = view;
    this._legend = legend;
    this._mathLeft = mathLeft;
    this._mathRight = mathRight;
    this._dotRight = dotRight;
    this._graph = graph;
    this._chart = chart;
  }

  setVisibility(visible: boolean): void {
    if (this._view) this._view.style.display = visible ? 'block' : 'none';
  }

  /** Fits the remembered graph to the view's new size; the arguments are not used. */
  resize(_w?: number, _h?: number): void {
    const r = this._remembered;
    if (r) {
      this._remembered = null;
      // The remembered record is the view's own copy: set up again as it is.
      if (this._view) this._setup(this._view, r);
    } else if (this._view) {
      this._view.style.opacity = '1';
    }
  }

  /** Draws a graph record: legend first, then, behind its typesetting, the fitted plot. */
  setupDiagram(data: DiagramData | null | undefined): void {
    const view = this._view;
    if (!view) return;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      view.style.opacity = '1';
      return;
    }
    let record: DiagramData;
    try {
      record = copyRecord(data);
    } catch {
      // A record that cannot be copied (a cycle) cannot be plotted either.
      view.style.opacity = '1';
      return;
    }
    this._setup(view, record);
  }

  private _setup(view: HTMLElement, record: DiagramData): void {
    this._remembered = record;
    view.style.opacity = '0';

    const left = sideText(record.left);
    const right = sideText(record.right);
    this._mathLeft!.textContent = left ? '$' + left + '$' : '';
    this._mathRight!.textContent = right ? '$' + right + '$' : '';
    this._dotRight!.style.display = right ? '' : 'none';

    const gen = ++this._gen;
    this._deps.typeset(this._legend!, () => (gen === this._gen ? this._layoutAndPlot(record, gen) : undefined));
  }

  /** The plot currently drawn, if any (the share image and tests read its element). */
  getPlot(): uPlot | null {
    return this._plot;
  }

  private async _layoutAndPlot(record: DiagramData, gen: number): Promise<void> {
    const view = this._view!;
    const legend = this._legend!;
    const graph = this._graph!;
    let plotter: PlotModule;
    try {
      plotter = await loadPlotter();
    } catch (e) {
      // Without the plotter the legend shows alone; the rest of the page goes on.
      console.log('plotter failed to load: ' + (e instanceof Error ? e.message : String(e)));
      view.style.opacity = '1';
      return;
    }
    // A newer setup queued while the plotter loaded draws instead.
    if (gen !== this._gen) return;
    try {
      const box = graphBox(view.clientWidth, view.clientHeight, {
        left: legend.offsetLeft,
        top: legend.offsetTop,
        width: legend.offsetWidth,
        height: legend.offsetHeight,
      });
      if (box.width <= 0 || box.height <= 0) return;
      graph.style.left = box.left + 'px';
      graph.style.top = box.top + 'px';
      graph.style.width = box.width + 'px';
      graph.style.height = box.height + 'px';
      this._destroyPlot();
      this._plot = plotter.plotDiagram(this._chart!, record, Math.floor(box.width), Math.floor(box.height), this._deps.layers !== false);
    } catch (e) {
      // A record the plotter cannot take leaves the legend and an empty graph, never a broken page.
      console.log('diagram plot failed: ' + (e instanceof Error ? e.message : String(e)));
      this._destroyPlot();
    } finally {
      view.style.opacity = '1';
    }
  }

  private _destroyPlot(): void {
    if (this._plot) {
      const p = this._plot;
      this._plot = null;
      try {
        p.destroy();
      } catch {
        // A half-built plot may fail to take itself down; its element is emptied below.
      }
    }
    const chart = this._chart;
    while (chart && chart.firstChild) chart.removeChild(chart.firstChild);
  }
}
