// Fixtures of the WebKit table: each worker runs its own WebKitWebDriver under the table's X display, in the
// environment that makes WebKit report the project's language; each test opens pages in fresh browsers and
// fails on any CSP violation or uncaught page error in them.
import { spawn, type ChildProcess } from 'node:child_process';
import { test as base, expect } from '@playwright/test';
import { USER_AGENTS } from '../e2e/fakeHost';
import type { PageKind } from './book';
import { WEBDRIVER, WEBKIT_PORT, driverPort, languageEnv, localeDirOf, type EngineLanguage } from './engine';
import { driverReady, Session } from './webdriver';
import { WebKitPage } from './webkitPage';

export { expect };

export interface OpenOptions {
  /** The viewport, CSS px (default 800 x 600). */
  width?: number;
  height?: number;
  /** Query string without "?". */
  query?: string;
}

type WorkerFixtures = { engineLanguage: EngineLanguage; driverUrl: string };
type TestFixtures = { open: (kind: PageKind, file: string, opts?: OpenOptions) => Promise<WebKitPage> };

async function startDriver(port: number, language: EngineLanguage): Promise<ChildProcess> {
  const env = languageEnv(language, localeDirOf(process.env.WEBKIT_TMP as string));
  env.DISPLAY = process.env.WEBKIT_DISPLAY as string;
  const driver = spawn(WEBDRIVER, ['--port=' + port], { env, stdio: ['ignore', 'ignore', 'inherit'] });
  const end = Date.now() + 20_000;
  while (!(await driverReady(`http://127.0.0.1:${port}`))) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended with ${driver.exitCode} (port ${port} taken?)`);
    if (Date.now() > end) throw new Error('WebKitWebDriver never answered on port ' + port);
    await new Promise((r) => setTimeout(r, 50));
  }
  return driver;
}

/** A fresh browser with the page's viewport at the asked size. */
async function newBrowser(driverUrl: string, kind: PageKind, width: number, height: number): Promise<Session> {
  // The iOS host's user agent makes the main page take its iOS road; every other page keeps WebKit's own.
  const ua = kind === 'ios' ? ['--user-agent=' + USER_AGENTS.ios] : [];
  const session = await Session.start(driverUrl, {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': { args: ['--automation', ...ua] },
  });
  await session.setWindowSize(width, height);
  // The window's own bar takes some height: grow the window by it.
  const [w, h] = await session.execute<[number, number]>('return [innerWidth, innerHeight];');
  if (w !== width || h !== height) await session.setWindowSize(2 * width - w, 2 * height - h);
  return session;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  engineLanguage: ['C', { option: true, scope: 'worker' }],
  driverUrl: [
    async ({ engineLanguage }, use, workerInfo) => {
      const port = driverPort(workerInfo.parallelIndex);
      const driver = await startDriver(port, engineLanguage);
      await use(`http://127.0.0.1:${port}`);
      // The worker that takes this slot next binds the same port: it is free only once the driver is gone.
      const gone = new Promise((r) => driver.once('exit', r));
      if (driver.exitCode === null && driver.signalCode === null) {
        driver.kill();
        await gone;
      }
    },
    { scope: 'worker' },
  ],
  open: async ({ driverUrl, engineLanguage }, use) => {
    const pages: WebKitPage[] = [];
    await use(async (kind, file, opts = {}) => {
      const session = await newBrowser(driverUrl, kind, opts.width ?? 800, opts.height ?? 600);
      const page = new WebKitPage(session, kind);
      pages.push(page);
      await session.navigate(`http://127.0.0.1:${WEBKIT_PORT}/host/${kind}/${file}${opts.query ? '?' + opts.query : ''}`);
      // The table means nothing unless the engine reports the language it is run for.
      expect(await session.execute<string>('return navigator.language;')).toBe(engineLanguage);
      return page;
    });
    for (const p of pages) {
      let problems: string[] = [];
      try {
        await p.sync();
        problems = p.problems.slice();
      } finally {
        await p.session.quit().catch(() => {});
      }
      expect(problems, 'CSP violations or page errors').toEqual([]);
    }
  },
});
