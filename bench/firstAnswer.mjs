// The first answer on the main page, shared by the start-up and long-solution figures: one cold load on a
// fake Android host, OK on the pad and the host's recognition answer one frame later, sent at "ready" or 2 s
// after it, timed to the first frame that shows the typeset formula.
import { taskFigures, traceMainTasks } from './stats.mjs';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
/** The settled answer comes this long after "ready". */
const SETTLED_AFTER_MS = 2000;

/**
 * Gives `toScreen`, the milliseconds from the answer to the frame that shows it; with `traced`, also the
 * figures of every main-thread task from the load to a second after that frame. `rate` slows the CPU.
 */
export async function firstAnswer(browser, distUrl, { atReady, rate = 1, traced = false }) {
  const context = await browser.newContext({
    viewport: { width: 800, height: 600 },
    deviceScaleFactor: 2,
    userAgent: ANDROID_UA,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      ([early, later]) => {
        const answer = () => {
          const ok = document.getElementById('draw_ok');
          const touch = new Touch({ identifier: 1, target: ok, clientX: 1, clientY: 1 });
          ok.dispatchEvent(new TouchEvent('touchstart', { touches: [touch], changedTouches: [touch], bubbles: true, cancelable: true }));
          ok.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch], bubbles: true, cancelable: true }));
          requestAnimationFrame(() => {
            const sent = performance.now();
            window.mathRecognizeResultJS(JSON.stringify({ exp: 'x^2+3x-4=0', expLatex: 'x^2+3x-4=0', shapes: [] }));
            const look = () => {
              const view = document.getElementById('mainView');
              if (view && view.style.display !== 'none' && view.querySelector('.katex')) window.__shownAfter = performance.now() - sent;
              else requestAnimationFrame(look);
            };
            look();
          });
        };
        window.AndroidMathView = {
          nativeFunc(m) {
            if (m === 'ready') setTimeout(answer, early ? 0 : later);
          },
        };
      },
      [atReady, SETTLED_AFTER_MS],
    );
    const cdp = rate !== 1 || traced ? await context.newCDPSession(page) : null;
    if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const stopTrace = traced ? await traceMainTasks(cdp) : null;
    await page.goto(distUrl + 'index.html', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__shownAfter !== undefined, null, { timeout: 30000, polling: 20 });
    const toScreen = await page.evaluate(() => window.__shownAfter);
    if (!stopTrace) return { toScreen };
    // The late part's own run lies in the second after ready whenever the answer came.
    await page.waitForTimeout(1000);
    return { toScreen, ...taskFigures(await stopTrace()) };
  } finally {
    await context.close();
  }
}
