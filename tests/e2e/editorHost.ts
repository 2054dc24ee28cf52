// A scripted stand-in for the hosts of the standalone editor page: the Windows desktop host's `external`
// object, or the Android host's `Android` and `AndroidMathView` objects. Every report the page sends is
// recorded in order with the object it went to; the host drives the page through its global functions.
import { test as base, expect } from '@playwright/test';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { EDITOR_REPORTS, editorHostScript, type EditorPlatform, type EditorSyncAnswer } from './hostScripts';
import { judgePages } from './judge';
import type { HostEntryName } from '../../host/protocol';

export { expect };

export type { EditorPlatform };

export interface EditorReport {
  object: string;
  method: string;
  args: unknown[];
}

export interface EditorOpenOptions {
  width?: number;
  height?: number;
  dpr?: number;
  /** "none" loads the page with no policy at all, as real hosts load it from their files (default "strict"). */
  policy?: 'strict' | 'none';
  /** The page's late script (its typesetter) held back until `releaseLate()`. */
  holdLate?: boolean;
  /** The late script answering 404, or throwing as it runs (its error is the test's, not the page's). */
  late?: 'missing' | 'throwing';
  /** Calls the host makes from inside reports, each once. */
  sync?: EditorSyncAnswer[];
}

/** The error the "throwing" late script raises. */
const LATE_THROWS = 'the editor late script broke as it ran';

/** A box as the page reports it. */
export interface Shape {
  id: unknown;
  ch: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The screen box (px) of the box with this id, from the reports: its last modify and the last layout. */
export function screenBoxOf(history: EditorReport[], id: string): { x: number; y: number; w: number; h: number } {
  const modify = history
    .filter((r) => r.method === 'JSOnEditorModify')
    .map((r) => (JSON.parse(r.args[0] as string) as Shape[])[0])
    .filter((s) => String(s.id) === id)
    .pop();
  if (!modify) throw new Error('no report of box ' + id);
  const layout = history.filter((r) => r.method === 'JSOnEditorLayout').pop();
  const t = JSON.parse(layout!.args[0] as string);
  return { x: modify.x * t.mx + t.dx, y: modify.y * t.my + t.dy, w: modify.w * t.mx, h: modify.h * t.my };
}

export class EditorHost {
  readonly reports: EditorReport[] = [];
  /** Every report since the page opened; `clear` leaves it. */
  readonly history: EditorReport[] = [];
  readonly problems: string[] = [];
  readonly consoleLines: string[] = [];
  private releaseHeld: () => void = () => {};

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  static async open(browser: Browser, baseURL: string, platform: EditorPlatform, opts: EditorOpenOptions = {}): Promise<EditorHost> {
    const context = await browser.newContext({
      baseURL,
      viewport: { width: opts.width ?? 800, height: opts.height ?? 600 },
      deviceScaleFactor: opts.dpr ?? 1,
      hasTouch: platform === 'android',
    });
    const page = await context.newPage();
    const host = new EditorHost(context, page);
    await page.exposeFunction('__edReport', (object: string, method: string, args: unknown[]) => {
      host.reports.push({ object, method, args });
      host.history.push({ object, method, args });
    });
    await page.exposeFunction('__edFlush', () => undefined);
    await page.exposeFunction('__edProblem', (p: string) => host.problems.push(p));
    page.on('pageerror', (e) => {
      if (opts.late === 'throwing' && e.message.indexOf(LATE_THROWS) >= 0) return;
      host.problems.push('page error: ' + e.message);
    });
    page.on('console', (m) => host.consoleLines.push(m.text()));
    await page.addInitScript(editorHostScript, { platform, reports: EDITOR_REPORTS, sync: opts.sync });
    if (opts.late) {
      const late = opts.late;
      await page.route(/\/editorLate\.js(\?.*)?$/, (route) =>
        late === 'missing'
          ? route.fulfill({ status: 404, body: '' })
          : route.fulfill({ contentType: 'text/javascript', body: `throw new Error(${JSON.stringify(LATE_THROWS)});` }),
      );
    }
    if (opts.holdLate) {
      const held = new Promise<void>((resolve) => (host.releaseHeld = resolve));
      await page.route(/\/editorLate\.js(\?.*)?$/, async (route) => {
        await held;
        await route.continue();
      });
    }
    await page.goto((opts.policy === 'none' ? 'nocsp/' : '') + 'editor.html');
    if (platform !== 'bare') await host.waitFor('JSOnEditorReady');
    else await page.waitForFunction(() => !!document.getElementById('backButton'));
    return host;
  }

  /** Lets a held late script go to the page. */
  releaseLate(): void {
    this.releaseHeld();
  }

  /** Lets reports still travelling from the page arrive. */
  async settle(): Promise<void> {
    // A task of the page's runs what it queued; then a call through the same channel as the reports comes
    // back only after every report sent before it was recorded.
    await this.page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    await this.page.evaluate(() => (window as unknown as { __edFlush: () => Promise<void> }).__edFlush());
  }

  /** The centre of a box on screen, from its last report and the last layout. */
  centre(id: string): { x: number; y: number } {
    const b = this.screenBox(id);
    return { x: b.x + b.w / 2, y: b.y + b.h / 2 };
  }

  /** Clicks the middle of an element of the page. */
  async clickElement(selector: string): Promise<void> {
    await this.page.locator(selector).click();
  }

  methods(): string[] {
    return this.reports.map((r) => r.method);
  }

  clear(): void {
    this.reports.length = 0;
  }

  all(method: string): EditorReport[] {
    return this.reports.filter((r) => r.method === method);
  }

  async waitFor(method: string, timeout = 5000): Promise<EditorReport> {
    const end = Date.now() + timeout;
    for (;;) {
      const r = this.reports.find((x) => x.method === method);
      if (r) return r;
      if (Date.now() > end) throw new Error(`host never received "${method}"; it saw: ${this.methods().join(', ')}`);
      await new Promise((res) => setTimeout(res, 20));
    }
  }

  /** Calls a global function of the page as the host would. */
  async call(name: HostEntryName, ...args: unknown[]): Promise<unknown> {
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

  /** The boxes of every `JSOnEditorModify` so far, one per report. */
  modified(): Shape[] {
    return this.all('JSOnEditorModify').map((r) => (JSON.parse(r.args[0] as string) as Shape[])[0]);
  }

  /** The box list of the last `JSOnEditorChange`. */
  lastChange(): Shape[] | null {
    const all = this.all('JSOnEditorChange');
    return all.length ? (JSON.parse(all[all.length - 1].args[0] as string) as Shape[]) : null;
  }

  /** The screen box (px) of the box with this id, as the page last drew it. */
  screenBox(id: string): { x: number; y: number; w: number; h: number } {
    return screenBoxOf(this.history, id);
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

type Fixtures = { openEditor: (platform?: EditorPlatform, opts?: EditorOpenOptions) => Promise<EditorHost> };

/** `openEditor` opens the page under a fake host and fails the test on any CSP violation or page error. */
export const test = base.extend<Fixtures>({
  openEditor: async ({ browser, baseURL }, use) => {
    const hosts: EditorHost[] = [];
    await use(async (platform = 'windows', opts) => {
      const h = await EditorHost.open(browser, baseURL as string, platform, opts);
      hosts.push(h);
      return h;
    });
    await judgePages(hosts);
  },
});
