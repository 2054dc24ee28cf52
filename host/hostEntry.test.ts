/*
 * Checks when a host entry runs if the host calls it while a page request is still under way.
 * Ordinary entries wait in the outermost request's list and run before toHost returns, while
 * answering entries run on the spot. Entries stay registered after a test, so each one has its own
 * name.
 */
import { describe, expect, it } from 'vitest';
import { callHostEntry as callTypedEntry, defineHostEntry as defineTypedEntry, toHost, type HostEntryOptions } from './hostEntry';

// Test entries of their own, outside the protocol's names.
const defineHostEntry = defineTypedEntry as (name: string, fn: (...args: any[]) => unknown, options?: HostEntryOptions) => void;
const callHostEntry = callTypedEntry as (name: string, ...args: unknown[]) => unknown;

describe('a host call made inside one of the page\'s requests', () => {
  it('runs right after the outermost request returns, in the order the host made them, also when nested', () => {
    const seen: string[] = [];
    defineHostEntry('heldA', (x: string) => seen.push('A' + x));
    defineHostEntry('heldB', () => {
      seen.push('B');
      // B's own request is answered inside it too: that answer follows B's request.
      toHost(() => {
        callHostEntry('heldA', '3');
        seen.push('B sent');
      });
      seen.push('B done');
    });
    // The nested request adds heldB to this same list, giving A1, B, A2. While B runs no request
    // is open, so its own toHost starts a fresh list and drains A3 before "B done", ahead of the
    // waiting A2.
    toHost(() => {
      callHostEntry('heldA', '1');
      toHost(() => callHostEntry('heldB'));
      callHostEntry('heldA', '2');
      seen.push('sent');
    });
    seen.push('after');
    expect(seen).toEqual(['sent', 'A1', 'B', 'B sent', 'A3', 'B done', 'A2', 'after']);
  });

  it('an entry that answers a value answers at once, inside the request too', () => {
    let ready = true;
    defineHostEntry('askedNow', () => ready, { answers: true });
    const answers: unknown[] = [];
    toHost(() => {
      answers.push((window as any).askedNow());
      ready = false;
      // The changed flag shows in the answer because the entry runs at this moment; a held call
      // would give undefined.
      answers.push((window as any).askedNow());
    });
    expect(answers).toEqual([true, false]);
  });

  it('a held call that fails is logged and the others still run; the request returns its value', () => {
    const seen: string[] = [];
    defineHostEntry('heldFails', () => {
      throw new Error('no');
    });
    defineHostEntry('heldAfter', () => seen.push('after'));
    const v = toHost(() => {
      callHostEntry('heldFails');
      callHostEntry('heldAfter');
      return 7;
    });
    // The error is caught inside the entry's wrapper, so it neither stops the loop over held calls
    // nor replaces the 7.
    expect([v, seen]).toEqual([7, ['after']]);
  });
});
