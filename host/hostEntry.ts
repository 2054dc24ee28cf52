// Registry of the page's host entry points: the global functions the host calls by name. Each is wrapped
// so that an error inside never raises back into the host; it is logged and the page keeps its state.
// Names and parameters are those of host/protocol.ts; a page registers all of its entries at once.
//
// A host may call an entry from inside one of the page's own requests or reports (a host object that
// answers before it returns). Such a call runs right after that request returns, as if the host had
// answered then: no road depends on whether its host answers at once or later. Every way out to a host
// goes through `toHost`, and every entry through `defineHostEntry`, so this holds for every page.
import type { CheckedEntries, HostEntries, HostEntryName, HostPage, PageEntries } from './protocol';

import { logged } from './logText';

type Entry = (...args: any[]) => unknown;

const entries = new Map<string, Entry>();

/** When the host's call now running began (a `performance.now()` time), or null outside host calls. */
let callBegan: number | null = null;

/** How many of the page's requests and reports to the host are running now, one inside another. */
let requestDepth = 0;
/** Host calls made inside the outermost request now running, to run once it returns, in the order they came. */
let held: Array<() => void> = [];

/**
 * When the host's call whose task is running began, also in the promise jobs it queued; null in other
 * tasks. Work that goes on in the call's task (a typesetting slice) counts the call's own time.
 */
export function hostCallBegan(): number | null {
  return callBegan;
}

/**
 * Runs `send`, one request or report to the host. A host entry that the host calls while it runs is held
 * and runs once the outermost request returns.
 */
export function toHost<T>(send: () => T): T {
  if (requestDepth > 0) {
    requestDepth++;
    try {
      return send();
    } finally {
      requestDepth--;
    }
  }
  // The outermost request: the calls held inside it are its own, and run right after it, before the
  // calls held by an earlier request that is still running them (a held call may send a request itself).
  const outer = held;
  const mine: Array<() => void> = [];
  held = mine;
  requestDepth = 1;
  try {
    return send();
  } finally {
    requestDepth = 0;
    held = outer;
    for (const call of mine) call();
  }
}

/**
 * The entries that answer a value the host reads at once; they run at once even inside a request (see
 * `HostEntryOptions.answers`).
 */
const ANSWERING_ENTRIES: ReadonlySet<string> = new Set<HostEntryName>(['isTypesetReady', 'getFormData', 'getLatestRecoObj']);

/** How an entry is called. */
export interface HostEntryOptions {
  /**
   * The entry answers a value the host reads at once (a query such as "isTypesetReady"): it runs at once
   * even inside a request, since a held call could only answer nothing. Such an entry changes nothing.
   */
  answers?: boolean;
}

/** Registers `fn` as the global `name` that the host calls. */
export function defineHostEntry<K extends HostEntryName>(name: K, fn: HostEntries[K]): void;
export function defineHostEntry(name: string, fn: Entry, options: HostEntryOptions = {}): void {
  const answers = options.answers ?? ANSWERING_ENTRIES.has(name);
  const run = (args: any[]): unknown => {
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
  const wrapped: Entry = (...args: any[]) => {
    if (requestDepth > 0 && !answers) {
      held.push(() => void run(args));
      return undefined;
    }
    return run(args);
  };
  entries.set(name, wrapped);
  (window as any)[name] = wrapped;
}

/** Calls a registered host entry as the host would; unknown names are logged and ignored. */
export function callHostEntry<K extends HostEntryName>(name: K, ...args: Parameters<HostEntries[K]>): ReturnType<HostEntries[K]> | undefined;
export function callHostEntry(name: string, ...args: any[]): unknown {
  const fn = entries.get(name);
  if (!fn) {
    console.log('no host entry ' + logged(name));
    return undefined;
  }
  return fn(...args);
}

/**
 * Registers every host entry of `page`: the entries must be exactly the page's own (host/protocol.ts), each
 * parameter `unknown`. Answers the entries as registered, each calling its wrapped global as the host
 * would, to hand to the page's own roads (the Chrome app's window messages).
 */
export function defineHostEntries<P extends HostPage, E extends PageEntries[P]>(
  page: P,
  entries: E & CheckedEntries<E, PageEntries[P]>,
): PageEntries[P] {
  const registered: Partial<Record<HostEntryName, Entry>> = {};
  for (const name of Object.keys(entries) as HostEntryName[]) {
    defineHostEntry(name, (entries as unknown as HostEntries)[name]);
    registered[name] = (...args: unknown[]) => callHostEntry(name, ...(args as []));
  }
  return registered as unknown as PageEntries[P];
}
