// Order statistics and clocks the benchmarks share. A figure is a median and a p95 over at least
// MIN_SAMPLES samples, taken in alternation with its peer in the same browser, with the page's main-thread
// time (Chromium's own task accounting) beside the wall time.

/** Fewest samples behind a printed figure. */
export const MIN_SAMPLES = 20;

/** The middle value (the upper one of an even count). */
export function median(a) {
  const s = [...a].sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)];
}

/** The value 95 percent of the samples do not exceed. */
export function p95(a) {
  const s = [...a].sort((x, y) => x - y);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))];
}

/** "median M, p95 P ms" of a list of milliseconds, with `digits` decimals. */
export function spread(a, digits = 2) {
  return `median ${median(a).toFixed(digits)}, p95 ${p95(a).toFixed(digits)} ms`;
}

/**
 * The main-thread clock of a page: a function that reads the milliseconds of main-thread tasks and of
 * script run so far (CDP Performance.getMetrics: TaskDuration and ScriptDuration).
 */
export async function mainThreadClock(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name) => metrics.find((m) => m.name === name).value * 1000;
    return { task: get('TaskDuration'), script: get('ScriptDuration') };
  };
}

/**
 * Runs `fn` once under the page's main-thread clock. Gives `task` and `script` (main-thread ms spent
 * meanwhile), `wall` (ms on the bench's own clock) and `value` (what `fn` returned).
 */
export async function underClock(clock, fn) {
  const a = await clock();
  const t0 = performance.now();
  const value = await fn();
  const wall = performance.now() - t0;
  const b = await clock();
  return { task: b.task - a.task, script: b.script - a.script, wall, value };
}

/**
 * Samples peers in alternation: `rounds` rounds, each running every peer once, the order swapped every
 * round so neither always goes first. `peers` maps a name to an async function giving one sample (any
 * value); the result maps each name to its samples in order.
 */
export async function interleaved(rounds, peers) {
  const names = Object.keys(peers);
  const out = Object.fromEntries(names.map((n) => [n, []]));
  for (let r = 0; r < rounds; r++) {
    const order = r % 2 ? [...names].reverse() : names;
    for (const n of order) out[n].push(await peers[n](r));
  }
  return out;
}

/** The field `key` of every sample. */
export function field(samples, key) {
  return samples.map((s) => s[key]);
}
