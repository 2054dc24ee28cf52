// Playwright fixtures: `openHost` opens a page under a fake host and fails the test on any CSP violation or
// uncaught page error, which proves that nothing the host sends is ever run.
import { test as base, expect } from '@playwright/test';
import { FakeHost, type OpenOptions, type Platform } from './fakeHost';
import { judgePages } from './judge';

export { expect };
export { FakeHost, PLATFORMS, APP_ORIGIN, decodeParam, unescapeLegacy, SYNC_RECOGNISED } from './fakeHost';
export type { Platform, HostRequest, OpenOptions, LateArrival } from './fakeHost';

type Fixtures = { openHost: (platform: Platform, opts?: OpenOptions) => Promise<FakeHost> };

export const test = base.extend<Fixtures>({
  openHost: async ({ browser, baseURL }, use) => {
    const hosts: FakeHost[] = [];
    await use(async (platform, opts) => {
      const h = await FakeHost.open(browser, baseURL as string, platform, opts);
      hosts.push(h);
      return h;
    });
    await judgePages(hosts);
  },
});
