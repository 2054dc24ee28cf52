// A part of a page that comes in a later classic script: pages opened from their files load it too (no
// modules, no fetch of code). Roads that need it wait for it; roads started after them wait behind them,
// so every road runs, and talks to the host, in the order it was started.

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

/** An address beside the script that is running while the caller's module loads (the page's first script). */
export function besideThisScript(file: string): string {
  const current = typeof document !== 'undefined' ? (document.currentScript as HTMLScriptElement | null) : null;
  return current && current.src ? current.src.replace(/[^/]*$/, file) : file;
}

/** Adds a classic script to the page; a failed load is logged, and the roads waiting for it keep waiting. */
export function addScript(address: string): void {
  const s = document.createElement('script');
  s.src = address;
  s.onerror = () => console.log('the rest of the page did not load: ' + address.replace(/^.*\//, ''));
  (document.head || document.documentElement).appendChild(s);
}

/** Runs `fn` once the page is idle (soon in any case), so the first screen has the frame it is drawn in. */
export function whenIdle(fn: () => void): void {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout: 200 });
  else window.setTimeout(fn, 0);
}
