// The current problem and the recognition state have one owner: every change to them is one of these
// operations, so a reader finds each way the problem changes here, and the roads only read `ctl`.
import type { DiagramData, ProblemData } from '../host/types';
import { deepCopy } from '../ui/values';
import type { TakenResult } from './recognitionRules';
import { ctl, RecognitionState } from './state';

/** A recognition request went out: answers are taken from now on. */
export function beginRecognition(): void {
  ctl._recognitionState = RecognitionState.ACTIVE;
}

/** The user cancelled: later answers are dropped until the next request. Answers whether one was running. */
export function cancelRecognition(): boolean {
  if (ctl._recognitionState !== RecognitionState.ACTIVE) return false;
  ctl._recognitionState = RecognitionState.CANCELLED;
  return true;
}

/** An answer was taken. */
export function endRecognition(): void {
  ctl._recognitionState = RecognitionState.INACTIVE;
}

/** A recognised problem replaces the current one; its old solution and graph no longer apply. */
export function storeRecognised(r: TakenResult): void {
  const d = ctl._data;
  const put = <K extends 'exp' | 'expLatex' | 'shapes'>(k: K, v: TakenResult[K]) => {
    if (v === undefined) delete d[k];
    else d[k] = v;
  };
  put('exp', r.exp);
  put('expLatex', r.expLatex);
  put('shapes', r.shapes);
  delete d.solution;
  delete d.diagram;
}

/** The host's solution of the current problem. */
export function storeSolution(solution: string): void {
  ctl._data.solution = solution;
}

/** The host's graph of the current problem; none forgets the stored one. */
export function storeDiagram(diagram: DiagramData | undefined): void {
  if (diagram === undefined) delete ctl._data.diagram;
  else ctl._data.diagram = diagram;
}

/** The stored solution is in the old language: the next solve asks the host again. */
export function forgetSolution(): void {
  delete ctl._data.solution;
}

/** The editor opens: a copy of the problem that its back restores. */
export function takeSnapshot(): void {
  ctl._data_saved = deepCopy(ctl._data);
}

/** The editor's back: the problem as it was when the editor opened. */
export function restoreSnapshot(): void {
  ctl._data = deepCopy(ctl._data_saved);
}

/** The editor keeps its own snapshot across the tutorial. */
export function setSnapshot(data: ProblemData): void {
  ctl._data_saved = data;
}
