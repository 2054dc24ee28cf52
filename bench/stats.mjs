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

/** The scheduler's own category: one event a task, and little cost to the page traced. */
const TRACE_CATEGORIES = 'toplevel';

/**
 * Starts tracing `page` (through `cdp`, its CDP session) and gives the function that stops it and answers
 * the duration (ms) of every main-thread task of the page's renderer meanwhile, short ones included: what
 * a page's own long-task observer cannot see (it reports only tasks of 50 ms or more).
 */
export async function traceMainTasks(cdp) {
  const events = [];
  const onData = (d) => events.push(...d.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  return async () => {
    await new Promise((resolve) => {
      cdp.once('Tracing.tracingComplete', resolve);
      cdp.send('Tracing.end');
    });
    cdp.off('Tracing.dataCollected', onData);
    const mains = new Set();
    for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args && e.args.name === 'CrRendererMain') mains.add(e.pid + ':' + e.tid);
    return events
      .filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && mains.has(e.pid + ':' + e.tid))
      .map((e) => (e.dur || 0) / 1000);
  };
}

/** A task over this long is one a user may feel. */
export const LONG_TASK_MS = 50;

/** The longest of a list of task times, how many took over LONG_TASK_MS, and their sum. */
export function taskFigures(tasks) {
  return { longest: Math.max(0, ...tasks), over50: tasks.filter((t) => t > LONG_TASK_MS).length, busy: tasks.reduce((a, b) => a + b, 0) };
}
