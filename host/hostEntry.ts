// Registry of the page's host entry points: the global functions the host calls by name. Each is wrapped
// so that an error inside never raises back into the host; it is logged and the page keeps its state.

import { logged } from './logText';

type Entry = (...args: any[]) => unknown;

const entries = new Map<string, Entry>();

/** When the host's call now running began (a `performance.now()` time), or null outside host calls. */
let callBegan: number | null = null;

/**
 * When the host's call whose task is running began, also in the promise jobs it queued; null in other
 * tasks. Work that goes on in the call's task (a typesetting slice) counts the call's own time.
 */
export function hostCallBegan(): number | null {
  return callBegan;
}

/** Registers `fn` as the global `name` that the host calls. */
export function defineHostEntry(name: string, fn: Entry): void {
  const wrapped: Entry = (...args: any[]) => {
    const outer = callBegan === null;
    if (outer) callBegan = performance.now();
    try {
      return fn(...args);
    } catch (e) {
      console.log('host call ' + name + ' failed: ' + logged(e instanceof Error ? e.message : String(e)));
      return undefined;
    } finally {
      // Cleared after the promise jobs the call queued, which run before it in the call's task.
      if (outer) void Promise.resolve().then(() => (callBegan = null));
    }
  };
  entries.set(name, wrapped);
  (window as any)[name] = wrapped;
}

/** Calls a registered host entry as the host would; unknown names are logged and ignored. */
export function callHostEntry(name: string, ...args: any[]): unknown {
  const fn = entries.get(name);
  if (!fn) {
    console.log('no host entry ' + logged(name));
    return undefined;
  }
  return fn(...args);
}
