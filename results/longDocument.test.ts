import { describe, expect, it } from 'vitest';
import { DocumentIntake } from './longDocument';
import { SLICED_FROM_CHARS, type SanitisedSolution } from './sanitise';
import { longSolution } from '../tests/fixtures/longSolution';
import { FIVE_LINES } from '../tests/fixtures/solutions';

const LONG = longSolution(SLICED_FROM_CHARS * 2);
const LONG_B = LONG.replace('x^{2}+2x', 'x^{2}+5x');

/** What a finish saw, in order: the first formula line's text, or "none" for a superseded document. */
function recorder(log: string[], name: string) {
  return (c: SanitisedSolution | null) => {
    const holder = document.createElement('div');
    if (c) holder.appendChild(c.fragment);
    log.push(name + ':' + (c ? (holder.querySelector('#line0')?.textContent ?? '') : 'none'));
  };
}

/** Resolves once `log` holds `n` entries. */
function logged(log: string[], n: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (log.length >= n ? resolve() : setTimeout(check, 5));
    check();
  });
}

describe('DocumentIntake', () => {
  it('a short document is in place within the call, and nothing waits for it', () => {
    const intake = new DocumentIntake();
    const log: string[] = [];
    intake.clean(FIVE_LINES, recorder(log, 'a'));
    expect(log).toEqual(['a:\\(4x=8\\)']);
    expect(intake.busy()).toBe(false);
    expect(intake.holds(() => log.push('call'))).toBe(false);
    expect(log).toHaveLength(1);
  });

  it('a long document comes in a later task; the calls that came meanwhile run after it, in order', async () => {
    const intake = new DocumentIntake();
    const log: string[] = [];
    intake.clean(LONG, recorder(log, 'a'));
    expect(log).toEqual([]);
    expect(intake.busy()).toBe(true);
    expect(intake.linesAtMost()).toBeGreaterThan(10);
    for (const n of [1, 2, 3]) expect(intake.holds(() => log.push('call' + n))).toBe(true);
    // The same document again waits for it too.
    expect(intake.waitsFor(true, () => log.push('again'))).toBe(true);
    await logged(log, 5);
    expect(log).toEqual(['a:\\(x^{2}+2x-\\frac{3}{5}=\\sqrt{7}\\)', 'call1', 'call2', 'call3', 'again']);
    expect(intake.busy()).toBe(false);
  });

  it('a newer document supersedes the one being cleaned: its call ends with nothing, the held calls run, the newer one comes', async () => {
    const intake = new DocumentIntake();
    const log: string[] = [];
    intake.clean(LONG, recorder(log, 'a'));
    intake.holds(() => log.push('call'));
    expect(intake.waitsFor(false, () => log.push('never'))).toBe(false);
    expect(log).toEqual(['a:none', 'call']);
    intake.clean(LONG_B, recorder(log, 'b'));
    await logged(log, 3);
    expect(log).toEqual(['a:none', 'call', 'b:\\(x^{2}+5x-\\frac{3}{5}=\\sqrt{7}\\)']);
  });

  it('a held call that starts another long document holds the rest until that one is in place; a finish that throws holds nothing up', async () => {
    const intake = new DocumentIntake();
    const log: string[] = [];
    intake.clean(LONG, () => {
      log.push('a');
      throw new Error('broken view');
    });
    intake.holds(() => intake.clean(LONG_B, recorder(log, 'b')));
    intake.holds(() => log.push('after b'));
    await logged(log, 3);
    expect(log).toEqual(['a', 'b:\\(x^{2}+5x-\\frac{3}{5}=\\sqrt{7}\\)', 'after b']);
  });
});
