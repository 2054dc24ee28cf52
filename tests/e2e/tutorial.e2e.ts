// The tutorial view as the hosts open it: the main page's own content and the Chrome app's tutorial page.
import { test, expect } from './fixtures';
import type { FakeHost } from './fixtures';

/**
 * Opens the tutorial by a host call, by the Chrome app's first-start message, by a failed
 * recognition or as a page of its own, and checks its text, pictures, scroll position and layout.
 * brokenRecognition() works from the drawing mode and leaves the notice open. Two tests hold back
 * a response behind a promise, look at the page meanwhile and then release it; the route has to be
 * set before the step that causes the request. The text is compared as innerText, which leaves out
 * hidden parts only while the view is displayed, so the view must be shown first.
 */
async function tutorialText(host: FakeHost): Promise<string> {
  return host.page.locator('#tutorialContent #tutorial').evaluate((el) => (el as HTMLElement).innerText);
}

/** Addresses the page has fetched so far that match `re`. */
async function fetched(host: FakeHost, re: RegExp): Promise<string[]> {
  // An entry is added when a fetch ends, so a request still under way is not in the list.
  const names = await host.page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  // Pass a pattern without the g flag: with it, test() would carry its position from one name to
  // the next and skip matches.
  return names.filter((n) => re.test(n));
}

/**
 * Presses OK by a dispatched mousedown on either kind of device, waits for the request, and
 * answers with a record that holds no shapes. The page responds by opening the tutorial with its
 * recognition notice, so the drawing bar must be up when this is called.
 */
async function brokenRecognition(host: FakeHost): Promise<void> {
  await host.page.locator('#draw_ok').dispatchEvent('mousedown', { button: 0 });
  await host.waitFor('mathRecognizeDrawing');
  // This entry point takes one JSON text, unlike mathRecognizeResult, which takes the parts as
  // separate arguments.
  const record = JSON.stringify({ exp: '', expLatex: '', shapes: [] });
  if (host.platform === 'chrome') await host.message({ method: 'mathRecognizeResultJS', params: record });
  else await host.call('mathRecognizeResultJS', record);
}

test('the Chrome tutorial page carries the same content as the main page', async ({ openHost }) => {
  const main = await openHost('windows', { width: 1024, height: 700 });
  const chrome = await openHost('chrome', { width: 1024, height: 700 });
  // Until the view is shown its pictures are not fetched, on either page.
  await expect(chrome.page.locator('#tutorialContent .sor')).toHaveCount(7);
  // Means something only because the rows are already in both pages; before the content arrived,
  // no picture could have been asked for anyway.
  for (const h of [main, chrome]) expect(await fetched(h, /tutorial\/images\//)).toEqual([]);
  await main.call('onTutorial');
  await chrome.message({ method: 'tutorialFirstStart' });
  for (const h of [main, chrome]) {
    await expect(h.page.locator('#tutorialView')).toBeVisible();
    await expect(h.page.locator('#tutorialContent .sor')).toHaveCount(7);
  }
  const text = await tutorialText(main);
  expect(text).toContain('Please write with clear, not connected characters.');
  expect(text).toContain('Coming soon: Trigonometry, logarithm, equation systems and more...');
  // Compared as displayed, in windows of equal size, so a notice showing on one page only would
  // make the texts differ.
  expect(await tutorialText(chrome)).toBe(text);
  // The pictures load on both pages once shown.
  for (const h of [main, chrome]) {
    // naturalWidth stays 0 until a picture has loaded, and also when it is broken, so five times
    // true means five usable pictures.
    const sizes = () =>
      h.page.locator('#tutorial img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0));
    await expect.poll(sizes).toEqual([true, true, true, true, true]);
  }
  await main.page.screenshot({ path: 'test-results/tutorial-info.png' });
});

test('Chrome: opened before its page has arrived, the view is empty; the notice shows once it arrives', async ({
  openHost,
}) => {
  // Started by hand, so that the route below is in place before the message that sets the page
  // going.
  const host = await openHost('chrome', { autoStart: false, waitReady: false });
  let release: () => void = () => {};
  // The promise runs its callback at once, so release already holds the real resolver when the
  // route handler or the test needs it; the empty function is only a starting value.
  const held = new Promise<void>((res) => (release = res));
  await host.page.route('**/tutorial.html', async (route) => {
    await held;
    await route.continue();
  });
  await host.message({ method: 'onModuleDidLoad', headerEnabled: true });
  await host.waitFor('ready');
  await brokenRecognition(host);
  await expect(host.page.locator('#tutorialView')).toBeVisible();
  await expect(host.page.locator('#tutorialContent')).toBeEmpty();
  // Lets the held request go on. The notice asked for while the content was missing must now
  // appear without another press.
  release();
  await expect(host.page.locator('#recognitionBroken')).toBeVisible();
  await expect(host.page.locator('#solveBroken')).toBeHidden();
});

test('the broken-recognition notice opens at the top, and the back button returns to drawing', async ({
  openHost,
}) => {
  const host = await openHost('android', { width: 800, height: 600 });
  await brokenRecognition(host);
  await expect(host.page.locator('#recognitionBroken')).toBeVisible();
  // Read once the notice is visible, so it is the position the user is left with.
  expect(await host.page.locator('#tutorialView').evaluate((e) => e.scrollTop)).toBe(0);
  await host.page.screenshot({ path: 'test-results/tutorial-broken-recognition.png' });
  await host.page.locator('#left_back').tap();
  await expect(host.page.locator('#sketchView')).toBeVisible();
});

test('Windows: the tutorial reopens at the top after it was scrolled, so the broken-recognition notice is in sight', async ({
  openHost,
}) => {
  // The low window makes the tips taller than the view, without which there would be nothing to
  // scroll.
  const host = await openHost('windows', { width: 900, height: 500 });
  await host.call('onTutorial');
  const view = host.page.locator('#tutorialView');
  await expect(view).toBeVisible();
  // Scrolled to the end of the tips, then back to drawing.
  await expect.poll(() => view.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeGreaterThan(300);
  // The browser limits this to the largest possible offset, scrollHeight minus clientHeight, so it
  // lands exactly at the end.
  await view.evaluate((e) => (e.scrollTop = e.scrollHeight));
  // Proves that the view did move; otherwise the 0 expected after reopening would hold without any
  // reset.
  expect(await view.evaluate((e) => e.scrollTop)).toBeGreaterThan(300);
  await host.page.locator('#left_back').dispatchEvent('mousedown', { button: 0 });
  await expect(host.page.locator('#sketchView')).toBeVisible();
  await brokenRecognition(host);
  await expect(host.page.locator('#recognitionBroken')).toBeVisible();
  expect(await view.evaluate((e) => e.scrollTop)).toBe(0);
  // Needed beside toBeVisible, which also passes for an element scrolled out of sight.
  await expect(host.page.locator('#recognitionBroken')).toBeInViewport();
  await expect(host.page.locator('#recognitionBroken')).toContainText("I can't read the formula...");
});

test('beside its picture, the inner list of problem types is indented from the outer one on both pages', async ({
  openHost,
}) => {
  const main = await openHost('windows', { width: 1280, height: 800 });
  const chrome = await openHost('chrome', { width: 1280, height: 800 });
  await main.call('onTutorial');
  await chrome.message({ method: 'tutorialFirstStart' });
  for (const h of [main, chrome]) {
    await expect(h.page.locator('#tutorialContent .innerList')).toHaveCount(1);
    const lefts = await h.page.evaluate(() => {
      const textLeft = (li: Element) => {
        const r = document.createRange();
        // Measures the text and not the list item: beside a float the item's box still starts at
        // the container's edge and only its lines are pushed aside. The first rectangle is the
        // first line.
        r.selectNodeContents(li.firstChild as Node);
        return r.getClientRects()[0].left;
      };
      const outer = document.querySelector('#tutorialContent .tipList > li') as Element;
      const inner = document.querySelector('#tutorialContent .innerList > li') as Element;
      // Taken from the outer item's own row, so the picture is the one that list stands beside.
      const pic = (outer.closest('.sor') as Element).querySelector('.hasab_img') as Element;
      return { outer: textLeft(outer), inner: textLeft(inner), picRight: pic.getBoundingClientRect().right };
    });
    // The list lies beside the floated picture, where the indent must still show.
    expect(lefts.outer).toBeGreaterThan(lefts.picRight);
    // Rounded, because text positions may be fractional; the inner text must start 10 px further
    // right.
    expect(Math.round(lefts.inner - lefts.outer)).toBe(10);
  }
});

test('on a narrow phone the notices and tips fit the view: nothing cut off at the right, no sideways scroll', async ({
  openHost,
}) => {
  const host = await openHost('android', { width: 320, height: 568, dpr: 2 });
  await brokenRecognition(host);
  await expect(host.page.locator('#recognitionBroken')).toBeVisible();
  const fit = await host.page.evaluate(() => {
    const view = document.getElementById('tutorialView') as HTMLElement;
    const right = view.getBoundingClientRect().right;
    // Hidden elements have no offsetParent and are skipped, since their empty box would say
    // nothing. The class or tag of each element that sticks out is returned, so a failure names
    // it.
    const over = Array.from(document.querySelectorAll('#tutorialContent .broken, #tutorialContent .hasab_img, #tutorialContent p'))
      .filter((e) => (e as HTMLElement).offsetParent !== null && e.getBoundingClientRect().right > right + 0.5)
      .map((e) => e.className || e.tagName);
    return { over, scrollWidth: view.scrollWidth, clientWidth: view.clientWidth };
  });
  expect(fit.over).toEqual([]);
  // scrollWidth is never smaller than clientWidth, so this in effect asks for equality: nothing to
  // scroll sideways.
  expect(fit.scrollWidth).toBeLessThanOrEqual(fit.clientWidth);
  await host.page.screenshot({ path: 'test-results/tutorial-broken-recognition-narrow.png' });
});

test('the tutorial page opened on its own shows the tips and neither notice', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  // Loaded without a fake host, so what is displayed comes from the page alone.
  await page.goto('tutorial.html');
  await expect(page.locator('#recognitionBroken')).toBeHidden();
  await expect(page.locator('#solveBroken')).toBeHidden();
  const first = await page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll<HTMLElement>('#tutorial .sor'));
    const shown = rows.filter((r) => getComputedStyle(r).display !== 'none');
    return { shown: shown.length, text: shown[0].innerText, top: Math.round(shown[0].getBoundingClientRect().top) };
  });
  // Five rows are displayed here, while the view's content counts seven in all.
  expect(first.shown).toBe(5);
  expect(first.text).toContain('Drawing mode');
  // The first visible row must start near the top, so hidden rows may not leave a gap above it.
  expect(first.top).toBeLessThan(40);
});

test('pictures not yet loaded already take their room, so the solve notice is scrolled to where it will stay', async ({
  openHost,
}) => {
  const host = await openHost('android', { width: 640, height: 360 });
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  // Set before the tutorial opens, because its pictures are fetched only once it is shown.
  await host.page.route('**/tutorial/images/*.png', async (route) => {
    await held;
    await route.continue();
  });
  await host.call('onTutorial');
  await expect(host.page.locator('#tutorialView')).toBeVisible();
  const shapes = () =>
    host.page.locator('#tutorial .hasab_img img').evaluateAll((imgs) =>
      imgs.map((i) => {
        const r = i.getBoundingClientRect();
        // Height over width to two decimals: a box 200 px wide and 120 px high gives 0.6.
        return Math.round((r.height / r.width) * 100) / 100;
      }),
    );
  // Measured while no picture has arrived, so the room must come from the page's own layout.
  expect(await shapes()).toEqual([0.6, 0.6, 0.6, 0.6, 0.6]);
  release();
  // every() is also true for an empty list, but the five shapes found above rule that out.
  await expect
    .poll(() => host.page.locator('#tutorial img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  // The same values as before loading: the pictures filled their room without moving what lies
  // below them.
  expect(await shapes()).toEqual([0.6, 0.6, 0.6, 0.6, 0.6]);
});
