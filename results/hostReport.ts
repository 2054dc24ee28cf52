// Readiness reports of the host-driven pages. They go to the host's scripting object, not through the
// bridge: the Windows host's `external`, or the Android host's `AndroidMathView`. A host without the object
// or the method simply gets no report; the page goes on.

import { toHost } from '../host/hostEntry';

export type ReportTarget = 'external' | 'AndroidMathView';

/** Calls `method` without arguments on the host object; any failure is ignored. Answers whether it ran. */
export function reportToHost(method: string, target: ReportTarget = 'external'): boolean {
  try {
    // Called as a method without testing its type first: an embedded browser's host methods may not
    // answer "function" to typeof.
    const obj = (window as unknown as Record<string, Record<string, () => unknown> | null | undefined>)[target];
    if (!obj) return false;
    toHost(() => obj[method]());
    return true;
  } catch {
    return false;
  }
}
