// The controller's solve and graph road: "mathSolve" or the stored solution for the solution view,
// "mathGenerateDiagram" for the diagram view and for the share flow, the host's two answers, and the
// outside solver services. Host answers carry no request identity, so each request remembers the problem
// it was asked for, and an answer that comes after the problem changed is dropped.
import { nativeFunc } from '../host/bridge';
import { emulate } from '../host/emulation';
import { diagramData, emuSolutionHtml } from './emuData';
import { callHostEntry } from '../host/hostEntry';
import type { MainPageEntries } from '../host/protocol';
import { layout } from '../ui/layout';
import { readDiagramAnswer } from './solveRules';
import { ctl, hasSolverText } from './state';
import { cancelProgress, layout_setDiagram, layout_setSolution } from './switching';
import { storeDiagram, storeSolution } from './problem';
import type { DiagramData } from '../host/types';
import { late } from './lateLink';
import type { LateViews } from './lateLink';

/** The share flow's upload object, as far as the answers concern it. */
interface UploadTaker {
  setSolution?(solution: string): boolean;
  setDiagram?(diagram: DiagramData | undefined): boolean;
}

function upload(): UploadTaker | null {
  const u = ctl._shareOnWeb as UploadTaker | null | undefined;
  return u && typeof u === 'object' ? u : null;
}

function storedSolution(): string | undefined {
  const s = ctl._data.solution;
  return typeof s === 'string' && s.trim().length > 0 ? s : undefined;
}

// The problem each outstanding request was asked for (by its solver text); null when none is outstanding
// that this road sent. The latest request wins: an answer belongs to the problem of the last request.
let solveAskedFor: { exp: string | undefined } | null = null;
let graphAskedFor: { exp: string | undefined } | null = null;

/** Takes the record of the answered request and tells whether the problem changed since it was sent. */
function isStale(asked: { exp: string | undefined } | null): boolean {
  return asked !== null && asked.exp !== ctl._data.exp;
}

/**
 * Asks the host to solve `exp` and remembers which problem asked, so an answer that comes after the problem
 * changed is dropped. The share upload asks through here too.
 */
export function requestSolve(exp: string | undefined): void {
  solveAskedFor = { exp };
  nativeFunc('mathSolve', exp);
  emulate(() => callHostEntry('mathSolveResult', emuSolutionHtml), true);
}

/** Asks the host for the graph of `exp`, remembered like `requestSolve`. */
export function requestGraph(exp: string | undefined): void {
  graphAskedFor = { exp };
  nativeFunc('mathGenerateDiagram', exp);
  emulate(() => callHostEntry('mathGenerateDiagramResult', diagramData), true);
}

function askSolve(): void {
  requestSolve(ctl._data.exp);
}

function askGraph(): void {
  requestGraph(ctl._data.exp);
}

/** The text buttons of the bar go once every line shows; the spacers beside them stay. */
function dropTextButtonsWhenComplete(views: LateViews): void {
  if (views.solutionView.isCompletelyShown()) layout.clearBottomTextButtons();
}

/** Next step in the solution view; elsewhere the solution step by step (stored, or asked for). */
export function onMainHint(views: LateViews): void {
  const sv = views.solutionView;
  if (ctl.activeView === sv) {
    sv.showNextLine();
    dropTextButtonsWhenComplete(views);
    return;
  }
  const stored = storedSolution();
  if (stored !== undefined) {
    sv.setSolution(stored, true);
    layout_setSolution(views);
    return;
  }
  if (!hasSolverText()) {
    console.log('onMainHint: no solver text, nothing to solve');
    return;
  }
  layout.showProgress(true, () => cancelProgress(views));
  ctl.bLastSolveIsHint = true;
  askSolve();
}

/** Every line in the solution view; elsewhere the whole solution (stored, or asked for). */
export function onMainSolve(views: LateViews): void {
  const sv = views.solutionView;
  if (ctl.activeView === sv) {
    sv.showAllLines();
    layout.clearBottomTextButtons();
    return;
  }
  const stored = storedSolution();
  if (stored !== undefined) {
    sv.setSolution(stored, false);
    layout_setSolution(views);
    return;
  }
  if (!hasSolverText()) {
    console.log('onMainSolve: no solver text, nothing to solve');
    return;
  }
  layout.showProgress(true, () => cancelProgress(views));
  ctl.bLastSolveIsHint = false;
  askSolve();
}

/** The graph buttons: every tap asks the host again. */
export function onMainDiagram(views: LateViews): void {
  if (!hasSolverText()) {
    console.log('onMainDiagram: no solver text, nothing to graph');
    return;
  }
  layout.showProgress(true, () => cancelProgress(views));
  askGraph();
}

/** The share flow's graph: the stored one at once, else the next graph answer. No overlay here. */
export function generateDiagram(callback: (diagram: DiagramData | undefined) => void): void {
  const stored = ctl._data.diagram;
  if (stored !== undefined && stored !== null) {
    callback(stored);
    return;
  }
  ctl._generateDiagramCallback = callback;
  askGraph();
}

/** The host's solution document. */
export function mathSolveResult(views: LateViews, answer?: unknown): void {
  const text = typeof answer === 'string' ? answer : '';
  const asked = solveAskedFor;
  solveAskedFor = null;
  if (isStale(asked)) {
    // Asked for a problem the user has left; its overlay was dismissed before the problem could change.
    console.log('mathSolveResult: answer for an earlier problem dropped');
    return;
  }
  const empty = text.trim().length === 0;
  // An empty answer is no solution: storing it would serve a blank page from then on without asking again.
  if (!empty) storeSolution(text);
  const u = upload();
  if (u && u.setSolution && u.setSolution(text)) return;
  if (empty) {
    console.log('mathSolveResult: empty solution');
    layout.showProgress(false);
    return;
  }
  try {
    views.solutionView.setSolution(text, ctl.bLastSolveIsHint === true);
  } finally {
    // The road ends whatever the view made of the document: its view shown, the overlay gone.
    layout_setSolution(views);
    layout.showProgress(false);
  }
}

/** The host's graph record, or its text. */
export function mathGenerateDiagramResult(views: LateViews, answer?: unknown): void {
  const read = readDiagramAnswer(answer);
  if (!read.ok) {
    // Unreadable: nothing is stored and the overlay stays until tapped.
    console.log('mathGenerateDiagramResult: not a graph record, ignored');
    return;
  }
  const diagram = read.value;
  const asked = graphAskedFor;
  graphAskedFor = null;
  const stale = isStale(asked);
  if (!stale) {
    storeDiagram(diagram);
  }
  const cb = ctl._generateDiagramCallback;
  if (cb) {
    // The callback waits for the graph of the problem it asked about, which is this answer's.
    ctl._generateDiagramCallback = null;
    cb(diagram);
    return;
  }
  if (stale) {
    console.log('mathGenerateDiagramResult: answer for an earlier problem dropped');
    return;
  }
  const u = upload();
  if (u && u.setDiagram && u.setDiagram(diagram)) return;
  if (diagram !== undefined && diagram.left !== undefined) layout_setDiagram(views);
  layout.showProgress(false);
}

/** The outside solver gets the problem as it is at the moment of the ask. */
export function solveExternal(code: 'wolfram' | 'cymath'): void {
  const exp = ctl._data.exp;
  nativeFunc('solveExternal', { code, exp: exp === undefined ? null : exp });
}

export function onSolveExternalWolfram(): void {
  solveExternal('wolfram');
  console.log('onSolveExternalWolfram');
}

export function onSolveExternalCymath(): void {
  solveExternal('cymath');
  console.log('onSolveExternalCymath');
}

export { getCymathUrl, getWolframUrl } from './solveRules';

/** The host's solve and graph answers; both work on the late part's views. */
export function solveEntries() {
  return {
    mathSolveResult: (answer?: unknown) => late.when((lp) => mathSolveResult(lp.views, answer)),
    mathGenerateDiagramResult: (answer?: unknown) => late.when((lp) => mathGenerateDiagramResult(lp.views, answer)),
  } satisfies Partial<MainPageEntries>;
}
