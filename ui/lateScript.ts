// A part of a page that comes in a later classic script: pages opened from their files load it too (no
// modules, no fetch of code). Roads that need it wait for it, in the order they were started. A script that
// fails to load, throws at its load or does not come is tried again briefly; when it still has not come,
// every road waiting for it ends its own way, as if the host had not answered, and a later road tries again.
import { tellHost } from '../host/bridge';

/** Tries of the script per round: the first and two more. */
export const LATE_TRIES = 3;
/** The pause before each further try, ms. */
const RETRY_PAUSE_MS = [250, 750];
/** A try that has neither loaded nor failed by then ends the round; the script may still come later. */
export const LATE_TRY_TIMEOUT_MS = 10000;

/** Loads the script once; calls `settled` once it has loaded or failed (a script that came calls `arrive` first). */
export type LateLoader = (settled: () => void) => void;

interface WaitingRoad<T> {
  run(parts: T): void;
  fail(): void;
}

/** Waits for a part of the page that comes later, and keeps the roads that need it in the order they were started. */
export class LateLink<T> {
  private _parts: T | null = null;
  private _waiting: Array<WaitingRoad<T>> = [];
  /** The round of tries now running, or 0 when none runs. */
  private _round = 0;
  private _rounds = 0;

  /** `load` adds the script once per try; `name` names it in the host's log. */
  constructor(
    private readonly _load: LateLoader,
    private readonly _name: string,
  ) {}

  /** The part, once it has arrived. */
  now(): T | null {
    return this._parts;
  }

  /**
   * Runs `road` with the part: at once when it is here and no road waits, else after those, in order.
   * When the part does not come, `fail` runs instead (the road ends without it). Answers a function that
   * drops the road while it still waits.
   */
  when(road: (parts: T) => void, fail: () => void = () => {}): () => void {
    const parts = this._parts;
    if (parts !== null && this._waiting.length === 0) {
      road(parts);
      return () => {};
    }
    const entry: WaitingRoad<T> = { run: road, fail };
    this._waiting.push(entry);
    this.request();
    return () => {
      const i = this._waiting.indexOf(entry);
      if (i >= 0) this._waiting.splice(i, 1);
    };
  }

  /** Asks for the part: a round of tries, unless one runs or the part is here. */
  request(): void {
    if (this._round !== 0 || this._parts !== null) return;
    this._round = ++this._rounds;
    this._try(this._round, 1);
  }

  private _try(round: number, n: number): void {
    let settled = false;
    const settle = (timedOut: boolean) => {
      if (settled) return;
      settled = true;
      window.clearTimeout(timer);
      if (this._parts !== null || this._round !== round) return;
      // A try that hangs is not repeated: the script may still come, and a second copy would run twice.
      if (!timedOut && n < LATE_TRIES) window.setTimeout(() => this._try(round, n + 1), RETRY_PAUSE_MS[n - 1]);
      else this._fail();
    };
    const timer = window.setTimeout(() => settle(true), LATE_TRY_TIMEOUT_MS);
    try {
      this._load(() => settle(false));
    } catch {
      settle(false);
    }
  }

  /** The part did not come: every road waiting for it ends without it; a later road tries again. */
  private _fail(): void {
    this._round = 0;
    tellHost('the rest of the page did not load: ' + this._name + '; ' + this._waiting.length + ' waiting roads end without it');
    const roads = this._waiting;
    this._waiting = [];
    for (const road of roads) {
      try {
        road.fail();
      } catch (e) {
        console.log('waiting road failed: ' + (e instanceof Error ? e.message : String(e)));
      }
    }
  }

  /** The part is ready: the roads that waited run now, in order; one that fails does not stop the rest. */
  arrive(parts: T): void {
    if (this._parts !== null) return;
    this._parts = parts;
    this._round = 0;
    while (this._waiting.length > 0) {
      const road = this._waiting.shift() as WaitingRoad<T>;
      try {
        road.run(parts);
      } catch (e) {
        console.log('waiting road failed: ' + (e instanceof Error ? e.message : String(e)));
      }
    }
  }
}

/** An address beside the script that is running while the caller's module loads (the page's first script). */
export function besideThisScript(file: string): string {
  const current = typeof document !== 'undefined' ? (document.currentScript as HTMLScriptElement | null) : null;
  return current && current.src ? current.src.replace(/[^/]*$/, file) : file;
}

/** Adds a classic script to the page; `settled` runs once it has run or failed to load. */
export function addScript(address: string, settled: () => void = () => {}): void {
  const s = document.createElement('script');
  s.src = address;
  s.onload = () => settled();
  s.onerror = () => {
    console.log('the rest of the page did not load: ' + address.replace(/^.*\//, ''));
    settled();
  };
  (document.head || document.documentElement).appendChild(s);
}

/** Runs `fn` once the page is idle (soon in any case), so the first screen has the frame it is drawn in. */
export function whenIdle(fn: () => void): void {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout: 200 });
  else window.setTimeout(fn, 0);
}
