// The picture that goes with a shared problem: the formula typeset at the bottom, the graph above it, on
// white, built in a hidden block of its own and captured as a PNG data address. Every step after the
// constructor runs on the typesetter's queue, and each image finds its elements only through its own
// block, so two images in the making never touch each other or the views.
import { boundMarks } from '../ui/hostContent';
import type { DiagramData } from '../host/types';
import { typesetQueue, type TypesetQueue } from '../ui/typeset';
import { loadPlotter } from './plotter';
import { captureRegion, exportPng, regionFontsReady } from './regionCapture';
import { fittedFontSize, formulaPlace, promoGraphBox, PROMO_FONT_SIZE } from './shareImageLayout';

/** The share flow's image size. */
export const SHARE_IMAGE_W = 968;
export const SHARE_IMAGE_H = 504;

/** What the image needs from the page; tests give their own queue. */
export interface PromoImageDeps {
  queue: TypesetQueue;
  /** Turns the block into a PNG data address, or null when the export is refused. */
  capture: (block: HTMLElement, w: number, h: number) => string | null;
}

const defaultDeps: PromoImageDeps = {
  queue: typesetQueue,
  capture: (block, w, h) => exportPng(captureRegion(block, w, h)),
};

/** A copy of a graph record (plain data); a record that cannot be copied draws no graph. */
function copyRecord(data: DiagramData | null | undefined): DiagramData | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  try {
    return JSON.parse(JSON.stringify(data)) as DiagramData;
  } catch {
    return null;
  }
}

function outer(el: HTMLElement): { w: number; h: number } {
  const r = el.getBoundingClientRect();
  return { w: r.width, h: r.height };
}

/** Waits for the plotter's drawing, which it does in a microtask after it is built. */
function afterDraw(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export class PromoImageCreator {
  private readonly _block: HTMLElement;
  private readonly _graph: HTMLElement;
  private readonly _exp: HTMLElement;
  private readonly _tex: string;
  private readonly _diagram: DiagramData | null;

  /**
   * Starts the image at once; `callback` gets the PNG data address, or null when it cannot be exported.
   * `templateImage` is not used. `exp` is the formula's TeX.
   */
  constructor(
    private readonly w: number,
    private readonly h: number,
    _templateImage: unknown,
    exp: string | null | undefined,
    diagramData: DiagramData | null | undefined,
    private readonly callback: (image: string | null) => void,
    private readonly deps: PromoImageDeps = defaultDeps,
  ) {
    this._tex = typeof exp === 'string' ? exp : '';
    // Copied now: later changes of the stored record must not reach the image.
    this._diagram = copyRecord(diagramData);

    const block = document.createElement('div');
    block.className = 'promo';
    block.style.cssText =
      'position:fixed;left:0;top:0;width:' + w + 'px;height:' + h + 'px;visibility:hidden;background:#ffffff;' +
      'overflow:hidden;pointer-events:none;z-index:-1;color:#000000';
    const graph = document.createElement('div');
    graph.className = 'promoGraph';
    graph.style.cssText = 'position:absolute;font-size:14px;line-height:1.2';
    const formula = document.createElement('div');
    formula.className = 'promoExp';
    formula.style.cssText = 'position:absolute;left:0;bottom:0;z-index:5000;white-space:nowrap;line-height:normal';
    block.append(graph, formula);
    document.body.appendChild(block);
    this._block = block;
    this._graph = graph;
    this._exp = formula;

    this._writeFormula(PROMO_FONT_SIZE);
    deps.queue.typeset(formula);
    deps.queue.push(() => this._secondPass());
  }

  private _writeFormula(size: number): void {
    this._exp.style.fontSize = size + 'px';
    // Text, not markup: the typesetter turns the delimited TeX into the formula.
    this._exp.textContent = this._tex ? '$' + boundMarks(this._tex) + '$' : '';
  }

  private _secondPass(): void {
    const probe = outer(this._exp);
    this._writeFormula(fittedFontSize(this.w, this.h, probe.w, probe.h));
    this.deps.queue.typeset(this._exp);
    this.deps.queue.push(() => this._placeAndPlot());
  }

  private async _placeAndPlot(): Promise<void> {
    const size = outer(this._exp);
    const place = formulaPlace(this.w, size.w);
    this._exp.style.left = place.left + 'px';
    this._exp.style.bottom = place.bottom + 'px';
    const box = promoGraphBox(this.w, this.h, size.h);
    const g = this._graph;
    g.style.left = box.left + 'px';
    g.style.top = box.top + 'px';
    g.style.width = box.width + 'px';
    g.style.height = Math.max(0, box.height) + 'px';
    let plotted = false;
    if (this._diagram && box.width > 0 && box.height > 0) {
      try {
        const { plotDiagram } = await loadPlotter();
        plotted = plotDiagram(g, this._diagram, Math.floor(box.width), Math.floor(box.height)) !== null;
      } catch (e) {
        // A record the plotter cannot take leaves the formula alone on white.
        console.log('share image graph failed: ' + (e instanceof Error ? e.message : String(e)));
        while (g.firstChild) g.removeChild(g.firstChild);
      }
    }
    // Behind the plotter's drawing and the fonts of every text in the block.
    this.deps.queue.push(() => regionFontsReady(this._block));
    this.deps.queue.push(() => this._captureAndFinish());
    if (plotted) return afterDraw();
  }

  private _captureAndFinish(): void {
    let image: string | null = null;
    try {
      image = this.deps.capture(this._block, this.w, this.h);
    } catch (e) {
      console.log('share image capture failed: ' + (e instanceof Error ? e.message : String(e)));
    }
    if (this._block.parentNode) this._block.parentNode.removeChild(this._block);
    this.callback(image);
  }
}
