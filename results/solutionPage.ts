// The solution page: a solution document in a web view of the host's own. The host hands it a solution,
// reveals its lines and opens explanations through the page's globals, and learns through its scripting
// object when a solution is typeset ("JSOnReady") or the page cleared ("JSOnClearReady"). The page has no
// controls of its own. Its debug twin differs only in a typesetting pass at load and no "showInfo()" log.
import { Device } from '../host/device';
import { defineHostEntries } from '../host/hostEntry';
import { isRecord, parseRelaxedRecord } from '../host/relaxed';
import { showFormulaAreas, typesetFormulas, typesetQueue } from '../ui/typeset';
import { DocumentIntake } from './longDocument';
import { reportToHost } from './hostReport';
import { placePopup } from './popupPlacement';
import { INFO_MARK, infoTextWithinBound, sanitisePopup, type InfoRecord, type SanitisedSolution } from './sanitise';

/** The debug twin marks its root element; everything else is the same page. */
const DEBUG_PAGE = document.documentElement.getAttribute('data-ulvex-page') === 'solution_debug';

const state = {
  /** The last solution text, compared as text; kept across clearPage. */
  last: null as string | null,
  /** Bumped by every new solution text. */
  contentGen: 0,
  /** The last solution's typesetting pass has run. */
  typeset: true,
  /**
   * Bumped by every setSolution and clearPage: a queued ready step of an older call still reports, but
   * shows nothing, so a newer solution shows only once typeset and a cleared page stays cleared.
   */
  showGen: 0,
  /** Bumped by every popup change: a queued show of a closed popup does nothing. */
  popupGen: 0,
  /** A new solution waits for its typesetting: "math" is unseen and takes no clicks. */
  veiled: false,
};

/** The document's way in: the host's calls that come while a long one is cleaned wait for it. */
const intake = new DocumentIntake();

/** The host's call `fn`, run at once, or once the document being cleaned is in place. */
function inOrder<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    if (!intake.holds(() => fn(...args))) fn(...args);
  };
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function report(method: string): void {
  // Both pages report to `external`, whatever the host.
  reportToHost(method, 'external');
}

/**
 * The solution as text: a text as it is, nothing as "", anything else as its text form, or "" when it has
 * none (a record whose text form throws, a list nested too deep to write out): the call still reports.
 */
function solutionText(solution: unknown): string {
  if (typeof solution === 'string') return solution;
  if (solution === null || solution === undefined) return '';
  try {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- any host value, by its own text form
    return String(solution);
  } catch {
    return '';
  }
}

/** A `hint` from a host that writes it as text reads as it says. */
function isHint(hint: unknown): boolean {
  if (typeof hint === 'string') return hint.toLowerCase() === 'true';
  return hint === true || hint === 1;
}

/** The line blocks from "line2" up to the first missing number. */
function linesFromSecond(): HTMLElement[] {
  const math = byId('math');
  const lines: HTMLElement[] = [];
  if (!math) return lines;
  for (let n = 2; ; n++) {
    const line = math.querySelector<HTMLElement>('#line' + n);
    if (!line) break;
    lines.push(line);
  }
  return lines;
}

function scrollToTop(): void {
  const math = byId('math');
  if (math) math.scrollTop = 0;
}

function scrollToBottom(): void {
  const math = byId('math');
  if (math) math.scrollTop = math.scrollHeight;
}

export function showNextLine(): void {
  for (const line of linesFromSecond()) {
    if (getComputedStyle(line).display === 'none') {
      line.style.display = 'block';
      break;
    }
  }
  scrollToBottom();
}

function showLinesFromSecond(show: boolean): void {
  for (const line of linesFromSecond()) line.style.display = show ? 'block' : 'none';
}

export function showAllLines(): void {
  showLinesFromSecond(true);
  scrollToTop();
  showFormulaAreas(true);
}

export function hideAllButFirstLine(): void {
  showLinesFromSecond(false);
  scrollToTop();
  showFormulaAreas(true);
}

/**
 * While a new solution is typeset, "math" stays in the page's layout but out of sight (moved beyond the
 * window's left edge, its clicks dropped): its contained lines are then all off screen, so the browser
 * neither lays them out nor paints them between slices, where a hidden block would be laid out whole, in
 * one long task, when shown; lifting the veil lays out only the lines in sight, and restyles "math" alone.
 */
function veil(math: HTMLElement, on: boolean): void {
  state.veiled = on;
  // A shift of zero rather than none: taking the transform away would have the browser walk the whole
  // document again to paint it.
  math.style.transform = on ? 'translateX(-200%)' : 'translateX(0)';
  if (on) math.style.display = 'block';
}

function readyStep(hint: boolean): void {
  if (hint) hideAllButFirstLine();
  else showAllLines();
  const math = byId('math');
  if (math) {
    veil(math, false);
    // Focused once shown: a hidden element cannot take the focus.
    math.focus({ preventScroll: true });
  }
  report('JSOnReady');
}

/** The explanation handlers were read as data by the cleaning; a click on their element opens the popup. */
function bindExplanations(math: HTMLElement, infos: InfoRecord[]): void {
  const marked = math.querySelectorAll('[' + INFO_MARK + ']');
  for (let i = 0; i < marked.length; i++) {
    const el = marked[i];
    const info = infos[Number(el.getAttribute(INFO_MARK))];
    el.removeAttribute(INFO_MARK);
    if (!info) continue;
    el.addEventListener('click', (e) => {
      // One popup per click, also for an info button inside a line that has a handler too.
      e.stopPropagation();
      showInfo(info);
    });
  }
}

/** The ready step of the call that took `gen`; a later call or a clearPage leaves it the report alone. */
function readyStepOf(gen: number, stepwise: boolean): () => void {
  return () => {
    if (gen === state.showGen) readyStep(stepwise);
    else report('JSOnReady');
  };
}

export function setSolution(solution: unknown, hint: unknown): void {
  const math = byId('math');
  if (!math) return;
  const text = solutionText(solution);
  if (intake.waitsFor(text === state.last, () => setSolution(text, hint))) return;
  const stepwise = isHint(hint);
  const gen = ++state.showGen;
  if (text === state.last) {
    // Shown as it is; while its pass is still queued, the ready step waits behind it so the report
    // never comes before the typesetting.
    if (state.typeset) readyStep(stepwise);
    else typesetQueue.push(readyStepOf(gen, stepwise));
    return;
  }
  state.last = text;
  const content = ++state.contentGen;
  state.typeset = false;
  showFormulaAreas(false);
  veil(math, true);
  math.textContent = '';
  const ready = readyStepOf(gen, stepwise);
  const finish = (cleaned: SanitisedSolution | null) => {
    try {
      if (cleaned) {
        math.appendChild(cleaned.fragment);
        bindExplanations(math, cleaned.infos);
        // Lines that will not show are not laid out meanwhile; the ready step sets the lines again all the same.
        if (stepwise) showLinesFromSecond(false);
      }
    } finally {
      // Whatever failed above, the host still gets its ready report and the page shows what it holds.
      typesetFormulas(() => {
        if (content === state.contentGen) state.typeset = true;
        ready();
      });
    }
  };
  intake.clean(text, finish);
}

export function showInfo(data: unknown): void {
  if (typeof data === 'string' && !infoTextWithinBound(data)) {
    console.log('showInfo: a record text of ' + data.length + ' characters is past the bound and is not read');
    return;
  }
  const record = typeof data === 'string' ? parseRelaxedRecord(data) : null;
  const info = record ? (record.ok ? record.value : null) : data;
  if (!info || !isRecord(info)) return;
  const popup = byId('popup');
  const content = byId('popupcontent');
  const mask = byId('popupmask');
  if (!popup || !content || !mask) return;
  if (!DEBUG_PAGE) console.log('showInfo()');
  content.textContent = '';
  const description = Object.prototype.hasOwnProperty.call(info, 'description') ? info.description : undefined;
  try {
    if (typeof description === 'string') content.appendChild(sanitisePopup(description));
    else content.textContent = 'EMPTY';
  } catch (e) {
    // The popup still opens, so that the host's next hideInfo finds the page as it left it.
    console.log('showInfo: the explanation could not be shown: ' + String(e));
  }
  mask.style.display = 'block';
  const gen = ++state.popupGen;
  // The explanation's own formulas only: a pass over the page would also typeset what the solution's own
  // pass left as text past its bound.
  typesetFormulas(() => {
    if (gen !== state.popupGen) return;
    popup.style.display = 'block';
    placePopup(popup, content, { width: window.innerWidth, height: window.innerHeight }, Device.isMobile());
    content.focus({ preventScroll: true });
  }, content);
}

export function hideInfo(): void {
  state.popupGen++;
  const popup = byId('popup');
  const content = byId('popupcontent');
  const mask = byId('popupmask');
  if (content) content.classList.remove('popupScrollPane');
  if (popup) {
    popup.style.display = 'none';
    popup.style.top = '-1000px';
  }
  if (mask) mask.style.display = 'none';
}

export function clearPage(): void {
  state.showGen++;
  hideInfo();
  showFormulaAreas(false);
  report('JSOnClearReady');
}

function fitMathToWindow(): void {
  const math = byId('math');
  if (math) math.style.height = window.innerHeight + 'px';
}

defineHostEntries('solution', {
  setSolution,
  // The calls that act on the document wait for a long one to be in place.
  showNextLine: inOrder(showNextLine),
  showAllLines: inOrder(showAllLines),
  hideAllButFirstLine: inOrder(hideAllButFirstLine),
  showInfo: inOrder(showInfo),
  hideInfo: inOrder(hideInfo),
  clearPage: inOrder(clearPage),
  // The page follows the window's own resize event; these two are kept for hosts that call them.
  showPage: () => undefined,
  onSizeChanged: () => undefined,
});

window.addEventListener('load', () => {
  const close = byId('popupclose');
  const mask = byId('popupmask');
  // A plain click: the page runs in a host's web view, where a tap arrives as a click.
  if (close) close.addEventListener('click', () => hideInfo());
  if (mask) mask.addEventListener('click', () => hideInfo());
  const math = byId('math');
  if (math) {
    // Neither an explanation nor a link of a solution that is not shown yet may open.
    math.addEventListener(
      'click',
      (e) => {
        if (!state.veiled) return;
        e.stopPropagation();
        e.preventDefault();
      },
      true,
    );
  }
  fitMathToWindow();
  window.addEventListener('resize', fitMathToWindow);
  if (DEBUG_PAGE) typesetFormulas();
});
