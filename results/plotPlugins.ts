// The graph's two layers of our own, as plotter plugins: "customaxis" strokes the axis lines through the
// origin under the series, "custompoints" marks the solutions over them and labels each with its
// coordinates. Each reads its options from the plot option of its own name, over the defaults below.
import uPlot from 'uplot';
import { labelOrder, layoutLabels, originAxes, plotPx, pointsInside, type MarkedPoint } from './diagramFit';

export interface CustomAxisOptions {
  color: string;
  lineWidth: number;
}

export interface CustomPointsOptions {
  /** Outline colour; none draws no outline. */
  color: string | null;
  /** Fill colour; none leaves the disc unfilled. */
  fillColor: string | null;
  type: 'circle';
  radius: number;
  lineWidth: number;
  points: MarkedPoint[];
}

/** The plot option that configures the layers, one member per layer name. */
export interface PlotLayerOptions {
  customaxis?: Partial<CustomAxisOptions>;
  custompoints?: Partial<CustomPointsOptions>;
}

interface PluginEntry<O> {
  name: string;
  version: string;
  defaults: O;
  hooks: (opts: O) => uPlot.Plugin['hooks'];
}

/** Class of the point labels; every look-up of labels stays inside one plot's own element. */
export const LABEL_CLASS = 'customPointsTooltip';
/** The halo under a marked point, in radii: it lifts the point off the curves. */
const HALO = 1.8;

function drawOriginAxes(u: uPlot, o: CustomAxisOptions): void {
  const { left, top, width, height } = u.bbox;
  const at = originAxes(u.valToPos(0, 'x', true) - left, u.valToPos(0, 'y', true) - top, width, height);
  const ctx = u.ctx;
  const lw = o.lineWidth * uPlot.pxRatio;
  // On the pixel grid, so that a thin axis stays one crisp line instead of two faint ones.
  const crisp = (v: number) => Math.round(v) + (Math.round(lw) % 2) / 2;
  const ax = crisp(left + at.x);
  const ay = crisp(top + at.y);
  ctx.save();
  ctx.strokeStyle = o.color;
  ctx.lineWidth = lw;
  ctx.beginPath();
  ctx.moveTo(left, ay);
  ctx.lineTo(left + width, ay);
  ctx.moveTo(ax, top);
  ctx.lineTo(ax, top + height);
  ctx.stroke();
  ctx.restore();
}

/** The element that holds the plot's canvas and overlay; labels are placed inside it. */
function plotElement(u: uPlot): HTMLElement {
  return u.over.parentElement ?? u.root;
}

function removeLabels(u: uPlot): void {
  const old = u.root.querySelectorAll('.' + LABEL_CLASS);
  for (let i = 0; i < old.length; i++) old[i].remove();
}

function drawPoints(u: uPlot, o: CustomPointsOptions): void {
  removeLabels(u);
  const { x, y } = u.scales;
  const shown = { xMin: plotPx(x.min ?? NaN), xMax: plotPx(x.max ?? NaN), yMin: plotPx(y.min ?? NaN), yMax: plotPx(y.max ?? NaN) };
  const points = pointsInside(Array.isArray(o.points) ? o.points : [], shown);
  if (points.length === 0) return;
  const ctx = u.ctx;
  const r = o.radius * uPlot.pxRatio;
  ctx.save();
  for (const p of points) {
    const cx = u.valToPos(p.x, 'x', true);
    const cy = u.valToPos(p.y, 'y', true);
    ctx.beginPath();
    ctx.arc(cx, cy, r * HALO, 0, 2 * Math.PI);
    ctx.fillStyle = 'white';
    ctx.fill();
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, 2 * Math.PI);
    if (o.fillColor) {
      ctx.fillStyle = o.fillColor;
      ctx.fill();
    }
    if (o.color) {
      ctx.lineWidth = o.lineWidth * uPlot.pxRatio;
      ctx.strokeStyle = o.color;
      ctx.stroke();
    }
  }
  ctx.restore();

  // Labels: reference positions in CSS px from the plot element's top left, plot area offset included.
  const offX = u.bbox.left / uPlot.pxRatio;
  const offY = u.bbox.top / uPlot.pxRatio;
  const refs = points.map((p) => ({ x: u.valToPos(p.x, 'x') + offX, y: u.valToPos(p.y, 'y') + offY, label: p.label }));
  const order = labelOrder(refs.map((r) => r.x));
  const host = plotElement(u);
  const els = order.map((idx, i) => {
    const el = document.createElement('div');
    el.id = 'tooltip' + i;
    el.className = LABEL_CLASS;
    el.textContent = refs[idx].label;
    host.appendChild(el);
    return el;
  });
  // Read every size first, then write every position.
  const boxes = els.map((el, i) => ({ refX: refs[order[i]].x, refY: refs[order[i]].y, w: el.offsetWidth, h: el.offsetHeight }));
  const area = { left: offX, top: offY, width: u.bbox.width / uPlot.pxRatio, height: u.bbox.height / uPlot.pxRatio };
  const pos = layoutLabels(boxes, area.height, area);
  els.forEach((el, i) => {
    el.style.left = pos[i].left + 'px';
    el.style.top = pos[i].top + 'px';
  });
}

const customaxis: PluginEntry<CustomAxisOptions> = {
  name: 'customaxis',
  version: '1.0',
  defaults: { color: 'rgba(0, 0, 0, 1.0)', lineWidth: 1 },
  // After the grid, before the series: the axes lie on the plot background.
  hooks: (o) => ({ drawAxes: [(u: uPlot) => drawOriginAxes(u, o)] }),
};

const custompoints: PluginEntry<CustomPointsOptions> = {
  name: 'custompoints',
  version: '1.0',
  defaults: { color: 'black', fillColor: 'white', type: 'circle', radius: 4, lineWidth: 2, points: [] },
  hooks: (o) => ({
    draw: [(u: uPlot) => drawPoints(u, o)],
    destroy: [(u: uPlot) => removeLabels(u)],
  }),
};

/** The registered layers by name. */
export const PLOT_PLUGINS = { customaxis, custompoints } as const;

/** Both layers as plotter plugins, each with its options laid over its defaults. */
export function plotPlugins(options: PlotLayerOptions = {}): uPlot.Plugin[] {
  return [
    { hooks: customaxis.hooks({ ...customaxis.defaults, ...options.customaxis }) },
    { hooks: custompoints.hooks({ ...custompoints.defaults, ...options.custompoints }) },
  ];
}
