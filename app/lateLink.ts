// The main page starts from a first script that holds what the drawing mode needs to start and answer the
// host. The rest of the page (typesetting, cleaning, plots, the editor, the solution, diagram and tutorial
// views, sharing and the quick guide) comes in a second classic script, loaded in idle time once the host
// has heard "ready". A road that needs the late part before it came waits for it here (ui/lateScript.ts),
// in order with the others that wait; when the part does not come, each of them ends its own way. The
// first script's own roads never wait for it.
import type { MainView } from '../results/mainView';
import type { SolutionView } from '../results/solutionView';
import type { DiagramView } from '../results/diagramView';
import type { TutorialView } from '../input/tutorialView';
import type { NewEditorView } from '../input/editorView';
import { LateLink, addScript, besideThisScript, whenIdle } from '../ui/lateScript';
import type { FirstViews } from './views';

/**
 * The page's views once the late part came: the first script's two, handed in, and the ones the late
 * script brings, built by the page's start-up in their place among the others.
 */
export interface LateViews extends FirstViews {
  mainView: MainView;
  solutionView: SolutionView;
  diagramView: DiagramView;
  tutorialView: TutorialView;
  editorView: NewEditorView;
}

/** The roads of the late part: its views' bars, and what the first script's roads and host entries start. */
export interface LateRoads {
  /** One back step; false when nothing was left to close. */
  onMainBack(): boolean;
  /** Runs on every activation that leaves or re-shows a completely shown solution. */
  showAd(): void;
  onMainHint(): void;
  onMainSolve(): void;
  onMainDiagram(): void;
  onSolveExternalWolfram(): void;
  onSolveExternalCymath(): void;
  qgShow(): void;
  qgHide(): void;
  qgIsVisible(): boolean;
  onEmailShare(): void;
  onFacebookShare(): void;
  onTwitterShare(): void;
  shareResult(outcome?: unknown): void;
  /** Typesets the formulas of one element (the dormant real-time indicator's line); handed on unbound. */
  typeset: (el: HTMLElement) => void;
}

export interface LatePart {
  views: LateViews;
  roads: LateRoads;
}

/** The file of the late script, beside the first one. */
export const LATE_SCRIPT = 'mainLate.js';

const lateAddress = besideThisScript(LATE_SCRIPT);

/** Takes a resize callback; each view of the late part gets its own place in the page's order. */
export type ResizeBinder = (cb: (w: number, h: number) => void) => void;
/** The editor view registers its own resize when it is built, last, as the page's order has it. */
export type ResizeSlots = Record<Exclude<keyof LateViews, 'editorView' | keyof FirstViews>, ResizeBinder>;

/** What the late script hands the start-up: makes its views and roads, beside the first script's views, when the page is ready for them. */
export type LateFactory = (bindResize: ResizeSlots, first: FirstViews) => LatePart;

let factory: LateFactory | null = null;
let onDelivered: ((f: LateFactory) => void) | null = null;

/** The late script calls this at its load. */
export function deliverLate(f: LateFactory): void {
  if (factory) return;
  factory = f;
  if (onDelivered) onDelivered(f);
}

/** The start-up takes the factory: at once when the late script came first, else when it comes. */
export function takeLate(fn: (f: LateFactory) => void): void {
  if (factory) fn(factory);
  else onDelivered = fn;
}

/** The factory when the late script has already run (a host may load it with the page, before start-up). */
export function lateFactory(): LateFactory | null {
  return factory;
}

/** Adds the late script to the page: a classic script, so that pages opened from files load it too. */
export function loadLateScript(settled: () => void): void {
  if (!factory) addScript(lateAddress, settled);
  else settled();
}

/** The page's late part. */
export const late = new LateLink<LatePart>(loadLateScript, LATE_SCRIPT);

/** Asks for the late part in idle time, so the first screen has the frame it is drawn in. */
export function requestLateWhenIdle(): void {
  whenIdle(() => late.request());
}
