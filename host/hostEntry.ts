// Registry of the page's host entry points: the global functions the host calls by name. Each is wrapped
// so that an error inside never raises back into the host; it is logged and the page keeps its state.

type Entry = (...args: any[]) => unknown;

const entries = new Map<string, Entry>();

/** Registers `fn` as the global `name` that the host calls. */
export function defineHostEntry(name: string, fn: Entry): void {
  const wrapped: Entry = (...args: any[]) => {
    try {
      return fn(...args);
    } catch (e) {
      console.log('host call ' + name + ' failed: ' + (e instanceof Error ? e.message : String(e)));
      return undefined;
    }
  };
  entries.set(name, wrapped);
  (window as any)[name] = wrapped;
}

/** Calls a registered host entry as the host would; unknown names are logged and ignored. */
export function callHostEntry(name: string, ...args: any[]): unknown {
  const fn = entries.get(name);
  if (!fn) {
    console.log('no host entry ' + name);
    return undefined;
  }
  return fn(...args);
}
