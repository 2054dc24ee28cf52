// A page in WebKit under the fake host the server placed first in it: reads the page's log book, waits
// for conditions in the page, and acts as the user (real mouse input) or as the host (calls of the page's
// host entry points).
import { decodeParam, type HostRequest } from '../e2e/fakeHost';
import type { LogBook, PageKind } from './book';
import type { PointerStep, Session } from './webdriver';
import type { HostEntryName } from '../../host/protocol';

/** How long a wait lasts before it fails: generous, since other suites keep the machine busy. */
const WAIT_MS = 15_000;
/** Pause between two looks at the page while waiting. */
const POLL_MS = 40;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** In the page: whether the element is displayed with a size, as Playwright's "visible" means. */
const VISIBLE = `
  const e = document.querySelector(arguments[0]);
  if (!e) return false;
  const r = e.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';`;

/**
 * In the page: whether a click on the element's middle would reach it (shown, with a size, and the element
 * under that point). WebDriver clicks at once and fails on a covered element, where Playwright would wait.
 */
const CLICKABLE = `
  const e = document.querySelector(arguments[0]);
  if (!e) return false;
  const r = e.getBoundingClientRect();
  if (!(r.width > 0 && r.height > 0) || getComputedStyle(e).visibility === 'hidden') return false;
  const x = r.left + r.width / 2, y = r.top + r.height / 2;
  const at = document.elementFromPoint(x, y);
  return !!at && (at === e || e.contains(at)) ? [x, y] : false;`;

export class WebKitPage {
  requests: HostRequest[] = [];
  logLines: string[] = [];
  consoleLines: string[] = [];
  problems: string[] = [];
  reports: LogBook['reports'] = [];

  constructor(
    readonly session: Session,
    readonly kind: PageKind,
  ) {}

  /** Reads everything the page has recorded so far. */
  async sync(): Promise<void> {
    const b = await this.session.execute<LogBook | null>('return window.__wkBook || null;');
    if (!b) return;
    this.requests = b.requests.map(([method, raw, none]) => {
      const r = none ? undefined : (raw ?? '');
      return { method, raw: r, value: decodeParam(r) };
    });
    this.logLines = b.logLines;
    this.consoleLines = b.consoleLines;
    this.problems = b.problems;
    this.reports = b.reports;
  }

  methods(): string[] {
    return this.requests.map((r) => r.method);
  }

  /** Waits for the first request of `method` (matching `pred`) at or after index `from`. */
  async waitFor(method: string, pred?: (r: HostRequest) => boolean, from = 0): Promise<HostRequest> {
    const end = Date.now() + WAIT_MS;
    for (;;) {
      await this.sync();
      const r = this.requests.slice(from).find((x) => x.method === method && (!pred || pred(x)));
      if (r) return r;
      if (Date.now() > end) throw new Error(`host never received "${method}"; it saw: ${this.methods().join(', ')}`);
      await sleep(POLL_MS);
    }
  }

  /** Waits for a report to `external` (editor and result pages). */
  async waitForReport(method: string): Promise<LogBook['reports'][number]> {
    const end = Date.now() + WAIT_MS;
    for (;;) {
      await this.sync();
      const r = this.reports.find((x) => x.method === method);
      if (r) return r;
      if (Date.now() > end) throw new Error(`no "${method}" report; saw: ${this.reports.map((x) => x.method).join(', ')}`);
      await sleep(POLL_MS);
    }
  }

  /** Runs a function body in the page with `args` and gives its JSON result. */
  run<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.session.execute<T>(body, ...args);
  }

  /** Waits until the body's result passes `test` (default: truthy) and gives that result. */
  async until<T>(what: string, body: string, args: unknown[] = [], test: (v: T) => boolean = (v) => !!v): Promise<T> {
    const end = Date.now() + WAIT_MS;
    let last: T | undefined;
    for (;;) {
      last = await this.session.execute<T>(body, ...args);
      if (test(last)) return last;
      if (Date.now() > end) throw new Error(`waited in vain for ${what}; last: ${JSON.stringify(last)}`);
      await sleep(POLL_MS);
    }
  }

  async visible(selector: string): Promise<void> {
    await this.until(`${selector} to show`, VISIBLE, [selector]);
  }

  async hidden(selector: string): Promise<void> {
    await this.until(`${selector} to hide`, `return !(function () {${VISIBLE}}).apply(null, arguments);`, [selector]);
  }

  /** Waits for the element's text (its innerText, spaces squeezed) to match. */
  async text(selector: string, want: RegExp): Promise<string> {
    return this.until<string>(
      `${selector} to read ${want}`,
      `const e = document.querySelector(arguments[0]); return e ? e.innerText.replace(/\\s+/g, ' ').trim() : null;`,
      [selector],
      (t) => typeof t === 'string' && want.test(t),
    );
  }

  /** Calls a global host entry point of the page, as the host would. */
  async call(name: HostEntryName, ...args: unknown[]): Promise<unknown> {
    return this.run(
      `const fn = window[arguments[0]];
       if (typeof fn !== 'function') throw new Error('page has no host entry ' + arguments[0]);
       const r = fn.apply(null, arguments[1]);
       return r === undefined ? null : r;`,
      name,
      args,
    );
  }

  /**
   * A real mouse click in the middle of the element, once nothing covers it. Pointer input at that point,
   * not WebDriver's element click, which refuses an element still fading in as "not interactable".
   */
  async click(selector: string): Promise<void> {
    const [x, y] = await this.until<[number, number]>(`${selector} to be clickable`, CLICKABLE, [selector]);
    await this.clickAt(x, y);
  }

  /** A real mouse click at a point of the viewport, CSS px. */
  async clickAt(x: number, y: number): Promise<void> {
    const at = { type: 'pointerMove', x: Math.round(x), y: Math.round(y) } as const;
    await this.session.mouse([at, { type: 'pointerDown', button: 0 }, { type: 'pointerUp', button: 0 }]);
  }

  /** Moves the mouse over the middle of the element, once nothing covers it. */
  async hover(selector: string): Promise<void> {
    await this.until(`${selector} to be clickable`, CLICKABLE, [selector]);
    const el = await this.session.find(selector);
    await this.session.mouse([{ type: 'pointerMove', x: 0, y: 0, origin: el }]);
  }

  /** A mouse stroke from the first point through the others, in viewport CSS px. */
  async stroke(points: Array<[number, number]>): Promise<void> {
    const [first, ...rest] = points;
    const steps: PointerStep[] = [
      { type: 'pointerMove', x: first[0], y: first[1] },
      { type: 'pointerDown', button: 0 },
      ...rest.map(([x, y]): PointerStep => ({ type: 'pointerMove', x, y, duration: 20 })),
      { type: 'pointerUp', button: 0 },
    ];
    await this.session.mouse(steps);
  }
}
