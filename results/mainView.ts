// The main view: the recognised formula, typeset from its TeX and fitted to the main area. The typesetter
// gives no size before it has laid a formula out, so each fit typesets the formula once on a hidden probe at
// a guessed size, measures it, and typesets it again at the size that fits. Both the fit and the formula's
// place go by what the formula paints, not by its box: a kern or an overlap can move ink far outside it.
import { bindTap } from '../ui/events';
import type { TypesetQueue } from '../ui/typeset';
import type { View } from '../ui/view';
import { displayMath, fitFontSize, inkShift, probeFontSize } from './mainFit';
import { cssPx } from '../ui/pixels';
import { paintedExtent, unionExtent, type Extent } from '../ui/formulaInk';

export type { TypesetQueue };


/** What the view needs from the page: the typesetter's queue and the layout's resize registry. */
export interface MainViewDeps {
  queue: TypesetQueue;
  /** Registers a resize callback; registering the same function twice keeps one entry. */
  bindResize: (cb: (w: number, h: number) => void) => void;
}

const VIEW_ID = 'mainView';
const FORMULA_ID = 'mainFormula';
const PROBE_ID = 'formulaSizerBox';

function setStyles(el: HTMLElement, styles: Partial<CSSStyleDeclaration>): void {
  Object.assign(el.style, styles);
}

export class MainView implements View {
  private _parent: HTMLElement | null = null;
  private _view: HTMLElement | null = null;
  private _formula: HTMLElement | null = null;
  private _probe: HTMLElement | null = null;
  private _lastFormula: string | null | undefined = undefined;
  private _visible = false;
  /** Generation of the newest fit; the tasks of older fits see a newer number and do nothing. */
  private _fitGen = 0;
  /** A fit has started and not yet shown its result; shows wait for it, so raw TeX never appears. */
  private _fitRunning = false;
  /** The newest fit's formula is written but not yet placed by its ink: that needs the view displayed. */
  private _placePending = false;
  private readonly _onResize = (w: number, h: number) => this.resize(w, h);

  private readonly _queue: TypesetQueue;

  constructor(private readonly _deps: MainViewDeps) {
    this._queue = _deps.queue;
  }

  /** Registers the resize and, on the first call, builds the view hidden with its tap callback. */
  init(parent: HTMLElement, onClickCallback?: () => void): void {
    this._parent = parent;
    this._deps.bindResize(this._onResize);
    if (this._view) return;

    const view = document.createElement('div');
    view.id = VIEW_ID;
    setStyles(view, {
      position: 'absolute',
      left: '50px',
      top: '0',
      right: '0',
      bottom: '0',
      background: '#fff',
      border: 'none',
      cursor: 'pointer',
      // A formula too large for the area at the smallest size is cut here, never painted over the buttons.
      overflow: 'hidden',
    });
    const v1 = document.createElement('div');
    v1.className = 'vcenter1';
    setStyles(v1, { display: 'table', position: 'absolute', top: '0', left: '0', width: '100%', height: '100%' });
    const v2 = document.createElement('div');
    v2.className = 'vcenter2';
    setStyles(v2, { display: 'table-cell', verticalAlign: 'middle' });
    const v3 = document.createElement('div');
    v3.className = 'vcenter3';
    setStyles(v3, { marginLeft: 'auto', marginRight: 'auto' });
    const formula = document.createElement('div');
    formula.id = FORMULA_ID;
    v3.appendChild(formula);
    v2.appendChild(v3);
    v1.appendChild(v2);
    view.appendChild(v1);
    parent.appendChild(view);

    // Outside the view, so it can be laid out and measured while the view is hidden.
    const probe = document.createElement('div');
    probe.id = PROBE_ID;
    setStyles(probe, {
      position: 'absolute',
      top: '0',
      left: '0',
      display: 'block',
      width: 'auto',
      height: 'auto',
      opacity: '0',
    });
    parent.appendChild(probe);

    this._view = view;
    this._formula = formula;
    this._probe = probe;
    this.setVisibility(false);
    if (onClickCallback) bindTap(view, () => onClickCallback());
  }

  /** Shows (queued behind the typesetting) or hides (at once). */
  setVisibility(visible: boolean): void {
    this._visible = visible;
    if (visible) this._queueShow();
    else this._hide();
  }

  /** Fits the shown formula anew to the parent's current size; the arguments are not needed. */
  resize(_w?: number, _h?: number): void {
    const formula = this._lastFormula;
    this._lastFormula = undefined;
    this.setFormula(formula);
  }

  /**
   * Shows a TeX formula fitted to the area. True when it is shown or being shown; false when there is
   * nothing to show (the old content stays).
   */
  setFormula(formula: string | null | undefined): boolean {
    if (formula === this._lastFormula && formula !== undefined && formula !== null) {
      this._internalShow();
      return true;
    }
    this._lastFormula = formula;
    this._hide();
    if (typeof formula !== 'string' || formula.length === 0) {
      this._internalShow();
      return false;
    }
    this._fit(formula);
    return true;
  }

  /** The TeX text last given to `setFormula`. */
  getFormula(): string | null | undefined {
    return this._lastFormula;
  }

  private _fit(tex: string): void {
    const parent = this._parent;
    const probe = this._probe;
    const formula = this._formula;
    if (!parent || !probe || !formula) return;
    const gen = ++this._fitGen;
    this._fitRunning = true;

    const p = probeFontSize(tex.length, cssPx(parent.offsetWidth), cssPx(parent.offsetHeight));
    probe.style.fontSize = p + 'px';
    // Text content, never markup: the typesetter reads the TeX from the text, so "x<3" stays whole.
    probe.textContent = displayMath(tex);
    this._queue.typeset(probe);

    this._queue.push(() => {
      if (gen !== this._fitGen) return;
      // Read every size first, then write.
      const w = cssPx(parent.offsetWidth);
      const h = cssPx(parent.offsetHeight);
      const r = probe.getBoundingClientRect();
      const probeBox: Extent = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      const drawn = unionExtent(probeBox, paintedExtent(probe)) as Extent;
      const size = fitFontSize(p, w, h, cssPx(drawn.right - drawn.left), cssPx(drawn.bottom - drawn.top));
      probe.textContent = '';
      formula.style.fontSize = size + 'px';
      formula.style.transform = '';
      formula.textContent = displayMath(tex);
      this._placePending = true;
      this._queue.typeset(formula);
      this._queue.push(() => {
        if (gen !== this._fitGen) return;
        this._fitRunning = false;
        if (this._visible) this._show();
      });
    });
  }

  /** An internal show counts only while the controller wants the view shown. */
  private _internalShow(): void {
    if (this._visible) this._queueShow();
  }

  private _queueShow(): void {
    this._queue.push(() => {
      // A fit in flight shows the view itself when it is done; showing now would reveal its raw TeX.
      if (this._fitRunning || !this._visible) return;
      this._show();
    });
  }

  private _show(): void {
    if (!this._view) return;
    this._view.style.display = 'block';
    if (this._placePending) this._place(this._view);
  }

  /** Moves the formula so that its ink lies inside the view (where the layout put it, if it does already). */
  private _place(view: HTMLElement): void {
    const formula = this._formula;
    // Read, then write: the view was just displayed, so this is the one layout its showing costs.
    const v = view.getBoundingClientRect();
    // Not laid out (the area itself hidden): the next show places it.
    if (!formula || (v.width === 0 && v.height === 0)) return;
    this._placePending = false;
    const ink = paintedExtent(formula);
    if (!ink) return;
    const dx = inkShift(ink.left, ink.right, v.left, v.right);
    const dy = inkShift(ink.top, ink.bottom, v.top, v.bottom);
    if (dx !== 0 || dy !== 0) formula.style.transform = 'translate(' + dx + 'px, ' + dy + 'px)';
  }

  private _hide(): void {
    if (this._view) this._view.style.display = 'none';
  }
}
