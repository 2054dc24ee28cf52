// The result pages' fake host: the solution, render and diagram pages in a browser context of their own,
// with a fake scripting object `external` that records their reports. The pages run under the strict
// policy unless a test asks for none, and any violation or page error fails the test.
import { test as base, expect, type Browser, type Page } from '@playwright/test';
// @ts-expect-error plain ES module helper without types
import { STRICT_CSP } from '../../scripts/serve.mjs';
import { HostContent, violationRecorder, type Violation } from './policyWatch';
import { resultHostScript } from './hostScripts';
import { judgePages } from './judge';
import type { HostEntryName } from '../../host/protocol';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

export interface PageOptions {
  width?: number;
  height?: number;
  /** Inject the host's scripting object `external` with the report methods (default true). */
  external?: boolean;
  /** A phone's user agent, so the page takes the mobile form. */
  mobile?: boolean;
  /** Prepared before the page loads (routes). */
  before?: (page: Page) => Promise<void>;
  /** "none" loads the page with no policy, as real hosts load it from their files (default "strict"). */
  policy?: 'strict' | 'none';
}

export interface HostPage {
  page: Page;
  /** The report methods called on `external`, in order. */
  reports: string[];
  consoleLines: string[];
  problems: string[];
  /** What the host sent; a test that sends hostile content sets `content.hostile` (see policyWatch). */
  content: HostContent;
  excused: Violation[];
}

const hostOfPage = new WeakMap<Page, HostPage>();

async function openPage(browser: Browser, baseURL: string, file: string, opts: PageOptions = {}): Promise<HostPage> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: opts.width ?? 900, height: opts.height ?? 640 },
    userAgent: opts.mobile ? ANDROID_UA : undefined,
    hasTouch: !!opts.mobile,
  });
  const page = await context.newPage();
  const host: HostPage = { page, reports: [], consoleLines: [], problems: [], content: new HostContent(), excused: [] };
  hostOfPage.set(page, host);
  await page.exposeFunction('__ulvexReport', (m: string) => host.reports.push(m));
  await page.exposeFunction('__ulvexViolation', violationRecorder(host.content, host.excused, host.problems));
  page.on('pageerror', (e) => host.problems.push('page error: ' + e.message));
  page.on('console', (m) => host.consoleLines.push(m.text()));
  await page.addInitScript(resultHostScript, opts.external !== false);
  if (opts.before) await opts.before(page);
  await page.goto((opts.policy === 'none' ? 'nocsp/' : '') + file);
  return host;
}

export const test = base.extend<{ open: (file: string, opts?: PageOptions) => Promise<HostPage> }>({
  open: async ({ browser, baseURL }, use) => {
    const pages: HostPage[] = [];
    await use(async (file, opts) => {
      const p = await openPage(browser, baseURL as string, file, opts);
      pages.push(p);
      return p;
    });
    await judgePages(pages);
  },
});

/** Calls a global of the page as the host does. */
export async function call(page: Page, name: HostEntryName, ...args: unknown[]): Promise<unknown> {
  hostOfPage.get(page)?.content.note(args);
  return page.evaluate(([n, a]) => (window as any)[n as string](...a), [name, args] as const);
}

export async function waitReports(host: HostPage, n: number): Promise<void> {
  await expect.poll(() => host.reports.length).toBeGreaterThanOrEqual(n);
}

// Diagram page

export const MARKER = '/*diagram-data*/';
/** The sample's left side, \frac{5x+2}{2+x}, as its typeset text reads: denominator first. */
export const SAMPLE_LEFT = /^2\+x5x\+2\u200b?$/;

/** The host's substitution: the record's members (no braces) written over the marker. */
export function members(record: Record<string, unknown>): string {
  const t = JSON.stringify(record);
  return t.slice(1, -1);
}

/** Serves a filled copy of the page from a folder below the pages' folder, as the host places it. */
export async function openDiagram(open: (f: string, o?: PageOptions) => Promise<HostPage>, slot: string | null, opts: PageOptions = {}) {
  return open('filled/diagram.html', {
    width: 900,
    height: 600,
    ...opts,
    before: async (page) => {
      await page.route('**/filled/diagram.html', async (route) => {
        const res = await route.fetch({ url: route.request().url().replace('/filled/diagram.html', '/diagram.html') });
        let text = await res.text();
        expect(text).toContain(MARKER);
        // A function, so that a "$" in the members is written as it is.
        if (slot !== null) text = text.replace(MARKER, () => slot);
        const headers: Record<string, string> = { 'Content-Type': 'text/html; charset=utf-8' };
        if (opts.policy !== 'none') headers['Content-Security-Policy'] = STRICT_CSP;
        await route.fulfill({ status: 200, body: text, headers });
      });
    },
  });
}

export async function drawn(page: Page): Promise<void> {
  await expect(page.locator('#diagramView')).toBeVisible();
  await expect(page.locator('#diagramView')).toHaveCSS('opacity', '1');
  await expect(page.locator('#diagramChart canvas')).toHaveCount(1);
}

