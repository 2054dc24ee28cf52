// A scripted stand-in for the native host on each platform. It records every request the page sends, with
// its decoded parameter, in order, and answers by calling the page's host entry points as a host would.
import type { Browser, BrowserContext, ConsoleMessage, Page } from '@playwright/test';
import { join } from 'node:path';
import { HostContent, violationRecorder, type Violation } from './policyWatch';
import { APP_ORIGIN, mainHostScript, type Platform, type SyncAnswer } from './hostScripts';
import type { HostEntryName } from '../../host/protocol';
import { FIVE_LINES } from '../fixtures/solutions';
import { parabolaRecord } from '../fixtures/graphs';

export { APP_ORIGIN };
export type { Platform };

export const PLATFORMS: Exclude<Platform, 'browser'>[] = ['android', 'ios', 'windows', 'chrome'];

/** Each host's user agent; none keeps the browser's own. */
export const USER_AGENTS: Record<Platform, string | undefined> = {
  android:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  chrome: undefined,
  browser: undefined,
};

export interface HostRequest {
  method: string;
  /** The parameter as it travelled, or undefined when the call had none. */
  raw: string | undefined;
  /** The parameter decoded: escaped JSON read back into a value, a text as it is. */
  value: unknown;
}

export interface OpenOptions {
  width?: number;
  height?: number;
  dpr?: number;
  /** Query string without "?", e.g. "emu=true". */
  query?: string;
  /** Page file, default index.html (chrome.html on the Chrome platform). */
  pageFile?: string;
  /** Chrome only: send "onModuleDidLoad" after the page loaded (default true). */
  autoStart?: boolean;
  headerEnabled?: boolean;
  /** Wait for "ready" before returning (default true). */
  waitReady?: boolean;
  /** A touch screen; default: only the phone hosts have one. */
  touch?: boolean;
  /** Another user agent than the platform's own (e.g. a Firefox web view). */
  userAgent?: string;
  /** "none" loads the page with no policy at all, as real hosts load it from their files (default "strict"). */
  policy?: 'strict' | 'none';
  /** The language the engine reports as `navigator.language`, valid or not (web views report "C"). */
  language?: string;
  /**
   * When the main page's late script comes: "held" until `releaseLate()`, "slow" a while after it is asked
   * for, "first" with the page, before start-up; by default as the server serves it. The E2E_LATE setting
   * gives the default for a whole run.
   */
  late?: LateArrival;
  /** The host answers every request it has an answer for from inside the request (`SYNC_ANSWERS`). */
  sync?: boolean;
  /** The first this many requests of the late script answer 404 (the rest as `late` says). */
  lateFailures?: number;
  /** A folder of another build (other build-time settings) whose main-page scripts the page gets instead. */
  scripts?: string;
}

/**
 * When and how the late script comes: besides the arrivals above, "missing" answers 404 and "throwing"
 * serves a script that throws as it runs (its error is the test's own, not the page's).
 */
export type LateArrival = 'normal' | 'held' | 'slow' | 'first' | 'missing' | 'throwing';

/** The error the "throwing" late script raises. */
export const LATE_THROWS = 'the late script broke as it ran';

/** The recognition answer of the synchronous host, to every drawing, photo and edit. */
export const SYNC_RECOGNISED = JSON.stringify({
  exp: 'x^2=4',
  expLatex: 'x^2=4',
  shapes: [{ id: '1', ch: 'x', x: 10, y: 10, w: 20, h: 30 }],
});

/** What the synchronous host answers, by request. */
export const SYNC_ANSWERS: Record<string, SyncAnswer> = {
  mathRecognizeDrawing: { entry: 'mathRecognizeResultJS', args: [SYNC_RECOGNISED] },
  takePicture: { entry: 'mathRecognizeResultJS', args: [SYNC_RECOGNISED] },
  mathRecognizeShapes: { entry: 'mathRecognizeResultJS', args: [SYNC_RECOGNISED] },
  mathSolve: { entry: 'mathSolveResult', args: [FIVE_LINES] },
  mathGenerateDiagram: { entry: 'mathGenerateDiagramResult', args: [JSON.stringify(parabolaRecord())] },
  camera: { entry: 'cameraAck', args: [], opening: true },
  share: { entry: 'shareResult', args: ['{"success":true}'] },
};

/** How long the "slow" late script is kept back: several frames past "ready", as on a busy phone. */
const SLOW_LATE_MS = 400;
// The main page's late script, and the editor page's.
const LATE_SCRIPT = /\/(mainLate|editorLate)\.js(\?.*)?$/;
const MAIN_PAGES = /\/(index|chrome)\.html(\?.*)?$/;

/** Reads the legacy percent-escape form back into text. */
export function unescapeLegacy(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_m, u, b) =>
    String.fromCharCode(parseInt(u || b, 16)),
  );
}

export function decodeParam(raw: string | undefined): unknown {
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(unescapeLegacy(raw));
  } catch {
    return raw;
  }
}

export class FakeHost {
  readonly requests: HostRequest[] = [];
  /** Lines the iOS page sent as "log://" loads, and every console line of the page. */
  readonly logLines: string[] = [];
  readonly consoleLines: string[] = [];
  /** CSP violations and uncaught page errors: any of them fails the test. */
  readonly problems: string[] = [];
  /** Violations reported for host content of a test that sends hostile content (see `sendsHostileContent`). */
  readonly excused: Violation[] = [];
  private readonly content = new HostContent();
  private releaseHeld: () => void = () => {};
  /** Times the late script was asked for. */
  lateRequests = 0;

  private constructor(
    readonly platform: Platform,
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  static async open(browser: Browser, baseURL: string, platform: Platform, opts: OpenOptions = {}): Promise<FakeHost> {
    const width = opts.width ?? 800;
    const height = opts.height ?? 600;
    const mobile = platform === 'android' || platform === 'ios';
    const context = await browser.newContext({
      baseURL,
      viewport: { width, height },
      deviceScaleFactor: opts.dpr ?? 1,
      userAgent: opts.userAgent ?? USER_AGENTS[platform],
      hasTouch: opts.touch ?? mobile,
    });
    const page = await context.newPage();
    const host = new FakeHost(platform, context, page);
    await page.exposeFunction('__ulvexHostRecord', (method: string, raw: string | null, none: boolean) => {
      const r = none ? undefined : (raw ?? '');
      host.requests.push({ method, raw: r, value: decodeParam(r) });
    });
    await page.exposeFunction('__ulvexHostFlush', () => undefined);
    await page.exposeFunction('__ulvexHostLog', (line: string) => host.logLines.push(line));
    await page.exposeFunction('__ulvexHostViolation', violationRecorder(host.content, host.excused, host.problems));
    const lateMode = opts.late ?? ((process.env.E2E_LATE as LateArrival | undefined) || 'normal');
    page.on('pageerror', (e) => {
      if (lateMode === 'throwing' && e.message.indexOf(LATE_THROWS) >= 0) return;
      host.problems.push('page error: ' + e.message);
    });
    page.on('console', (m: ConsoleMessage) => host.consoleLines.push(m.text()));
    if (opts.language !== undefined) {
      await page.addInitScript((tag: string) => {
        Object.defineProperty(Navigator.prototype, 'language', { get: () => tag, configurable: true });
      }, opts.language);
    }
    await page.addInitScript(mainHostScript, { platform, appOrigin: APP_ORIGIN, sync: opts.sync ? SYNC_ANSWERS : undefined });
    await host.arrangeLate(lateMode, opts.lateFailures ?? 0);
    const scripts = opts.scripts;
    if (scripts) {
      // Registered last, so it answers before the late script's arrangement (which then does not apply).
      await page.route(/\/(main|chrome|mainLate)\.js(\?.*)?$/, (route) =>
        route.fulfill({ path: join(scripts, new URL(route.request().url()).pathname.split('/').pop() as string), contentType: 'text/javascript' }),
      );
    }
    const file = opts.pageFile ?? (platform === 'chrome' ? 'chrome.html' : 'index.html');
    await page.goto((opts.policy === 'none' ? 'nocsp/' : '') + file + (opts.query ? '?' + opts.query : ''));
    if (platform === 'chrome' && opts.autoStart !== false) {
      await host.message({ method: 'onModuleDidLoad', headerEnabled: opts.headerEnabled ?? true });
    }
    if (opts.waitReady !== false && (platform !== 'chrome' || opts.autoStart !== false)) {
      await host.waitFor('ready');
    }
    return host;
  }

  /**
   * Says that the test sends hostile content on purpose: a violation the browser reports for a piece of
   * what the host sent no longer fails it. Page errors and violations of the page's own code still do.
   */
  sendsHostileContent(): void {
    this.content.hostile = true;
  }

  /**
   * Returns once every request the page has sent so far is recorded: a call through the same channel
   * comes back only after the ones before it (requests travel to the test asynchronously).
   */
  async settle(): Promise<void> {
    await this.page.evaluate(() => (window as unknown as { __ulvexHostFlush: () => Promise<void> }).__ulvexHostFlush());
  }

  private async arrangeLate(mode: LateArrival, failures: number): Promise<void> {
    if (mode === 'first') {
      // The late script's tag right after the first script's, so it runs before the window's load.
      await this.page.route(MAIN_PAGES, async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(/<script src="(main|chrome)\.js"><\/script>/, '$&<script src="mainLate.js"></script>');
        await route.fulfill({ response, body });
      });
    }
    const held = mode === 'held' ? new Promise<void>((resolve) => (this.releaseHeld = resolve)) : null;
    await this.page.route(LATE_SCRIPT, async (route) => {
      this.lateRequests++;
      if (mode === 'missing' || this.lateRequests <= failures) return route.fulfill({ status: 404, body: '' });
      if (mode === 'throwing') return route.fulfill({ contentType: 'text/javascript', body: `throw new Error(${JSON.stringify(LATE_THROWS)});` });
      if (held) await held;
      if (mode === 'slow') await new Promise((resolve) => setTimeout(resolve, SLOW_LATE_MS));
      await route.continue();
    });
  }

  /** Lets a held late script go to the page. */
  releaseLate(): void {
    this.releaseHeld();
  }

  /** Forgets the requests seen so far. */
  clear(): void {
    this.requests.length = 0;
  }

  methods(): string[] {
    return this.requests.map((r) => r.method);
  }

  /** Waits for the first request of `method` (matching `pred`) at or after index `from`. */
  async waitFor(method: string, pred?: (r: HostRequest) => boolean, timeout = 5000, from = 0): Promise<HostRequest> {
    const end = Date.now() + timeout;
    for (;;) {
      for (let i = from; i < this.requests.length; i++) {
        const r = this.requests[i];
        if (r.method === method && (!pred || pred(r))) return r;
      }
      if (Date.now() > end) {
        throw new Error(`host never received "${method}"; it saw: ${this.methods().join(', ')}`);
      }
      await new Promise((res) => setTimeout(res, 20));
    }
  }

  /** All requests of one method. */
  all(method: string): HostRequest[] {
    return this.requests.filter((r) => r.method === method);
  }

  /** Calls a global host entry point of the page with the given arguments, as the host would. */
  async call(name: HostEntryName, ...args: unknown[]): Promise<unknown> {
    this.content.note(args);
    return this.page.evaluate(
      ([n, a]) => {
        const fn = (window as any)[n as string];
        if (typeof fn !== 'function') throw new Error('page has no host entry ' + n);
        const r = fn(...a);
        return r === undefined ? null : r;
      },
      [name, args] as const,
    );
  }

  /** Chrome: posts a window message from the app window (or another origin or window) to the page. */
  async message(data: unknown, opts: { origin?: string; otherWindow?: boolean } = {}): Promise<void> {
    this.content.note(data);
    await this.page.evaluate(
      ([d, o, other]) => (window as any).__ulvexAppMessage(d, o, other),
      [data, opts.origin ?? APP_ORIGIN, opts.otherWindow ?? false] as const,
    );
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}
