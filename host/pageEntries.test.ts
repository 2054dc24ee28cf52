/*
 * Registers the render page's entries and calls them both through the returned record and through
 * the window globals, expecting the same wrapped behaviour on either road.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineHostEntries } from './hostEntry';

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a page's host entries, registered at once", () => {
  it('become the globals the host calls, and the answered entries run as those calls: errors logged, answers kept', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const seen: unknown[][] = [];
    const answered = defineHostEntries('render', {
      setFormulas: (...args: unknown[]) => {
        // Recorded before the throw, so the list proves that the arguments arrived unchanged and
        // that a lone 1 was not padded.
        seen.push(args);
        throw new Error('no rows');
      },
      isTypesetReady: () => true,
    });
    const w = window as unknown as Record<string, (...args: unknown[]) => unknown>;
    // The page's own roads (the Chrome messages) reach the entry as the host does: never raising into them.
    expect(() => answered.setFormulas(200, '80', [])).not.toThrow();
    expect(() => w.setFormulas(1)).not.toThrow();
    expect(seen).toEqual([[200, '80', []], [1]]);
    // One line for each road: the returned function goes through callHostEntry to the same wrapper
    // that sits on window.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['host call setFormulas failed: no rows', 'host call setFormulas failed: no rows']);
    expect(answered.isTypesetReady()).toBe(true);
    expect(w.isTypesetReady()).toBe(true);
  });
});
