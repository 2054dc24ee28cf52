// The solution view: the host solver's solution document, cleaned, typeset and revealed line by line, with
// an explanation popup for each explained step and, when the solver gave up, buttons for the tutorial and
// the outside solvers. Links never navigate the page: the host opens them ("openUrl").
import { nativeFunc } from '../host/bridge';
import { Device } from '../host/device';
import { bindTap } from '../ui/events';
import type { TapEvent } from '../ui/events';
import { isRecord } from '../host/relaxed';
import { showFormulaAreas, typesetFormulas } from '../ui/typeset';
import type { View } from '../ui/view';
import { INFO_MARK, isSolutionId, sanitisePopup } from './sanitise';
import type { InfoRecord, SanitisedSolution } from './sanitise';
import { DocumentIntake } from './longDocument';
import { placePopup } from './popupPlacement';
import { showScrollTrack, type TrackLook } from '../ui/scrollTrack';

/** The solution's track: 10 px at the right edge with a 5 px margin, as its styled bar. */
const SOLUTION_TRACK: TrackLook = { top: 5, bottom: 5, right: 5, width: 10, cls: 'darkTrack' };
/** The explanation's track: clear of the close button at the top, white on the orange box. */
const POPUP_TRACK: TrackLook = { top: 40, bottom: 10, right: 3, width: 10, cls: 'lightTrack' };

/** The pane is retried while the view has no height yet: after 10, 30, 50, 70 and 90 ms. */
const PANE_RETRIES = 5;

/** What the view takes from the page (given by the page, so the view loads without the controller). */
export interface SolutionViewDeps {
  /** Registers a resize callback with the layout's registry. */
  bindResize: (cb: (w: number, h: number) => void) => void;
  /** The shell's text button: appended to `parent`, label as text, a tap on release calls back. */
  createTextButton: (parent: HTMLElement, id: string, label: string, onTap: () => void) => HTMLElement;
  /** Opens the tutorial view with the broken-solve notice. */
  showBrokenSolveTutorial: () => void;
  /** The bottom bar's height now (48 px, more where it takes two rows); the popup stays above it. */
  bottomBarHeight?: () => number;
  /** Asks the host's outside solver about the current problem, as the solve menu's items do. */
  solveExternal: (code: 'wolfram' | 'cymath') => void;
  /** Whether the page scrolls in its own pane (not on Windows desktop, which has a plain scroll bar). */
  scrollPane: () => boolean;
}

/** The buttons under a problem the solver gave up on: fixed English labels. */
function cannotSolveButtons(deps: SolutionViewDeps): Array<{ id: string; label: string; action: () => void }> {
  return [
    { id: 'showTutorialButton', label: 'Show Tutorial', action: () => deps.showBrokenSolveTutorial() },
    { id: 'solveByWolfram', label: 'Solve by Wolfram', action: () => deps.solveExternal('wolfram') },
    { id: 'solveByCymath', label: 'Solve by Cymath', action: () => deps.solveExternal('cymath') },
  ];
}

function setDisplay(el: HTMLElement, shown: boolean): void {
  // Important, so that neither an inline rule nor a page class of the host's document can keep a line in
  // a state the view did not choose.
  el.style.setProperty('display', shown ? 'block' : 'none', 'important');
}

function isHidden(el: HTMLElement): boolean {
  return getComputedStyle(el).display === 'none';
}

function block(id: string, cls?: string): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  if (cls) el.className = cls;
  return el;
}

/**
 * Every link in host content goes to the host: a tap sends "openUrl" with the address as written, and the
 * browser's own navigation is always suppressed (also for a link without an address).
 */
function handLinksToHost(root: HTMLElement): void {
  const links = root.querySelectorAll('a, area');
  for (let i = 0; i < links.length; i++) {
    const link = links[i];
    bindTap(link, (e: TapEvent) => {
      // The tap must not reach the popup box (which would close it) or an explained line around it.
      e.stopPropagation();
      if (e.cancelable) e.preventDefault();
      const href = link.getAttribute('href');
      if (href !== null) nativeFunc('openUrl', href);
    });
  }
}

function preventNavigation(root: HTMLElement): void {
  root.addEventListener('click', (e: MouseEvent) => {
    const t = e.target as Element | null;
    if (t && t.closest && t.closest('a, area')) e.preventDefault();
  });
}

export class SolutionView implements View {
  private _parent: HTMLElement | null = null;
  private _mobile = false;
  private _view: HTMLElement | null = null;
  private _scroll: HTMLElement | null = null;
  private _content: HTMLElement | null = null;
  private _mask: HTMLElement | null = null;
  private _popup: HTMLElement | null = null;
  private _popupContent: HTMLElement | null = null;
  private _lastSolution: string | null = null;
  private _savedScroll = 0;
  /** The content was hidden for the popup (mobile) and must come back at the saved position. */
  private _contentParked = false;
  private _popupShown = false;
  /** The line blocks from "line0" up to the first missing number. */
  private _lines: HTMLElement[] = [];
  /** Mode of the last start visibility: true step by step, false all lines. */
  private _hint = false;
  /** Bumped by every new solution and every popup change; queued steps of an older one do nothing. */
  private _solutionGen = 0;
  private _popupGen = 0;
  private _paneTimer: number | null = null;
  /** The document's way in: the calls that come while a long one is cleaned wait for it. */
  private readonly _intake = new DocumentIntake();
  /** While a document is cleaned: how many of its lines will show once it is in place (lines from the top). */
  private _shownOnceIn = 0;
  private readonly _onResize = (w: number, h: number) => this.resize(w, h);

  constructor(private readonly _deps: SolutionViewDeps) {}

  init(parent: HTMLElement): void {
    this._deps.bindResize(this._onResize);
    this._parent = parent;
    this._mobile = Device.isMobile();
    if (this._view) return;

    const view = block('solutionView');
    view.style.display = 'none';
    const scroll = block('solutionScrollView');
    const content = block('solutionDiv');
    scroll.appendChild(content);
    view.appendChild(scroll);
    const mask = block('popupmask');
    mask.style.display = 'none';
    view.appendChild(mask);
    const popup = block('popup');
    popup.style.display = 'none';
    popup.style.top = '-1000px';
    const popupContent = block('popupcontent');
    // Focusable, so that the keyboard scrolls the explanation once it is shown.
    popupContent.tabIndex = -1;
    const close = block('popupclose');
    popup.appendChild(popupContent);
    popup.appendChild(close);
    view.appendChild(popup);
    parent.appendChild(view);

    this._view = view;
    this._scroll = scroll;
    this._content = content;
    this._mask = mask;
    this._popup = popup;
    this._popupContent = popupContent;

    preventNavigation(content);
    preventNavigation(popupContent);
    const hide = () => this.hideInfo();
    bindTap(close, hide);
    bindTap(mask, hide);
    bindTap(popup, hide);
    this.resize(parent.clientWidth, parent.clientHeight);
  }

  setVisibility(visible: boolean): void {
    if (this._view) this._view.style.display = visible ? 'block' : 'none';
  }

  resize(_w: number, _h: number): void {
    this._scrollPaneUntilReady();
    if (this._popupShown) this.centerPopup();
  }

  /** Shows a solution document: `hint` true step by step (the first two lines), false every line. */
  setSolution(solution: string, hint: boolean): void {
    const view = this._view;
    const content = this._content;
    if (!view || !content) return;
    const text = typeof solution === 'string' ? solution : '';
    if (this._intake.waitsFor(text === this._lastSolution, () => this.setSolution(text, hint))) {
      this._shownOnceIn = hint ? 2 : Infinity;
      return;
    }
    this._hideInfo();
    if (text === this._lastSolution) {
      this._startVisibility(hint);
      this._ready();
      return;
    }
    const gen = ++this._solutionGen;
    this._savedScroll = 0;
    this._lastSolution = text;
    view.style.opacity = '0';
    // Out of sight as well while it is typeset: a transparent document is still painted at every slice,
    // one beyond the window's edge is not. A shift of zero, not none, once shown: taking the transform
    // away would have the browser walk the whole document again to paint it.
    content.style.transform = 'translateX(-200%)';
    showFormulaAreas(false);

    content.textContent = '';
    this._lines = [];
    const finish = (cleaned: SanitisedSolution | null) => {
      try {
        if (cleaned) {
          content.appendChild(block('solutionHeader'));
          content.appendChild(cleaned.fragment);
          content.appendChild(block('solutionFooter'));
          this._preprocess(cleaned.infos);
          this._startVisibility(hint);
        }
      } finally {
        // Whatever failed above, the view turns opaque again behind the typesetting and shows what it holds.
        typesetFormulas(() => {
          if (gen === this._solutionGen) this._ready();
        }, content);
      }
    };
    this._intake.clean(text, finish);
    if (this._intake.busy()) this._shownOnceIn = hint ? 2 : Infinity;
  }

  /** Opens the explanation popup for a record {description}; anything else does nothing. */
  showInfo(data: unknown): void {
    if (this._intake.holds(() => this.showInfo(data))) return;
    const popup = this._popup;
    const popupContent = this._popupContent;
    const mask = this._mask;
    if (!popup || !popupContent || !mask || !data || !isRecord(data)) return;
    if (this._mobile && this._scroll && this._content && !this._contentParked) {
      this._savedScroll = this._scroll.scrollTop;
      this._content.style.display = 'none';
      this._contentParked = true;
    }
    popupContent.textContent = '';
    const description = data.description;
    try {
      if (typeof description === 'string') popupContent.appendChild(sanitisePopup(description));
      else popupContent.textContent = 'EMPTY';
      handLinksToHost(popupContent);
    } catch (e) {
      // The popup still opens, and closing it brings the solution back.
      console.log('showInfo: the explanation could not be shown: ' + String(e));
    }

    popup.style.display = 'none';
    this._popupShown = false;
    mask.style.display = 'block';
    const gen = ++this._popupGen;
    typesetFormulas(() => {
      if (gen !== this._popupGen) return;
      popup.style.display = 'block';
      this._popupShown = true;
      this.centerPopup();
      popupContent.focus({ preventScroll: true });
    }, popupContent);
  }

  /** Closes the popup and reveals the next hidden line, one per call. */
  showNextLine(): void {
    if (this._intake.holds(() => this.showNextLine())) {
      this._shownOnceIn++;
      return;
    }
    this._hideInfo();
    for (let i = 2; i < this._lines.length; i++) {
      if (isHidden(this._lines[i])) {
        setDisplay(this._lines[i], true);
        break;
      }
    }
    this._scrollPaneUntilReady();
    this._scrollToBottom();
  }

  showAllLines(): void {
    if (this._intake.holds(() => this.showAllLines())) {
      this._shownOnceIn = Infinity;
      return;
    }
    this._showAllLines();
  }

  private _showAllLines(): void {
    this._hideInfo();
    this._hint = false;
    for (let i = 0; i < this._lines.length; i++) setDisplay(this._lines[i], true);
    showFormulaAreas(true);
    this._scrollPaneUntilReady();
    this._scrollToBottom();
  }

  /** True when no line of the document is hidden. */
  isCompletelyShown(): boolean {
    // A document still being cleaned answers as it will once in place.
    if (this._intake.busy()) return this._shownOnceIn >= this._intake.linesAtMost();
    for (const line of this._lines) if (isHidden(line)) return false;
    return true;
  }

  hideInfo(): void {
    if (!this._intake.holds(() => this.hideInfo())) this._hideInfo();
  }

  private _hideInfo(): void {
    this._popupGen++;
    this._popupShown = false;
    const popup = this._popup;
    if (popup) {
      if (this._popupContent) {
        this._popupContent.classList.remove('popupScrollPane');
        showScrollTrack(this._popupContent, false, POPUP_TRACK);
      }
      popup.style.display = 'none';
      popup.style.top = '-1000px';
    }
    if (this._mask) this._mask.style.display = 'none';
    if (this._contentParked && this._content && this._scroll) {
      this._contentParked = false;
      this._content.style.display = '';
      this._scroll.scrollTop = this._savedScroll;
    }
  }

  /** Sizes and places the popup in the view, above the bottom bar. */
  centerPopup(): void {
    const view = this._view;
    const popup = this._popup;
    const content = this._popupContent;
    if (!view || !popup || !content) return;
    const bar = this._deps.bottomBarHeight ? this._deps.bottomBarHeight() : undefined;
    placePopup(popup, content, { width: view.clientWidth, height: view.clientHeight }, this._mobile, bar);
    showScrollTrack(content, !Device.hasMouse(), POPUP_TRACK);
  }

  // ---- private steps ----

  private _line(n: number): HTMLElement | null {
    return this._content ? this._content.querySelector<HTMLElement>('#line' + n) : null;
  }

  private _preprocess(infos: InfoRecord[]): void {
    const content = this._content as HTMLElement;
    const lines: HTMLElement[] = [];
    for (let n = 0; ; n++) {
      const line = this._line(n);
      if (!line) break;
      lines.push(line);
    }
    this._lines = lines;
    const open = (el: Element): InfoRecord | null => {
      const mark = el.getAttribute(INFO_MARK);
      el.removeAttribute(INFO_MARK);
      return mark !== null ? infos[Number(mark)] || null : null;
    };
    for (const line of lines) {
      const info = open(line);
      if (info) {
        bindTap(line, () => this.showInfo(info));
      } else {
        const text = line.querySelector<HTMLElement>('.solutionText');
        if (text) text.style.cursor = 'default';
      }
    }
    // The older form: the handler on the info button. Lines past a gap are not part of the solution.
    const marked = content.querySelectorAll('[' + INFO_MARK + ']');
    for (let i = 0; i < marked.length; i++) {
      const el = marked[i];
      const info = open(el);
      if (!info || !this._inSolution(el)) continue;
      bindTap(el, (e: TapEvent) => {
        // One popup per tap, also when the line around it has a handler too.
        e.stopPropagation();
        this.showInfo(info);
      });
    }
    handLinksToHost(content);
    const marker = content.querySelector<HTMLElement>('#cannotsolve');
    if (marker) {
      for (const b of cannotSolveButtons(this._deps)) {
        const btn = this._deps.createTextButton(marker, b.id, b.label, b.action);
        btn.style.cssFloat = 'none';
      }
    }
  }

  /** Inside one of the walked lines (or outside every line); not in or on a line past a gap. */
  private _inSolution(el: Element): boolean {
    for (let e: Element | null = el; e && e !== this._content; e = e.parentElement) {
      if (isSolutionId(e.id) && e.id !== 'cannotsolve') return this._lines.indexOf(e as HTMLElement) >= 0;
    }
    return true;
  }

  private _startVisibility(hint: boolean): void {
    this._hint = hint;
    if (!hint) {
      this._showAllLines();
      return;
    }
    // The first two lines always show, also when the host's document hid them: otherwise nothing could
    // reveal them and the solution would never count as completely shown.
    this._lines.forEach((line, i) => setDisplay(line, i < 2));
    this._scrollToTop();
    showFormulaAreas(true);
  }

  /** Behind the typesetting: the view becomes opaque, the pane takes the final heights. */
  private _ready(): void {
    if (this._view) this._view.style.opacity = '1';
    if (this._content) this._content.style.transform = 'translateX(0)';
    this._scrollPaneUntilReady();
    if (this._hint) this._scrollToTop();
    else this._scrollToBottom();
  }

  private _applyPane(): void {
    const scroll = this._scroll;
    if (!scroll) return;
    if (!this._deps.scrollPane()) {
      scroll.classList.remove('solutionScrollPane', 'paneAlwaysVisible');
      scroll.style.overflowY = 'scroll';
      showScrollTrack(scroll, false, SOLUTION_TRACK);
      return;
    }
    scroll.classList.add('solutionScrollPane');
    // Without a mouse the bar stays visible and the finger scrolls natively.
    const touchOnly = !Device.hasMouse();
    scroll.classList.toggle('paneAlwaysVisible', touchOnly);
    showScrollTrack(scroll, touchOnly, SOLUTION_TRACK);
  }

  private _scrollPaneUntilReady(): void {
    if (this._paneTimer !== null) {
      clearTimeout(this._paneTimer);
      this._paneTimer = null;
    }
    const attempt = (retries: number) => {
      this._paneTimer = null;
      this._applyPane();
      if (!this._scroll || this._scroll.clientHeight !== 0 || retries >= PANE_RETRIES) return;
      this._paneTimer = window.setTimeout(() => attempt(retries + 1), 10 + 20 * retries);
    };
    attempt(0);
  }

  private _scrollToTop(): void {
    if (this._scroll) this._scroll.scrollTop = 0;
  }

  private _scrollToBottom(): void {
    const scroll = this._scroll;
    if (!scroll) return;
    const h = scroll.scrollHeight;
    scroll.scrollTop = h > 0 ? h : 1e10;
  }
}
