// Barriers before a negative check ("nothing was sent", "the view stayed"): the test waits for proof that
// the page has taken what it was given, and only then looks for what must not have followed.
import { expect, type Page } from '@playwright/test';
import type { FakeHost } from './fakeHost';

// A window's resize too: its handlers, like an input's, run in the turn that brings it.
const KINDS = ['keyup', 'touchend', 'mouseup', 'click', 'resize'] as const;
export type InputKind = (typeof KINDS)[number];

/**
 * Counts, page-wide and ahead of every handler of the page (which may stop the event), the input events of
 * these kinds from now on.
 */
export async function countInput(page: Page): Promise<void> {
  await page.evaluate((kinds) => {
    const w = window as unknown as { __inputSeen?: Record<string, number> };
    if (w.__inputSeen) return;
    const seen: Record<string, number> = (w.__inputSeen = {});
    for (const k of kinds) window.addEventListener(k, () => (seen[k] = (seen[k] || 0) + 1), { capture: true, passive: true });
  }, KINDS as readonly string[]);
}

/**
 * Resolves once `n` events of `kind` have reached the page since `countInput`: their dispatch, every
 * handler of the page included, is over. Then every request they brought is with the host.
 */
export async function inputTaken(host: FakeHost, kind: InputKind, n = 1): Promise<void> {
  const seen = () => host.page.evaluate((k) => (window as unknown as { __inputSeen?: Record<string, number> }).__inputSeen?.[k] ?? 0, kind);
  await expect.poll(seen).toBeGreaterThanOrEqual(n);
  await host.settle();
}

/**
 * The late part is in (its views are built): every host entry called from now on is handled within its own
 * call, and the ones that waited for it have run.
 */
export async function lateArrived(host: FakeHost): Promise<void> {
  await expect(host.page.locator('#editorView')).toBeAttached();
  await host.settle();
}

/**
 * Resolves once all input given before it has reached the page, also the mouse events a web view emulates
 * after a tap: a key of no meaning to the page, sent after them, travels behind them. Then every request
 * they brought is with the host.
 */
export async function inputDrained(host: FakeHost): Promise<void> {
  await countInput(host.page);
  const seen = () => host.page.evaluate(() => (window as unknown as { __inputSeen: Record<string, number> }).__inputSeen.keyup || 0);
  const before = await seen();
  await host.page.keyboard.press('Pause');
  await expect.poll(seen).toBeGreaterThan(before);
  await host.settle();
}
