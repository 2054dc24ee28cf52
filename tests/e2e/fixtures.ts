// Playwright fixtures: `openHost` opens a page under a fake host and fails the test on any CSP violation or
// uncaught page error, which proves that nothing the host sends is ever run.
import { test as base, expect } from '@playwright/test';
import { FakeHost, type OpenOptions, type Platform } from './fakeHost';

export { expect };
export { FakeHost, PLATFORMS, APP_ORIGIN, decodeParam, unescapeLegacy } from './fakeHost';
export type { Platform, HostRequest, OpenOptions } from './fakeHost';

type Fixtures = { openHost: (platform: Platform, opts?: OpenOptions) => Promise<FakeHost> };

export const test = base.extend<Fixtures>({
  openHost: async ({ browser, baseURL }, use) => {
    const hosts: FakeHost[] = [];
    await use(async (platform, opts) => {
      const h = await FakeHost.open(browser, baseURL as string, platform, opts);
      hosts.push(h);
      return h;
    });
    for (const h of hosts) {
      // Let late events (a queued typeset, a timer) surface before judging the page.
      await h.page.waitForTimeout(50).catch(() => {});
      const problems = h.problems.slice();
      await h.close();
      expect(problems, 'CSP violations or page errors').toEqual([]);
    }
  },
});
