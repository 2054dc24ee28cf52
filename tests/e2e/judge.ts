// The end of every end-to-end test that opened pages: each page is judged by what it reported.
import { expect, type Page } from '@playwright/test';

/** Closes each page and fails the test on any policy violation or page error it recorded. */
export async function judgePages(pages: { page: Page; problems: string[] }[]): Promise<void> {
  for (const p of pages) {
    // A grace that proves no late event (a queued typeset, a timer) reports a problem.
    await p.page.waitForTimeout(50).catch(() => {});
    const problems = p.problems.slice();
    await p.page.context().close();
    expect(problems, 'CSP violations or page errors').toEqual([]);
  }
}
