/*
 * Drives `LateLink` with a loader that plays back given outcomes, mostly on fake timers, so
 * retries and timeouts pass at once and no script is loaded. Roads write into an array when they
 * run or fail, and the expectations read the order from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LATE_TRIES, LATE_TRY_TIMEOUT_MS, LateLink } from './lateScript';

afterEach(() => vi.useRealTimers());

/** A late part whose script loads by the given outcomes, one per try; "hang" never settles. */
function link(outcomes: Array<'fail' | 'arrive' | 'hang'>) {
  const tries: number[] = [];
  const l: LateLink<string> = new LateLink<string>((settled) => {
    const o = outcomes[tries.length] ?? 'fail';
    tries.push(tries.length + 1);
    // The part arrives before `settled` is called, as the loader's contract asks; the other way
    // round, the try would count as failed and plan another.
    if (o === 'arrive') l.arrive('part');
    if (o !== 'hang') settled();
  }, 'late.js');
  return { l, tries };
}

describe('a late part', () => {
  it.each([
    ['comes at the first try', ['arrive'], 1, ['run part']],
    ['comes at the last try', ['fail', 'fail', 'arrive'], 3, ['run part']],
    ['never comes: tried again, then every waiting road ends its own way', ['fail', 'fail', 'fail'], LATE_TRIES, ['fail']],
    ['hangs: the round ends once, without a second copy of the script', ['hang'], 1, ['fail']],
  ] as const)('%s', (_name, outcomes, tries, ends) => {
    vi.useFakeTimers();
    const { l, tries: made } = link([...outcomes]);
    const seen: string[] = [];
    l.when(
      (p) => seen.push('run ' + p),
      () => seen.push('fail'),
    );
    vi.advanceTimersByTime(LATE_TRY_TIMEOUT_MS + 5000);
    expect([made.length, seen]).toEqual([tries, ends]);
  });

  it('that comes after its round failed still serves the roads started later, in order', () => {
    vi.useFakeTimers();
    const { l } = link(['hang']);
    const seen: string[] = [];
    l.when(() => seen.push('first ran'), () => seen.push('first ended'));
    vi.advanceTimersByTime(LATE_TRY_TIMEOUT_MS);
    l.when(() => seen.push('second ran'));
    l.when(() => seen.push('third ran'));
    // The second road opened a new round, whose try fails at once and leaves a retry 250 ms away.
    // The clock stands still, so the arrival finds both roads waiting.
    l.arrive('part');
    l.when(() => seen.push('fourth ran'));
    expect(seen).toEqual(['first ended', 'second ran', 'third ran', 'fourth ran']);
  });

  it('drops a road that no longer waits', () => {
    const { l } = link(['hang']);
    const seen: string[] = [];
    const drop = l.when(() => seen.push('dropped ran'));
    l.when(() => seen.push('kept ran'));
    drop();
    l.arrive('part');
    expect(seen).toEqual(['kept ran']);
  });
});
