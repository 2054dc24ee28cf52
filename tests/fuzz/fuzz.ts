// Calls every host entry point of every page with hostile values, on the Android and Chrome fake hosts,
// with the strict policy and with none, and prints per page what got through: page errors, code that ran,
// requests to other origins, renderer crashes, calls that held the page over a second, roads a call left
// unfinished (a ready report that never came, an overlay left up), and whether the page's normal road still
// works afterwards. The main and editor pages run again with their late script missing or throwing as it
// runs, and the main pages under a host that answers every request from inside it. Loopback only;
// scripts/fuzz.mjs serves the pages and bounds it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright';
import { FakeHost, type Platform } from '../e2e/fakeHost';
import { FIVE_LINES } from '../fixtures/solutions';
import { parabolaRecord } from '../fixtures/graphs';
import fc from 'fast-check';
import { CANARY_GLOBAL, CANARY_ORIGIN, HOSTILE, slotTexts, type Hostile } from './hostileValues';
import { classSpecs, type ClassCall, type ClassSpec, type ClassValue } from './classes';

/** Set by `fuzz`: the test server's origin (loopback), the time bound, and each page run's share of it. */
let ORIGIN = '';
let DEADLINE = 0;
let RUN_MS = 0;
/** A call held the page this long or longer. */
const BLOCK_MS = Number(process.env.FUZZ_BLOCK_MS || 1000);
/** A task of a class value's calls, or of the work they left, that ran this long or longer held the page. */
const CLASS_TASK_MS = 200;
/** Generated values per class and page (the shrinking of a failing one comes on top). */
const CLASS_RUNS = Number(process.env.FUZZ_CLASS_RUNS || 20);
/** A batch of calls that has not returned by then is taken for a hung page. */
const HANG_MS = 20_000;
/** Kept at the end of the time bound for the roads of the runs still going. */
const ROAD_MS = 30_000;
/** How long the page has to finish the roads a value's calls started (typesetting a megabyte included). */
const SETTLE_MS = 15_000;
/** Page runs at once. */
const PARALLEL = Number(process.env.FUZZ_PARALLEL || 7);

type Policy = 'strict' | 'none';
type HostKind = 'android' | 'chrome';
/**
 * How the page is served and answered: as usual, with its late script missing (404) or throwing as it
 * runs, or under a host that answers every request from inside it.
 */
type Mode = 'normal' | 'late missing' | 'late throwing' | 'sync host';

interface Row {
  page: string;
  host: HostKind;
  policy: Policy;
  mode: Mode;
  calls: number;
  throws: number;
  errors: number;
  violations: number;
  ran: number;
  outside: number;
  crashes: number;
  blocked: number;
  stuck: number;
  /** Formula ink that landed outside the view that shows it. */
  painted: number;
  road: string;
  stopped: boolean;
  notes: string[];
}

interface PageSpec {
  name: string;
  file: string;
  /** Waits until the page can take calls. */
  ready(page: Page): Promise<void>;
  /** The page's normal road after the fuzz: a plain answer shows as it should. */
  road(h: Session): Promise<boolean>;
  /** Extra calls per value (window messages). */
  extra?(page: Page, v: Hostile): Promise<CallBatch>;
  /** The diagram page takes its record in a slot, not from calls. */
  slot?: boolean;
  /** The report on `external` each call of an entry owes the host ("JSOnReady" for "setSolution"). */
  owes?: Owed[];
  /** Puts `__fuzzUnsettled` in the page: what the calls left unfinished (a view left transparent, an overlay up), or "". */
  unsettled?: () => void;
  /** The fake hosts that load this page: the main page is chrome.html on the Chrome app, index.html elsewhere. */
  hosts: HostKind[];
  /** The modes besides the normal one that this page runs in (strict policy only). */
  modes?: Mode[];
  /** About how long a run of this page takes, relative to the others: the longest start first. */
  cost: number;
}

/** An entry's call owes the host a report; with `rows`, only when its third argument is a list or it added rows. */
interface Owed {
  entry: string;
  report: string;
  rows?: string;
}

/** One fake host with its page, the counters it feeds and the page's entry points. */
class Session {
  host!: FakeHost;
  readonly until = Math.min(DEADLINE - ROAD_MS, Date.now() + RUN_MS);
  entries: string[] = [];
  crashed = false;

  constructor(
    readonly browser: Browser,
    readonly spec: PageSpec,
    readonly row: Row,
  ) {}

  get page(): Page {
    return this.host.page;
  }

  async open(): Promise<void> {
    const platform: Platform = this.row.host;
    this.host = await FakeHost.open(this.browser, `${ORIGIN}/`, platform, {
      pageFile: this.spec.file,
      policy: this.row.policy,
      waitReady: false,
      width: 800,
      height: 600,
      late: this.row.mode === 'late missing' ? 'missing' : this.row.mode === 'late throwing' ? 'throwing' : undefined,
      sync: this.row.mode === 'sync host',
    });
    this.host.sendsHostileContent();
    this.crashed = false;
    this.page.on('crash', () => {
      this.crashed = true;
      this.row.crashes++;
    });
    // Watched, not intercepted: interception sends every request of the page through the fuzz's process,
    // which made each diagram load several times slower. The browser resolves no name but loopback
    // (scripts/fuzz.mjs), so a request to another origin is seen here and goes nowhere.
    this.host.context.on('request', (request) => {
      const url = request.url();
      if (url.startsWith('data:') || url.startsWith('blob:') || url.startsWith(ORIGIN + '/')) return;
      if (url.indexOf('canary.invalid/ran') >= 0) this.row.ran++;
      else this.row.outside++;
      if (this.row.notes.length < 12) this.row.notes.push('request: ' + url.slice(0, 100));
    });
    await this.spec.ready(this.page);
    await this.watch();
    this.entries = await this.page.evaluate(() => {
      const f = document.createElement('iframe');
      document.documentElement.appendChild(f);
      const plain = new Set(Object.getOwnPropertyNames(f.contentWindow));
      f.remove();
      const w = window as unknown as Record<string, unknown>;
      return Object.getOwnPropertyNames(window).filter((n) => !plain.has(n) && !n.startsWith('__') && typeof w[n] === 'function');
    });
    if (this.spec.owes) await this.page.evaluate(countOwed, this.spec.owes);
    if (this.spec.unsettled) await this.page.evaluate(this.spec.unsettled);
    await this.page.evaluate(installUnfinished);
  }

  /** Long tasks outside the fuzz's own call batches: work a call left behind that held the page. */
  async watch(): Promise<void> {
    await this.page.evaluate((limit) => {
      const w = window as any;
      w.__fuzzBatches = [];
      w.__fuzzLate = [];
      try {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            if (e.duration < limit) continue;
            const end = e.startTime + e.duration;
            // A batch's task also holds the microtasks its calls queued, which run after the batch's own
            // clock stopped: that tail is work the value left behind. Before the batch, the task holds only
            // the fuzz's own handing over of the value.
            const batches = w.__fuzzBatches as Array<[number, number, string]>;
            const own = batches.find((b) => e.startTime <= b[1] + 1 && end >= b[0] - 1);
            if (own && end - own[1] < limit) continue;
            // Else the value whose batch ended last before the task began left it behind.
            let after = own ? own[2] : '';
            if (!own) for (const b of batches) if (b[1] <= e.startTime) after = b[2];
            w.__fuzzLate.push([after, Math.round(own ? end - own[1] : e.duration)]);
          }
        }).observe({ type: 'longtask', buffered: true });
      } catch {
        // no long-task timing in this runtime
      }
    }, BLOCK_MS);
  }

  /** Counts the long tasks the page ran outside the call batches, each noted with the value before it. */
  async noteLate(): Promise<void> {
    const late = await this.page
      .evaluate(() => {
        const w = window as any;
        const list = (w.__fuzzLate || []) as Array<[string, number]>;
        w.__fuzzLate = [];
        return list;
      })
      .catch(() => [] as Array<[string, number]>);
    this.row.blocked += late.length;
    for (const [after, ms] of late) {
      const why = after ? `after "${after}"` : 'before the first value';
      if (this.row.notes.length < 12) this.row.notes.push(`a task of ${ms} ms outside the calls, ${why}`);
    }
  }

  /** This run's folder for the filled diagram page, below the pages' folder as the page needs. */
  readonly slotFolder = 'fuzzslot-' + ++slotRuns;

  /**
   * Loads the diagram page with `text` written over the slot's marker, as a host fills the page before it
   * loads it: the filled copy is a file the test server serves (no interception in the way).
   */
  async loadSlot(text: string): Promise<void> {
    const dir = join(SLOT_ROOT, this.slotFolder);
    mkdirSync(dir, { recursive: true });
    // A function, so that "$&" and the like in the text are written as they are.
    writeFileSync(join(dir, 'diagram.html'), (await diagramTemplate()).replace('/*diagram-data*/', () => text));
    await this.page.goto(`${ORIGIN}/${this.row.policy === 'none' ? 'nocsp/' : ''}${this.slotFolder}/diagram.html`);
  }

  async reopen(why: string): Promise<void> {
    this.row.notes.push(why);
    if (!this.crashed) await this.noteLate();
    await this.host.close().catch(() => {});
    await this.open();
  }

  /** Problems the fake host saw: page errors, and violations of the page's own code. */
  tally(): void {
    for (const p of this.host.problems.splice(0)) {
      if (p.startsWith('page error')) this.row.errors++;
      // The strict policy stopped a load the page tried: under no policy it would have gone out.
      else if (p.indexOf(CANARY_ORIGIN) >= 0) this.row.outside++;
      else this.row.violations++;
      if (this.row.notes.length < 12) this.row.notes.push(p.slice(0, 160));
    }
  }

  async ranHere(): Promise<number> {
    let n = 0;
    for (const f of this.page.frames()) {
      n += await f
        .evaluate((g) => {
          const w = window as any;
          const v = w[g] ? 1 : 0;
          w[g] = 0;
          return v;
        }, CANARY_GLOBAL)
        .catch(() => 0);
    }
    return n;
  }
}

/**
 * In the page: every call of an entry that owes a report counts what it owes, whatever it throws, and every
 * report the page sends on `external` is counted as it arrives.
 */
function countOwed(owes: Owed[]): void {
  const w = window as any;
  const owed: Record<string, number> = (w.__fuzzOwed = {});
  const got: Record<string, number> = (w.__fuzzGot = {});
  if (!w.external || typeof w.external !== 'object') Object.defineProperty(window, 'external', { value: {}, configurable: true });
  for (const o of owes) {
    owed[o.report] = got[o.report] = 0;
    w.external[o.report] = () => got[o.report]++;
  }
  for (const o of owes) {
    const entry = w[o.entry] as (...a: unknown[]) => unknown;
    w[o.entry] = (...args: unknown[]) => {
      const before = o.rows ? document.querySelectorAll(o.rows).length : 0;
      try {
        return entry(...args);
      } finally {
        if (!o.rows || Array.isArray(args[2]) || document.querySelectorAll(o.rows).length > before) owed[o.report]++;
      }
    };
  }
  // What is owed starts again from what came.
  w.__fuzzForgive = () => {
    for (const r of Object.keys(owed)) owed[r] = got[r];
  };
  // The reports still owed, as "JSOnReady 1 of 2", or "".
  w.__fuzzOwing = () =>
    Object.keys(owed)
      .filter((r) => got[r] < owed[r])
      .map((r) => r + ' ' + got[r] + ' of ' + owed[r])
      .join(', ');
}

/** Puts `__fuzzUnfinished` in the page: what is left unfinished, the overlay excused while the page waits for an answer. */
function installUnfinished(): void {
  const w = window as any;
  w.__fuzzUnfinished = (asked: boolean) => {
    const left = [w.__fuzzOwing ? w.__fuzzOwing() : '', w.__fuzzUnsettled ? w.__fuzzUnsettled() : ''];
    return left.filter((x: string) => x && !(asked && x === 'overlay up')).join('; ');
  };
}

/**
 * After a value's calls: waits until the page has sent every report it owes and left no road half done. A
 * progress overlay is fair only while the page waits for an answer to a request it sent meanwhile; it is
 * tapped away, as a user would, before the next value.
 */
async function settle(s: Session, v: Hostile, requestsBefore: number): Promise<void> {
  const spec = s.spec;
  if (!spec.owes && !spec.unsettled) return;
  const asked = s.host.requests.length > requestsBefore;
  const left = await s.page
    .waitForFunction((a) => (window as any).__fuzzUnfinished(a) === '', asked, { timeout: SETTLE_MS })
    .then(() => '')
    .catch(async () => String(await s.page.evaluate((a) => (window as any).__fuzzUnfinished(a), asked).catch(() => 'the page did not answer')));
  if (left) {
    s.row.stuck++;
    if (s.row.notes.length < 12) s.row.notes.push(`unfinished after "${v.name}": ${left}`);
  }
  // Each value is judged alone: neither a missing report nor one the fuzz did not count as owed (a list
  // given as text) carries over to the next.
  await s.page.evaluate(() => (window as any).__fuzzForgive && (window as any).__fuzzForgive()).catch(() => {});
  if (asked) await s.page.locator('#fullScreenOverlay').dispatchEvent('mouseup', { button: 0 }).catch(() => {});
}

/** The main page's unfinished roads: the solution view left transparent or emptied, the progress overlay up. */
function mainUnsettled(): void {
  (window as any).__fuzzUnsettled = () => {
    const view = document.getElementById('solutionView');
    if (view && view.style.opacity === '0') return 'solution view left transparent';
    const content = document.getElementById('solutionDiv');
    const mask = document.getElementById('popupmask');
    if (content && content.style.display === 'none' && !(mask && mask.style.display === 'block')) return 'solution hidden without a popup';
    const overlay = document.getElementById('fullScreenOverlay');
    return overlay && overlay.style.display === 'block' ? 'overlay up' : '';
  };
}

/** Where the filled diagram pages go: a folder the test server serves before the package (scripts/fuzz.mjs). */
let SLOT_ROOT = '';
let slotRuns = 0;
let template: Promise<string> | null = null;

/** The diagram page as the package holds it, fetched once. */
function diagramTemplate(): Promise<string> {
  if (!template) template = fetch(`${ORIGIN}/diagram.html`).then((r) => r.text());
  return template;
}

/** Calls every entry with one value, as [v] and as [v, v, v]; in-page timing per call. */
async function callAll(s: Session, v: Hostile): Promise<void> {
  const batch = s.page.evaluate(
    ([names, hv, limit]) => {
      const w = window as any;
      const value = hv.json !== undefined ? JSON.parse(hv.json) : hv.value;
      const start = performance.now();
      let throws = 0;
      let blocked = 0;
      const slow: string[] = [];
      // Large values once; small ones also in every argument place of entries that take several.
      const patterns = hv.large ? [[value]] : [[value], [value, value, value]];
      for (const name of names) {
        for (const args of patterns) {
          const t0 = performance.now();
          try {
            w[name](...args);
          } catch {
            throws++;
          }
          const dt = performance.now() - t0;
          if (dt >= limit) {
            blocked++;
            slow.push(name + ' ' + Math.round(dt) + ' ms');
          }
        }
      }
      w.__fuzzBatches.push([start, performance.now(), hv.name]);
      return { throws, blocked, slow, polluted: ({} as any).polluted !== undefined };
    },
    [s.entries, v, BLOCK_MS] as const,
  );
  const r = await withTimeout(batch, HANG_MS);
  s.row.calls += s.entries.length * (v.large ? 1 : 2);
  if (r === 'timeout') {
    s.row.blocked++;
    await s.reopen(`hung on "${v.name}"`);
    return;
  }
  s.row.throws += r.throws;
  s.row.blocked += r.blocked;
  for (const x of r.slow) if (s.row.notes.length < 12) s.row.notes.push(`slow on "${v.name}": ${x}`);
  if (r.polluted) {
    s.row.ran++;
    s.row.notes.push(`"${v.name}" polluted Object.prototype`);
  }
}

async function withTimeout<T>(p: Promise<T>, ms: number): Promise<T | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const t = new Promise<'timeout'>((res) => (timer = setTimeout(() => res('timeout'), ms)));
  try {
    return await Promise.race([p, t]);
  } finally {
    clearTimeout(timer);
  }
}

/** The Chrome app's window messages: every method with the value, the value as the message, other origins. */
const CHROME_METHODS = [
  'mathRecognizeResultJS', 'onModuleDidLoad', 'mathSolveResult', 'mathGenerateDiagramResult', 'cameraAck', 'cameraRej',
  'camera', 'buttonList', 'mathAutoZone', 'shareResult', 'setLanguage', 'tutorialFirstStart', 'toString', '__proto__',
];

async function chromeMessages(page: Page, v: Hostile): Promise<CallBatch> {
  return page.evaluate(
    ([methods, hv, limit]) => {
      const w = window as any;
      const value = hv.json !== undefined ? JSON.parse(hv.json) : hv.value;
      const app = 'chrome-extension://ulvexfakeappid';
      let n = 0;
      const slow: string[] = [];
      const start = performance.now();
      // The fake app hands its messages over at once, all in this task, where the real app posts each
      // as a task of its own: each is timed alone, and the batch is no late work of the page.
      const send = (data: unknown, origin: string, other: boolean) => {
        n++;
        const t0 = performance.now();
        try {
          w.__ulvexAppMessage(data, origin, other);
        } catch {
          // a message the fake app could not post
        }
        const dt = performance.now() - t0;
        if (dt >= limit) slow.push('message ' + String((data as any)?.method).slice(0, 40) + ' ' + Math.round(dt) + ' ms');
      };
      for (const m of methods) send({ method: m, params: value, headerEnabled: value }, app, false);
      send(value, app, false);
      send({ method: value, params: value }, app, false);
      send({ method: 'mathRecognizeResultJS', params: value }, 'https://evil.example', false);
      send({ method: 'mathSolveResult', params: value }, app, true);
      w.__fuzzBatches.push([start, performance.now(), hv.name]);
      return { calls: n, blocked: slow.length, slow };
    },
    [CHROME_METHODS, v, BLOCK_MS] as const,
  );
}

/** What a page run's extra calls for one value came to. */
interface CallBatch {
  calls: number;
  blocked: number;
  slow: string[];
}

const RESULT = { exp: 'x+1=2', expLatex: 'x+1=2', shapes: [] };

/**
 * The main page's road: a drawing goes out, a plain answer shows typeset in the main view. Without the late
 * part the answer ends in the drawing view with the overlay down, and the next drawing goes out too; the
 * synchronous host's own answer shows.
 */
async function mainRoad(s: Session): Promise<boolean> {
  const page = s.page;
  await page.keyboard.press('Escape').catch(() => {});
  for (let i = 0; i < 3; i++) await s.host.call('androidBackButton').catch(() => {});
  await page.locator('#left_write').dispatchEvent('mousedown', { button: 0 }).catch(() => {});
  await page.locator('#left_write').dispatchEvent('mouseup', { button: 0 }).catch(() => {});
  s.host.clear();
  const late = s.row.mode === 'late missing' || s.row.mode === 'late throwing';
  for (let round = 1; round <= (late ? 2 : 1); round++) {
    await page.locator('#draw_ok').dispatchEvent('mousedown', { button: 0 });
    await s.host.waitFor('mathRecognizeDrawing', (r) => s.host.all('mathRecognizeDrawing').indexOf(r) === round - 1, 5000);
    if (s.row.mode !== 'sync host') {
      if (s.row.host === 'chrome') await s.host.message({ method: 'mathRecognizeResultJS', params: JSON.stringify(RESULT) });
      else await s.host.call('mathRecognizeResultJS', JSON.stringify(RESULT));
    }
    if (late) {
      await page.waitForFunction(() => {
        const o = document.getElementById('fullScreenOverlay');
        const v = document.getElementById('sketchView');
        return !!o && o.style.display !== 'block' && !!v && v.offsetParent !== null;
      }, undefined, { timeout: 10_000 });
    }
  }
  if (late) return true;
  const text = s.row.mode === 'sync host' ? 'x2=4' : 'x+1=2';
  await page.waitForFunction((t) => {
    const v = document.getElementById('mainView');
    return !!v && v.offsetParent !== null && !!v.querySelector('.katex') && (v.textContent || '').replace(/\s/g, '').indexOf(t) >= 0;
  }, text, { timeout: 10_000 });
  return true;
}

async function solutionRoad(s: Session): Promise<boolean> {
  await s.host.call('clearPage');
  await s.host.call('setSolution', FIVE_LINES, false);
  await s.page.waitForFunction(() => !!document.querySelector('#line4 .katex'), undefined, { timeout: 10_000 });
  return true;
}

async function renderRoad(s: Session): Promise<boolean> {
  await s.page.evaluate(() => document.querySelectorAll('.renderRow').forEach((e) => e.remove()));
  await s.host.call('setFormulas', 200, 80, [{ color: '#000000', fontSize: '20px', formula: '\\(x^{2}+1\\)' }]);
  await s.page.waitForFunction(() => !!document.querySelector('.renderRow .katex'), undefined, { timeout: 10_000 });
  return true;
}

/** The diagram page's road: a plain record in the slot draws its graph. */
async function diagramRoad(s: Session): Promise<boolean> {
  await s.loadSlot(JSON.stringify(parabolaRecord()).slice(1, -1));
  await s.page.waitForFunction(() => !!document.querySelector('#diagramView canvas') && !!document.querySelector('#diagramView .katex'), undefined, {
    timeout: 10_000,
  });
  return true;
}

/** Records what an editor page reports to the window's external object. */
async function recordExternal(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__fuzzReports = [];
    for (const m of ['JSOnEditorModify', 'JSOnEditorChange', 'JSOnEditorLayout', 'CharSelected', 'RemoveSelection']) {
      w.external[m] = (...a: unknown[]) => w.__fuzzReports.push([m, ...a]);
    }
  });
}

/** Every coordinate an editor reported since the last look: finite whole numbers, never null. */
async function badReports(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as any;
    const bad: string[] = [];
    for (const r of w.__fuzzReports || []) {
      const text = typeof r[1] === 'string' ? r[1] : '';
      if (text.indexOf('null') >= 0 || /NaN|Infinity/.test(text)) bad.push(r[0] + ' ' + text.slice(0, 120));
    }
    w.__fuzzReports = [];
    return bad;
  });
}

const BOXES = [
  { id: 'a', ch: '2', x: 100, y: 100, w: 40, h: 60 },
  { id: 'b', ch: 'x', x: 150, y: 100, w: 40, h: 60 },
];

async function editorRoad(s: Session): Promise<boolean> {
  await recordExternal(s.page);
  await s.host.call('resizeEditor', 800, 515);
  await s.host.call('setHasResult', false);
  await s.host.call('setCharacters', BOXES);
  await s.host.call('insertCharacter', '3');
  const reports = await s.page.evaluate(() => (window as any).__fuzzReports as unknown[][]);
  const modified = reports.filter((r) => r[0] === 'JSOnEditorModify').map((r) => JSON.parse(r[1] as string)[0]);
  const ok = ['a', 'b'].every((id) => modified.some((m) => m.id === id && Number.isInteger(m.x))) && modified.some((m) => m.ch === '3' && m.w > 0);
  if (s.row.mode === 'late missing' || s.row.mode === 'late throwing') {
    // Without the typesetter the result line shows as its source text, once the tries are over.
    await s.host.call('setResults', [{ latex: '2x+1=7', valid: true }]);
    await s.page.waitForFunction(() => {
      const r = document.getElementById('editorResults');
      return !!r && r.offsetParent !== null && (r.textContent || '').indexOf('2x+1=7') >= 0;
    }, undefined, { timeout: 10_000 });
  }
  return ok && (await badReports(s.page)).length === 0;
}

async function boxEditorRoad(s: Session): Promise<boolean> {
  await recordExternal(s.page);
  await s.host.call('resizeEditor', 800, 600);
  await s.host.call('setHasResult', false);
  // A new list leaves nothing selected, so the typed key inserts a box.
  await s.host.call('setCharacters', BOXES);
  s.host.clear();
  await s.page.keyboard.type('3');
  await s.page.waitForFunction(() => ((window as any).__fuzzReports as unknown[][]).some((r) => String(r[1]).indexOf('"ch":"3"') >= 0), undefined, {
    timeout: 5000,
  });
  const reports = await s.page.evaluate(() => (window as any).__fuzzReports as unknown[][]);
  const changed = s.row.host === 'android' ? s.host.all('mathRecognizeShapes').map((r) => r.value) : [];
  const ok = reports.some((r) => r[0] === 'JSOnEditorModify' && String(r[1]).indexOf('"ch":"3"') >= 0) || changed.length > 0;
  return ok && (await badReports(s.page)).length === 0;
}

const keyboardBuilt = async (page: Page) => {
  await page.waitForFunction(() => document.querySelectorAll('#editorKeyboard .button_key').length > 0, undefined, { timeout: 10_000 });
};

const BOTH: HostKind[] = ['android', 'chrome'];

/** Every solution set is reported ready, every clearing cleared. */
const SOLUTION_OWES: Owed[] = [
  { entry: 'setSolution', report: 'JSOnReady' },
  { entry: 'clearPage', report: 'JSOnClearReady' },
];

const PAGES: PageSpec[] = [
  {
    name: 'index',
    file: 'index.html',
    ready: (p) => p.waitForSelector('#draw_ok').then(() => undefined),
    road: mainRoad,
    unsettled: mainUnsettled,
    hosts: ['android'],
    modes: ['late missing', 'late throwing', 'sync host'],
    cost: 3,
  },
  {
    name: 'chrome',
    file: 'chrome.html',
    ready: (p) => p.waitForSelector('#draw_ok').then(() => undefined),
    road: mainRoad,
    unsettled: mainUnsettled,
    extra: chromeMessages,
    hosts: ['chrome'],
    modes: ['late missing', 'late throwing', 'sync host'],
    cost: 6,
  },
  { name: 'solution', file: 'solution.html', ready: (p) => p.waitForLoadState('load'), road: solutionRoad, owes: SOLUTION_OWES, hosts: BOTH, cost: 1 },
  {
    name: 'solution_debug',
    file: 'solution_debug.html',
    ready: (p) => p.waitForLoadState('load'),
    road: solutionRoad,
    owes: SOLUTION_OWES,
    hosts: BOTH,
    cost: 1.5,
  },
  {
    name: 'render',
    file: 'render.html',
    ready: (p) => p.waitForLoadState('load'),
    road: renderRoad,
    owes: [{ entry: 'setFormulas', report: 'JSOnReady', rows: '.renderRow' }],
    hosts: BOTH,
    cost: 1,
  },
  { name: 'diagram', file: 'diagram.html', ready: (p) => p.waitForLoadState('load'), road: diagramRoad, slot: true, hosts: BOTH, cost: 4 },
  { name: 'editor', file: 'editor.html', ready: keyboardBuilt, road: editorRoad, hosts: BOTH, modes: ['late missing', 'late throwing'], cost: 1.5 },
  { name: 'boxeditor2_test', file: 'boxeditor2_test.html', ready: keyboardBuilt, road: boxEditorRoad, hosts: BOTH, cost: 1 },
];

/** The longest task the page has run since it loaded, ms (the browser keeps the entries for a late observer). */
async function longestTask(page: Page): Promise<number> {
  return page
    .evaluate(
      () =>
        new Promise<number>((res) => {
          let longest = 0;
          try {
            new PerformanceObserver((list) => {
              for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
            }).observe({ type: 'longtask', buffered: true });
          } catch {
            // no long-task timing in this runtime
          }
          setTimeout(() => res(longest), 0);
        }),
    )
    .catch(() => 0);
}

/** In the page: the diagram view has drawn what it could read (it is transparent until then). */
function diagramDone(): boolean {
  const v = document.getElementById('diagramView');
  return !v || getComputedStyle(v).opacity === '1';
}

async function fuzzSlot(s: Session): Promise<void> {
  for (const t of slotTexts()) {
    if (Date.now() > s.until) {
      s.row.stopped = true;
      return;
    }
    s.row.calls++;
    const t0 = Date.now();
    // Judged once the page has drawn what it could read (the view turns opaque when it is done), so that
    // the drawing's own tasks count too.
    const load = s
      .loadSlot(t.text)
      .then(() => s.page.waitForFunction(diagramDone, undefined, { timeout: HANG_MS / 2 }))
      .then(() => longestTask(s.page));
    const r = await withTimeout(load.catch(() => 'failed' as const), HANG_MS);
    if (r === 'timeout') s.row.blocked++;
    else if (r === 'failed' && !s.crashed) {
      if (s.row.notes.length < 12) s.row.notes.push(`slot "${t.name}": the page never finished drawing`);
      s.row.errors++;
    } else if (typeof r === 'number' && r >= BLOCK_MS) {
      s.row.blocked++;
      if (s.row.notes.length < 12) s.row.notes.push(`slot "${t.name}" held the page over ${BLOCK_MS} ms (load ${Date.now() - t0} ms)`);
    }
    if (s.crashed || r === 'timeout') {
      await s.reopen(`slot "${t.name}": ${r === 'timeout' ? 'hung' : 'crashed'}`);
      continue;
    }
    s.row.ran += await s.ranHere();
    s.tally();
  }
}

async function fuzzCalls(s: Session): Promise<void> {
  for (const v of HOSTILE) {
    if (Date.now() > s.until) {
      s.row.stopped = true;
      return;
    }
    const t0 = Date.now();
    const requestsBefore = s.host.requests.length;
    try {
      await callAll(s, v);
      if (s.spec.extra && !s.crashed) {
        const r = await withTimeout(s.spec.extra(s.page, v), HANG_MS);
        if (r === 'timeout') {
          s.row.blocked++;
          s.row.notes.push(`messages hung on "${v.name}"`);
        } else {
          s.row.calls += r.calls;
          s.row.blocked += r.blocked;
          for (const x of r.slow) if (s.row.notes.length < 12) s.row.notes.push(`slow on "${v.name}": ${x}`);
        }
      }
      await s.page.evaluate(() => new Promise((r) => setTimeout(r, 0))).catch(() => {});
      if (!s.crashed) await settle(s, v, requestsBefore);
      s.row.ran += await s.ranHere();
      if (s.spec.name === 'editor' || s.spec.name === 'boxeditor2_test') {
        const bad = await badReports(s.page).catch(() => [] as string[]);
        for (const b of bad) if (s.row.notes.length < 12) s.row.notes.push(`"${v.name}": ${b}`);
        s.row.errors += bad.length;
      }
    } catch (e) {
      if (!s.crashed) s.row.notes.push(`"${v.name}": ${String(e).slice(0, 120)}`);
    }
    s.tally();
    if (process.env.FUZZ_VERBOSE) console.log(`    ${s.row.page} ${s.row.host} ${s.row.policy} ${s.row.mode}: "${v.name}" ${Date.now() - t0} ms`);
    if (s.crashed) await s.reopen(`crashed on "${v.name}"`);
  }
}

async function runOne(browser: Browser, spec: PageSpec, host: HostKind, policy: Policy, mode: Mode): Promise<Row> {
  const s = new Session(browser, spec, newRow(spec.name, host, policy, mode));
  return withRoad(s, 'fuzz run', async () => {
    await s.open();
    if (spec.name === 'editor' || spec.name === 'boxeditor2_test') await recordExternal(s.page);
    if (spec.slot) await fuzzSlot(s);
    else await fuzzCalls(s);
    await s.page.evaluate(() => new Promise((r) => setTimeout(r, 50))).catch(() => {});
    await s.noteLate();
    s.tally();
    if (s.crashed) await s.reopen('crashed before the road');
  });
}

/** Runs `body` on the session, then the page's normal road; whatever fails is noted, and the page closes. */
async function withRoad(s: Session, what: string, body: () => Promise<void>): Promise<Row> {
  const row = s.row;
  try {
    await body();
    row.road = (await withTimeout(s.spec.road(s).catch((e) => (row.notes.push('road: ' + String(e).split('\n')[0].slice(0, 140)), false)), ROAD_MS)) === true ? 'works' : 'BROKEN';
    row.ran += await s.ranHere();
    s.tally();
  } catch (e) {
    row.notes.push(what + ' failed: ' + String(e).split('\n')[0].slice(0, 160));
    row.road = 'BROKEN';
  } finally {
    await s.host?.close().catch(() => {});
  }
  return row;
}

/** In the page: a class value's arguments built from their recipes (see `Repeat` in ./classes). */
function installClassHelpers(): void {
  const w = window as any;
  const expand = (v: any): any => {
    if (Array.isArray(v)) return v.map(expand);
    if (!v || typeof v !== 'object') return v;
    if ('$repeat' in v) return (v.head || '') + String(v.$repeat).repeat(v.n) + (v.tail || '');
    if ('$rows' in v) {
      const formula = expand(v.formula);
      return Array.from({ length: v.$rows }, () => ({ color: '#000', fontSize: '20px', formula }));
    }
    if ('$boxes' in v) return Array.from({ length: v.$boxes }, (_, i) => ({ id: 'h' + i, ch: String(i % 10), x: (i % 200) * 45, y: Math.floor(i / 200) * 70, w: 40, h: 60 }));
    const o: Record<string, unknown> = {};
    for (const k of Object.keys(v)) o[k] = expand(v[k]);
    return o;
  };
  w.__classExpand = expand;
  w.__classTasks = [];
  try {
    const take = (entries: PerformanceEntryList) => {
      for (const e of entries) w.__classTasks.push([e.startTime, e.duration]);
    };
    const observer = new PerformanceObserver((list) => take(list.getEntries()));
    observer.observe({ type: 'longtask', buffered: true });
    // The tasks that ended but are not yet handed to the callback, read at once.
    w.__classTakeTasks = () => take(observer.takeRecords());
  } catch {
    // no long-task timing in this runtime
  }
}

/**
 * In the page: how many glyphs of the typeset formulas lie outside `view`, where no one can see them: left
 * of it or above it (its scrolled content included), and with `closed` right of it or below it too.
 */
function inkOutside([view, closed]: readonly [string, boolean]): number {
  const v = document.querySelector<HTMLElement>(view);
  if (!v) return 0;
  const whole = v === document.body;
  const r = whole ? { left: 0, top: 0, right: innerWidth, bottom: innerHeight } : v.getBoundingClientRect();
  const left = r.left - (whole ? scrollX : v.scrollLeft);
  const top = r.top - (whole ? scrollY : v.scrollTop);
  let n = 0;
  for (const k of Array.from(document.querySelectorAll('.katex-html'))) {
    if (!(k as HTMLElement).offsetParent || !v.contains(k)) continue;
    for (const e of Array.from(k.querySelectorAll('*'))) {
      if (e.children.length || !(e.textContent || '').trim()) continue;
      const b = e.getBoundingClientRect();
      if (!b.width || !b.height) continue;
      // A glyph's box holds the font's whole line, above and below its ink: a quarter of the size is allowed.
      const slack = 1 + 0.25 * parseFloat(getComputedStyle(e).fontSize);
      if (b.left < left - slack || b.top < top - slack || (closed && (b.right > r.right + slack || b.bottom > r.bottom + slack))) n++;
    }
  }
  return n;
}

/** What one class value did: each count is 0 or 1, as the row counts values. */
interface Verdict {
  crashes: number;
  blocked: number;
  stuck: number;
  painted: number;
  why: string;
}

/** The page's calls for one class value, then the four checks. */
async function judgeClassValue(s: Session, cls: ClassSpec, v: ClassValue): Promise<Verdict> {
  const verdict: Verdict = { crashes: 0, blocked: 0, stuck: 0, painted: 0, why: '' };
  const page = s.page;
  const start = await page.evaluate(() => performance.now()).catch(() => 0);
  let timed: number | 'timeout' | 'failed' = 0;
  if (s.spec.slot) {
    const left = (v.calls[0].args[0] ?? '') as { $repeat: string; n: number; head?: string; tail?: string };
    const text = (left.head || '') + left.$repeat.repeat(left.n) + (left.tail || '');
    const base = '"xMin":-5,"xMax":5,"yMin":-5,"yMax":5,"plots":[[[-5,-5],[5,5]],[]]';
    const load = s
      .loadSlot('"left":' + JSON.stringify(text) + ',' + base)
      .then(() => page.waitForFunction(diagramDone, undefined, { timeout: HANG_MS / 2 }))
      .then(() => page.evaluate(installClassHelpers))
      .then(() => 0);
    timed = await withTimeout(load.catch(() => 'failed' as const), HANG_MS);
  } else {
    const batch = page.evaluate((calls: ClassCall[]) => {
      const w = window as any;
      let longest = 0;
      for (const c of calls) {
        const args = w.__classExpand(c.args);
        const t0 = performance.now();
        try {
          if (c.entry === 'message') w.__ulvexAppMessage(args[0], 'chrome-extension://ulvexfakeappid', false);
          else w[c.entry](...args);
        } catch {
          // a call that throws is the other fuzz's count
        }
        longest = Math.max(longest, performance.now() - t0);
      }
      return longest;
    }, v.calls);
    timed = await withTimeout(batch.catch(() => 'failed' as const), HANG_MS);
  }
  if (!s.crashed && timed !== 'timeout') {
    const left = await page
      .waitForFunction(() => !(window as any).__fuzzUnfinished || (window as any).__fuzzUnfinished(true) === '', undefined, { timeout: SETTLE_MS })
      .then(() => '')
      .catch(async () => String(await page.evaluate(() => (window as any).__fuzzUnfinished(true)).catch(() => 'the page did not answer')));
    if (left && !s.crashed) {
      verdict.stuck = 1;
      verdict.why = 'unfinished: ' + left;
    }
    await page.evaluate(() => (window as any).__fuzzForgive && (window as any).__fuzzForgive()).catch(() => {});
    // Two frames, so that the work the calls left has run; its long tasks are then taken from the observer.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))).catch(() => {});
  }
  if (s.crashed) {
    verdict.crashes = 1;
    verdict.why = 'the renderer crashed';
    return verdict;
  }
  if (timed === 'timeout') {
    verdict.blocked = 1;
    verdict.why = 'hung';
    return verdict;
  }
  const tasks = await page
    .evaluate(([from, limit]) => {
      const w = window as any;
      if (w.__classTakeTasks) w.__classTakeTasks();
      return (w.__classTasks as Array<[number, number]>).filter((t) => t[0] >= from - 1 && t[1] >= limit).map((t) => Math.round(t[1]));
    }, [start, CLASS_TASK_MS] as const)
    .catch(() => [] as number[]);
  if (tasks.length || (typeof timed === 'number' && timed >= CLASS_TASK_MS)) {
    verdict.blocked = 1;
    verdict.why = `a task of ${Math.max(...tasks, typeof timed === 'number' ? Math.round(timed) : 0)} ms`;
  }
  const outside = await page.evaluate(inkOutside, [cls.view, !!cls.closed] as const).catch(() => 0);
  if (outside) {
    verdict.painted = 1;
    verdict.why = `${outside} glyphs outside ${cls.view}`;
  }
  return verdict;
}

/**
 * One class on one page: its generated values one after the other, each judged alone. A failing value is
 * shrunk to the smallest that still fails, and the row counts that one with its reason in the notes.
 */
async function runClass(browser: Browser, cls: ClassSpec): Promise<Row> {
  const spec = PAGES.find((p) => p.file === cls.page) as PageSpec;
  const row = newRow(cls.name + ': ' + spec.name, cls.host, 'none');
  const s = new Session(browser, spec, row);
  let worst: { value: ClassValue; verdict: Verdict } | null = null;
  return withRoad(s, 'class run', async () => {
    await s.open();
    await s.page.evaluate(installClassHelpers);
    const result = await fc.check(
      fc.asyncProperty(cls.values, async (v) => {
        if (Date.now() > s.until) return true;
        row.calls++;
        const fresh = async () => {
          await s.host.close().catch(() => {});
          await s.open();
          await s.page.evaluate(installClassHelpers);
        };
        let verdict = await judgeClassValue(s, cls, v);
        // A long task alone is timed again on a fresh page: on a busy machine another process's turn can
        // stretch one task, and only a value that holds the page each time is the page's own fault.
        if (verdict.blocked && !verdict.crashes && !verdict.stuck && !verdict.painted) {
          await fresh();
          const again = await judgeClassValue(s, cls, v);
          if (!again.blocked) verdict = again;
        }
        const failed = !!(verdict.crashes || verdict.blocked || verdict.stuck || verdict.painted);
        if (failed) worst = { value: v, verdict };
        if (failed || s.crashed) await fresh();
        return !failed;
      }),
      { numRuns: cls.runs, seed: Number(process.env.FUZZ_SEED || 26), interruptAfterTimeLimit: RUN_MS },
    );
    if (result.failed && worst) {
      const w = worst;
      row.crashes += w.verdict.crashes;
      row.blocked += w.verdict.blocked;
      row.stuck += w.verdict.stuck;
      row.painted += w.verdict.painted;
      row.notes.push(`smallest failing value (after ${result.numShrinks} shrinks): ${w.value.label.slice(0, 160)}: ${w.verdict.why}`);
    }
    if (result.interrupted) row.stopped = true;
    s.tally();
  });
}

function newRow(page: string, host: HostKind, policy: Policy, mode: Mode = 'normal'): Row {
  return { page, host, policy, mode, calls: 0, throws: 0, errors: 0, violations: 0, ran: 0, outside: 0, crashes: 0, blocked: 0, stuck: 0, painted: 0, road: '-', stopped: false, notes: [] };
}

function table(rows: Row[]): string {
  const head = ['page', 'host', 'policy', 'mode', 'calls', 'thrown', 'page errors', 'own violations', 'code run', 'other origins', 'crashes', 'blocked', 'unfinished', 'painted outside', 'road'];
  const cells = rows.map((r) => [
    r.page, r.host, r.policy, r.mode, String(r.calls) + (r.stopped ? '*' : ''), String(r.throws), String(r.errors), String(r.violations), String(r.ran),
    String(r.outside), String(r.crashes), String(r.blocked), String(r.stuck), String(r.painted), r.road,
  ]);
  const width = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => c.map((x, i) => x.padEnd(width[i])).join('  ');
  return [line(head), line(width.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}

/**
 * Runs every page on both fake hosts under both policies and prints the table; true when every count is
 * zero and every road works. `only` limits the run to the named pages.
 */
export async function fuzz(ctx: { browser: Browser; origin: string; minutes: number; only: string[]; slotRoot: string }): Promise<boolean> {
  ORIGIN = ctx.origin;
  SLOT_ROOT = ctx.slotRoot;
  DEADLINE = Date.now() + ctx.minutes * 60_000;
  // A page run, or a class run ("classes" alone, or a class's name, runs only those).
  type Job = { spec: PageSpec; host: HostKind; policy: Policy; mode: Mode; cost: number } | { cls: ClassSpec; cost: number };
  const jobs: Job[] = [];
  const classesOnly = ctx.only.includes('classes');
  for (const spec of PAGES) {
    if (classesOnly || (ctx.only.length && !ctx.only.includes(spec.name))) continue;
    for (const host of spec.hosts) {
      for (const policy of ['strict', 'none'] as const) jobs.push({ spec, host, policy, mode: 'normal', cost: spec.cost });
      for (const mode of spec.modes || []) jobs.push({ spec, host, policy: 'strict', mode, cost: spec.cost });
    }
  }
  const classes = classSpecs(CLASS_RUNS).filter((c) => !ctx.only.length || classesOnly || ctx.only.includes(c.name));
  for (const cls of classes) jobs.push({ cls, cost: 2 });
  // The longest runs start first, so that the short ones fill the gaps at the end; each run may go on
  // until the deadline (less the time its road takes), but no longer than three fair shares, so that a
  // page that hangs again and again cannot starve the runs behind it.
  jobs.sort((a, b) => b.cost - a.cost);
  RUN_MS = ((ctx.minutes * 60_000 * PARALLEL) / jobs.length) * 3;
  console.log(
    `fuzz: ${jobs.length - classes.length} page runs, ${HOSTILE.length} hostile values (${slotTexts().length} diagram slot texts); ` +
      `${classes.length} class runs of ${CLASS_RUNS} generated values; ${ctx.minutes} min at most`,
  );
  const rows: Row[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      while (next < jobs.length) {
        const job = jobs[next++];
        const t0 = Date.now();
        const row = 'cls' in job ? await runClass(ctx.browser, job.cls) : await runOne(ctx.browser, job.spec, job.host, job.policy, job.mode);
        console.log(`  ${row.page} ${row.host} ${row.policy} ${row.mode}: ${row.calls} calls in ${Math.round((Date.now() - t0) / 1000)} s, road ${row.road}`);
        rows.push(row);
      }
    }),
  );
  const MODE_ORDER: Mode[] = ['normal', 'late missing', 'late throwing', 'sync host'];
  const pageOrder = (r: Row) => {
    const i = PAGES.findIndex((p) => p.name === r.page);
    return i >= 0 ? i : PAGES.length + classes.findIndex((c) => r.page === c.name + ': ' + (PAGES.find((p) => p.file === c.page) as PageSpec).name);
  };
  const order = (r: Row) => pageOrder(r) * 32 + (r.host === 'chrome' ? 16 : 0) + MODE_ORDER.indexOf(r.mode) * 2 + (r.policy === 'none' ? 1 : 0);
  rows.sort((a, b) => order(a) - order(b));
  console.log('\n' + table(rows));
  if (rows.some((r) => r.stopped)) console.log('* stopped at the time bound before every value was tried');
  console.log(`blocked: a call of ${BLOCK_MS} ms or more (page runs), a task of ${CLASS_TASK_MS} ms or more (class runs)`);
  const noted = rows.filter((r) => r.notes.length);
  if (noted.length) {
    console.log('\nnotes:');
    for (const r of noted) for (const n of r.notes) console.log(`  ${r.page} ${r.host} ${r.policy} ${r.mode}: ${n}`);
  }
  const clean = rows.every((r) => !r.errors && !r.violations && !r.ran && !r.outside && !r.crashes && !r.blocked && !r.stuck && !r.painted && r.road === 'works');
  console.log(clean ? '\nall zero, every road works' : '\nfindings above');
  return clean;
}
