// The main page starts from a first script that holds what the drawing mode needs to start and answer the
// host. The rest of the page (typesetting, cleaning, plots, the editor, the solution, diagram and tutorial
// views, sharing and the quick guide) comes in a second classic script, loaded in idle time once the host
// has heard "ready". A road that needs the late part before it came waits for it here; the roads that came
// after it wait behind it, so every road runs, and talks to the host, in the order it was started.
import type { MainView } from '../results/mainView';
import type { SolutionView } from '../results/solutionView';
import type { DiagramView } from '../results/diagramView';
import type { TutorialView } from '../input/tutorialView';
import type { NewEditorView } from '../input/editorView';

/** The views the late script brings, built by the page's start-up in their place among the others. */
export interface LateViews {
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
  /** Typesets what waits in the page (the dormant real-time indicator's line). */
  typeset(): void;
}

export interface LatePart {
  views: LateViews;
  roads: LateRoads;
}

/** The file of the late script, beside the first one. */
export const LATE_SCRIPT = 'mainLate.js';

/** Waits for a part of the page that comes later, and keeps the roads in the order they were started. */
export class LateLink<T> {
  private _parts: T | null = null;
  private readonly _waiting: Array<() => void> = [];
  private _requested = false;

  /** `load` asks for the part once; it calls `arrive` when the part is ready to use. */
  constructor(private readonly _load: () => void) {}

  /** The part, once it has arrived. */
  now(): T | null {
    return this._parts;
  }

  /** Runs `road` with the part: at once when it is here and no road waits, else after it, in order. */
  when(road: (parts: T) => void): void {
    const parts = this._parts;
    if (parts !== null && this._waiting.length === 0) {
      road(parts);
      return;
    }
    this._waiting.push(() => road(this._parts as T));
    this.request();
  }

  /** Runs a road that needs only the first script, but not before roads started earlier that wait. */
  inOrder(road: () => void): void {
    if (this._waiting.length === 0) road();
    else this._waiting.push(road);
  }

  /** Asks for the part (once). */
  request(): void {
    if (this._requested || this._parts !== null) return;
    this._requested = true;
    this._load();
  }

  /** The part is ready: the roads that waited run now, in order; one that fails does not stop the rest. */
  arrive(parts: T): void {
    if (this._parts !== null) return;
    this._parts = parts;
    while (this._waiting.length > 0) {
      const road = this._waiting.shift() as () => void;
      try {
        road();
      } catch (e) {
        console.log('waiting road failed: ' + (e instanceof Error ? e.message : String(e)));
      }
    }
  }
}

// The late script's own address: beside the first script, which is the script running while this loads.
const firstScript = typeof document !== 'undefined' ? (document.currentScript as HTMLScriptElement | null) : null;
const lateAddress = firstScript && firstScript.src ? firstScript.src.replace(/[^/]*$/, LATE_SCRIPT) : LATE_SCRIPT;

/** Takes a resize callback; each view of the late part gets its own place in the page's order. */
export type ResizeBinder = (cb: (w: number, h: number) => void) => void;
export type ResizeSlots = Record<keyof LateViews, ResizeBinder>;

/** What the late script hands the start-up: makes its views and roads when the page is ready for them. */
export type LateFactory = (bindResize: ResizeSlots) => LatePart;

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
export function loadLateScript(): void {
  if (factory) return;
  const s = document.createElement('script');
  s.src = lateAddress;
  s.onerror = () => console.log('the rest of the page did not load: ' + LATE_SCRIPT);
  (document.head || document.documentElement).appendChild(s);
}

/** The page's late part. */
export const late = new LateLink<LatePart>(loadLateScript);

/** Asks for the late part in idle time, so the first screen has the frame it is drawn in. */
export function requestLateWhenIdle(): void {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(() => late.request(), { timeout: 200 });
  else window.setTimeout(() => late.request(), 0);
}
