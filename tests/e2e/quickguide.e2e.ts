// The quick guide as a user meets it under each host: every button's name at once over the grey overlay,
// the guide's own tutorial and rate buttons, closing by any tap or the back key, and the tooltips' texts in
// the current language.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { inputDrained } from './handled';
import type { FakeHost } from './fixtures';
import { parabolaRecord } from '../fixtures/graphs';

interface Tip {
  text: string;
  cls: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The tooltips on screen, sorted by text. */
async function tips(page: Page): Promise<Tip[]> {
  const list = await page.evaluate(() =>
    Array.from(document.querySelectorAll('.ui-tooltip')).map((t) => {
      const r = t.getBoundingClientRect();
      const cls = Array.from(t.classList).filter((c) => c !== 'ui-tooltip').join(' ');
      return { text: t.textContent || '', cls, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    }),
  );
  return list.sort((a, b) => (a.text < b.text ? -1 : a.text > b.text ? 1 : 0));
}
const texts = async (page: Page) => (await tips(page)).map((t) => t.text);

const guideShown = (page: Page) =>
  page.evaluate(() => {
    const f = document.getElementById('fade');
    return !!f && getComputedStyle(f).display !== 'none';
  });

const box = (page: Page, id: string) =>
  page.evaluate((i) => {
    const r = document.getElementById(i)!.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width };
  }, id);

const touchHost = (host: FakeHost) => host.platform === 'android' || host.platform === 'ios';

/** A press on an element, by finger on phones and by mouse elsewhere. */
async function press(host: FakeHost, id: string): Promise<void> {
  if (touchHost(host)) await host.page.tap('#' + id);
  else await host.page.click('#' + id);
}

/** A tap on the grey in the middle of the page, over the view (the formula of the main view, the pad). */
async function tapOverlay(host: FakeHost): Promise<void> {
  const size = host.page.viewportSize()!;
  const x = Math.round(size.width / 2);
  const y = Math.round(size.height / 2);
  if (touchHost(host)) await host.page.touchscreen.tap(x, y);
  else await host.page.mouse.click(x, y);
}

async function openGuide(host: FakeHost): Promise<void> {
  await press(host, 'left_help');
  await expect.poll(() => guideShown(host.page)).toBe(true);
}

const shownViews = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.getElementById('mainArea')!.children)
      .filter((e) => /View$/.test(e.id) && getComputedStyle(e).display !== 'none')
      .map((e) => e.id),
  );
const onButtons = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('.activeBtn')).map((e) => e.id));

/** A recognised formula, as the host answers the drawing: the main view with its whole bar. */
async function recognise(host: FakeHost): Promise<void> {
  await host.page.locator('#draw_ok').dispatchEvent('mousedown', { button: 0 });
  await host.waitFor('mathRecognizeDrawing');
  await host.call('mathRecognizeResult', 'x+1=2', 'x+1=2', [{ id: '1', ch: 'x', x: 1, y: 1, w: 10, h: 10 }]);
  await expect(host.page.locator('#edit_graph')).toBeVisible();
}

const LEFT_EN = ['Camera', 'Keyboard', 'Options', 'Write'];

test.describe('the quick guide', () => {
  test('phone: every button named at once, the guide buttons at the right edge; they stay until a tap on the grey', async ({
    openHost,
  }) => {
    const host = await openHost('android', { width: 800, height: 480 });
    await recognise(host);
    await host.page.clock.install();
    await openGuide(host);
    const all = [...LEFT_EN, 'Back', 'Rate this App', 'Share', 'Show Tutorial', 'Show diagram', 'Solve'].sort();
    expect(await texts(host.page)).toEqual(all);
    // A touch tooltip closes after 1.5 s (on the page's clock); under the guide they all stay.
    await host.page.clock.runFor(1700);
    expect(await texts(host.page)).toEqual(all);

    // The guide's buttons: right edge, 24 and 72 px from the top, 48 px, tooltips to their left.
    const tut = await box(host.page, 'left_tutorial');
    const rate = await box(host.page, 'left_rate');
    expect([tut.right, tut.top, tut.width, rate.right, rate.top]).toEqual([800, 24, 48, 800, 72]);
    const tip = (await tips(host.page)).find((t) => t.text === 'Show Tutorial')!;
    expect(tip.cls).toBe('left');
    expect(Math.round(tip.right)).toBe(Math.round(tut.left - 1));
    // The bar's buttons keep their placements: "Back" left of its button, "Solve" above its own.
    const back = await box(host.page, 'edit_back');
    const solve = await box(host.page, 'edit_solve');
    const tipBack = (await tips(host.page)).find((t) => t.text === 'Back')!;
    const tipSolve = (await tips(host.page)).find((t) => t.text === 'Solve')!;
    expect([tipBack.cls, Math.round(tipBack.right)]).toEqual(['left', Math.round(back.left - 1)]);
    expect([tipSolve.cls, Math.round(tipSolve.bottom)]).toEqual(['topleft', Math.round(solve.top - 3)]);
    await host.page.screenshot({ path: 'test-results/quickguide-android-en.png' });

    await tapOverlay(host);
    await expect.poll(() => guideShown(host.page)).toBe(false);
    expect(await texts(host.page)).toEqual([]);
    // Back in the main view (the tap over the formula did not reach it: no editor); no left button on; the
    // solve button has no tooltip of its own again.
    expect(await onButtons(host.page)).toEqual([]);
    expect(await shownViews(host.page)).toEqual(['mainView']);
    await host.page.tap('#edit_solve');
    expect(await texts(host.page)).not.toContain('Solve');
    // Android shares at once, so its share button has its tooltip.
    await host.page.locator('#edit_share').dispatchEvent('mouseenter');
    expect(await texts(host.page)).toContain('Share');
  });

  test('Windows desktop: only the tutorial button, at the left edge at 240 px; it closes the guide and opens the tutorial', async ({
    openHost,
  }) => {
    const host = await openHost('windows', { width: 1000, height: 700 });
    await openGuide(host);
    expect(await host.page.locator('#fade .qgButton').evaluateAll((b) => b.map((e) => e.id))).toEqual(['left_tutorial']);
    const tut = await box(host.page, 'left_tutorial');
    expect([tut.left, tut.top]).toEqual([0, 240]);
    const tip = (await tips(host.page)).find((t) => t.text === 'Show Tutorial')!;
    expect([tip.cls, Math.round(tip.left)]).toEqual(['right', Math.round(tut.right + 1)]);
    expect(await texts(host.page)).toEqual([...LEFT_EN, 'Clear all', 'Done!', 'Erase On/Off', 'Show Tutorial'].sort());
    // Hovering away and back leaves every tooltip up.
    await host.page.mouse.move(500, 300);
    await host.page.hover('#left_write');
    await host.page.mouse.move(500, 300);
    expect((await texts(host.page)).length).toBe(8);
    await host.page.screenshot({ path: 'test-results/quickguide-windows-en.png' });

    // The Windows host draws over the buttons it was told of: closing tells it that write is on again.
    const reported = () =>
      ((host.all('buttonsList').slice(-1)[0].value as Array<{ img: string }>) || []).map((b) => b.img).slice(0, 4);
    expect(reported()).toEqual(['btn_write.png', 'btn_photo.png', 'btn_keyboard.png', 'btn_settings_inv.png']);
    await tapOverlay(host);
    await expect.poll(reported).toEqual(['btn_write_inv.png', 'btn_photo.png', 'btn_keyboard.png', 'btn_settings.png']);
    await openGuide(host);

    host.clear();
    await host.page.click('#left_tutorial');
    await expect(host.page.locator('#tutorialView')).toBeVisible();
    expect(await guideShown(host.page)).toBe(false);
    expect(await texts(host.page)).toEqual([]);
    expect(host.all('openRate')).toEqual([]);
    // Opened from the tutorial, the guide closes it: the remembered drawing view comes back under the grey.
    await openGuide(host);
    expect(await shownViews(host.page)).toEqual(['sketchView']);
    await tapOverlay(host);
    await expect.poll(() => guideShown(host.page)).toBe(false);
    expect(await onButtons(host.page)).toEqual(['left_write']);
  });

  test('rate: the guide closes and the host gets "openRate" with the empty text (Chrome app at 240 and 288 px)', async ({
    openHost,
  }) => {
    for (const platform of ['android', 'chrome'] as const) {
      const host = await openHost(platform, { width: 1000, height: 700 });
      await openGuide(host);
      if (platform === 'chrome') {
        const tut = await box(host.page, 'left_tutorial');
        const rate = await box(host.page, 'left_rate');
        expect([tut.left, tut.top, rate.left, rate.top]).toEqual([0, 240, 0, 288]);
      }
      host.clear();
      await press(host, 'left_rate');
      const r = await host.waitFor('openRate');
      expect(r.raw).toBe('');
      expect(host.all('openRate')).toHaveLength(1);
      expect(await guideShown(host.page)).toBe(false);
      expect(await shownViews(host.page)).toEqual(['sketchView']);
      expect(await onButtons(host.page)).toEqual(['left_write']);
    }
  });

  test('a tap on an image button while the guide is shown only closes it', async ({ openHost }) => {
    const host = await openHost('android', { width: 800, height: 480 });
    // A stroke, so that OK would otherwise ask the host to recognise it.
    const pad = await box(host.page, 'mainArea');
    await host.page.touchscreen.tap(pad.left + 200, pad.top + 150);
    for (const id of ['draw_ok', 'draw_erase', 'left_photo', 'left_keyboard', 'left_help']) {
      await openGuide(host);
      host.clear();
      await host.page.tap('#' + id);
      await expect.poll(() => guideShown(host.page)).toBe(false);
      await inputDrained(host);
      expect([id, host.methods().filter((m) => m !== 'log')]).toEqual([id, []]);
      expect([id, await shownViews(host.page)]).toEqual([id, ['sketchView']]);
      // The erase switch did not flip; write is on again, as the drawing view has it.
      expect([id, await onButtons(host.page)]).toEqual([id, ['left_write']]);
      expect([id, await texts(host.page)]).toEqual([id, []]);
    }
  });

  test('solve and share menus: the press that closes the guide neither opens the menu nor runs its default', async ({
    openHost,
  }) => {
    for (const platform of ['windows', 'android', 'ios'] as const) {
      const host = await openHost(platform, { width: 800, height: 480 });
      await recognise(host);
      for (const id of ['edit_solve', 'edit_share']) {
        await openGuide(host);
        host.clear();
        await press(host, id);
        await expect.poll(() => guideShown(host.page)).toBe(false);
        await inputDrained(host);
        const menus = await host.page.evaluate(() =>
          Array.from(document.querySelectorAll('.custom-menu'))
            .filter((m) => getComputedStyle(m).display !== 'none')
            .map((m) => m.id),
        );
        // The Windows host's button report is no action; anything else would be.
        const sent = host.methods().filter((m) => m !== 'log' && m !== 'buttonsList');
        expect([platform, id, sent, menus]).toEqual([platform, id, [], []]);
      }
      // The next press acts as usual: a mouse solves at once, a finger opens the menu.
      await press(host, 'edit_solve');
      if (platform === 'windows') await host.waitFor('mathSolve');
      else await expect(host.page.locator('#solve-menu')).toBeVisible();
    }
  });

  test('the back key closes the guide first and sends nothing; the next one goes to the host', async ({ openHost }) => {
    const host = await openHost('android');
    await openGuide(host);
    host.clear();
    await host.call('androidBackButton');
    expect(await guideShown(host.page)).toBe(false);
    expect(await texts(host.page)).toEqual([]);
    expect(host.all('androidBackButton')).toEqual([]);
    await host.call('androidBackButton');
    await host.waitFor('androidBackButton');
  });

  test('share with a menu (iOS): no tooltip outside the guide, "Share" inside, none again after it closes', async ({
    openHost,
  }) => {
    const host = await openHost('ios', { width: 800, height: 480 });
    await recognise(host);
    const shareTip = async () => (await texts(host.page)).filter((t) => t === 'Share');
    await host.page.locator('#edit_share').dispatchEvent('mouseenter');
    expect(await shareTip()).toEqual([]);
    await openGuide(host);
    expect(await shareTip()).toEqual(['Share']);
    await tapOverlay(host);
    await expect.poll(() => guideShown(host.page)).toBe(false);
    await host.page.locator('#edit_share').dispatchEvent('mouseenter');
    await host.page.locator('#edit_solve').dispatchEvent('mouseenter');
    expect(await texts(host.page)).toEqual([]);
    // Nor a title, or the browser would show its own.
    expect([await host.page.getAttribute('#edit_share', 'title'), await host.page.getAttribute('#edit_solve', 'title')]).toEqual([null, null]);
  });

  test('a view a host answer opens under the guide: its buttons are named too, and its share menu keeps its tooltip off', async ({
    openHost,
  }) => {
    // iOS shares through a menu; the guide opens before any share button was made.
    const host = await openHost('ios', { width: 800, height: 480 });
    await openGuide(host);
    await host.call('mathGenerateDiagramResult', parabolaRecord());
    await expect(host.page.locator('#sol_back')).toBeVisible();
    await expect.poll(() => texts(host.page)).toEqual([...LEFT_EN, 'Back', 'Rate this App', 'Share', 'Show Tutorial', 'Solve'].sort());
    await tapOverlay(host);
    await expect.poll(() => guideShown(host.page)).toBe(false);
    await host.page.locator('#edit_share').dispatchEvent('mouseenter');
    await host.page.locator('#edit_solve').dispatchEvent('mouseenter');
    expect(await texts(host.page)).toEqual([]);
  });

  test('Hungarian: the tooltips and the guide relabel on a language switch, also while the guide is open', async ({
    openHost,
  }) => {
    const host = await openHost('android', { width: 800, height: 480 });
    await host.call('setLanguage', { id: 'HUN', text: 'Magyar' });
    await host.page.tap('#left_write');
    expect(await texts(host.page)).toEqual(['Ír']);
    await openGuide(host);
    await tapOverlay(host);
    // After the guide, a tap's tooltip closes by itself again.
    await host.page.tap('#left_write');
    expect(await texts(host.page)).toEqual(['Ír']);
    await expect.poll(() => texts(host.page), { timeout: 2500 }).toEqual([]);
    await openGuide(host);
    const hu = await texts(host.page);
    expect(hu).toContain('Ír');
    expect(hu).not.toContain('Write');
    expect(hu).toHaveLength(9);
    await host.page.screenshot({ path: 'test-results/quickguide-android-hu.png' });
    // The host switches back while the guide is open: every tooltip stays up, in English.
    await host.call('setLanguage', { id: 'ENU', text: 'English' });
    await expect
      .poll(() => texts(host.page))
      .toEqual([...LEFT_EN, 'Clear all', 'Done!', 'Erase On/Off', 'Rate this App', 'Show Tutorial'].sort());
    expect(await guideShown(host.page)).toBe(true);
    // A language with a name-only table shows the English names.
    await host.call('androidBackButton');
    await host.call('setLanguage', { id: 'DEU', text: '' });
    await host.page.tap('#left_write');
    expect(await texts(host.page)).toEqual(['Write']);
  });
});

test.describe('tooltips on a touch screen', () => {
  // Without a mobile browser the page learns of the touch screen only from its first touch, after the
  // start-up built the tooltips: that first tap's tooltip must still close by itself.
  for (const platform of ['windows', 'browser'] as const) {
    test(`${platform} with touch: the first tap's tooltip closes after 1.5 s, also over the editor it opened`, async ({
      openHost,
    }) => {
      const host = await openHost(platform, { width: 390, height: 844, dpr: 3, touch: true, query: 'emu=true', waitReady: platform !== 'browser' });
      await host.page.tap('#left_write');
      expect(await texts(host.page)).toEqual(['Write']);
      await expect.poll(() => texts(host.page), { timeout: 2500 }).toEqual([]);
      await host.page.tap('#left_keyboard');
      await expect(host.page.locator('#editorView')).toBeVisible();
      expect(await texts(host.page)).toEqual(['Keyboard']);
      await expect.poll(() => texts(host.page), { timeout: 2500 }).toEqual([]);
    });
  }
});

test.describe('open tooltips follow their buttons', () => {
  for (const [platform, from, to] of [
    ['android', { width: 360, height: 640 }, { width: 640, height: 360 }],
    ['windows', { width: 1280, height: 800 }, { width: 900, height: 600 }],
  ] as const) {
    test(`${platform}: the quick guide's labels after ${from.width} x ${from.height} -> ${to.width} x ${to.height} stand where a guide opened at the new size puts them`, async ({
      openHost,
    }) => {
      const round = (list: Tip[]) => list.map((t) => ({ ...t, left: Math.round(t.left), top: Math.round(t.top), right: Math.round(t.right), bottom: Math.round(t.bottom) }));
      const fresh = await openHost(platform, to);
      await openGuide(fresh);
      await expect.poll(async () => (await texts(fresh.page)).length).toBeGreaterThan(5);
      const want = round(await tips(fresh.page));
      expect(want.map((t) => t.text)).toEqual(expect.arrayContaining(['Clear all', 'Done!', 'Erase On/Off']));

      const host = await openHost(platform, from);
      await openGuide(host);
      await expect.poll(async () => (await texts(host.page)).length).toBe(want.length);
      await host.page.setViewportSize(to);
      await expect.poll(async () => round(await tips(host.page))).toEqual(want);
      for (const t of want) {
        expect(t.left).toBeGreaterThanOrEqual(0);
        expect(t.right).toBeLessThanOrEqual(to.width);
        expect(t.bottom).toBeLessThanOrEqual(to.height);
      }
    });
  }
});
