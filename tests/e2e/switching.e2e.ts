// View switching as a host sees it: the bars each mode switch builds, the one view it shows, the share and
// solve buttons per platform, and the relabelling on a language change.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { inputDrained } from './handled';
import type { FakeHost } from './fixtures';
import { FIVE_LINES } from '../fixtures/solutions';
import { parabolaRecord } from '../fixtures/graphs';
import { overlappingBoxes } from './onScreen';

/**
 * Drives the page through a fake host: a test opens it for one platform, presses buttons, feeds in
 * the host's answers with host.call or host.message, and compares what screen() reads from the DOM
 * with the expected ids. A recognition, solution or diagram answer goes out after waitFor has seen
 * the page ask for it, and recognise() bundles that exchange for the tests that start from a
 * formula. Where messages are counted, host.clear() comes before the step that sends them. Results
 * that may come late are polled, the rest are read once. LEFT is in document order, because
 * toEqual compares arrays position by position.
 */
const LEFT = ['left_write', 'left_photo', 'left_keyboard', 'left_help'];

/** What the user sees of the shell: the bars, the buttons that are on, and the views that are displayed. */
async function screen(page: Page) {
  // The callback runs inside the browser, so its helpers have to be defined within it, and it can
  // hand back plain data only, not elements.
  return page.evaluate(() => {
    const shown = (el: Element) => {
      // Display is not inherited: a child of a hidden block still computes its own value, so every
      // ancestor below body has to be looked at. Visibility, opacity and zero size do not count as
      // hidden here.
      for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
        if (getComputedStyle(e).display === 'none') return false;
      }
      return true;
    };
    // Ids come in document order, not in the order buttons were switched on, so left_write stands
    // before draw_erase in `on`. An element without an id gives an empty entry.
    const ids = (sel: string) => Array.from(document.querySelectorAll(sel)).map((e) => e.id);
    // The bars and `on` list what exists in the DOM, displayed or not; only barShown, views and
    // overlay look at display. A test that needs a button in sight has to check that separately.
    return {
      left: ids('#leftButtonsArea > *'),
      leftBottom: ids('#leftBottomButtonsArea > *'),
      bottom: Array.from(document.querySelectorAll('#bottomButtonsArea > *')).map((e) =>
        e.classList.contains('textButton') ? 'text:' + e.textContent : e.classList.contains('bottomSpacer') ? 'spacer' : e.id,
      ),
      barShown: shown(document.getElementById('bottomButtonsArea')!),
      on: ids('.activeBtn'),
      // The views' own blocks; helpers of a view (a measuring box) do not count.
      views: Array.from(document.getElementById('mainArea')!.children)
        .filter((e) => /View$/.test(e.id) && shown(e))
        .map((e) => e.id),
      overlay: shown(document.getElementById('fullScreenOverlay')!),
    };
  });
}

/** The labels of a menu's items, top to bottom. */
async function labels(page: Page, menu: string) {
  // Menu items are inputs, so their label is the value and not the text. This does not wait: a
  // menu that is not there gives an empty list, which is why callers first wait until it is
  // visible.
  return page.locator(menu + ' input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
}

/** A press on an image button, by finger on phones and by mouse elsewhere. */
async function press(host: FakeHost, id: string) {
  // A tap sends touch events and a click sends mouse events, and the page reacts differently to
  // each, as with the solve button. The Chrome app and the plain browser take the mouse branch.
  if (host.platform === 'android' || host.platform === 'ios') await host.page.tap('#' + id);
  else await host.page.click('#' + id);
}

/** A recognised formula, as the host answers the drawing. */
async function recognise(host: FakeHost, exp = 'x+1=2', tex = 'x+1=2') {
  // Needs the drawing bar, since it starts with its OK button. The answer is sent once the request
  // is seen, because the page drops an answer to a recognition it is no longer waiting for.
  await press(host, 'draw_ok');
  await host.waitFor('mathRecognizeDrawing');
  await host.call('mathRecognizeResult', exp, tex, [{ id: '1', ch: 'x', x: 1, y: 1, w: 10, h: 10 }]);
  // On return the main view's bar is built, but the view itself may not be displayed yet; a test
  // that counts views has to poll for it.
  await expect.poll(async () => (await screen(host.page)).bottom[0]).toBe('edit_back');
}

test.describe('view switching', () => {
  test('start-up ends in the drawing mode: the four left buttons, write on, the drawing bar', async ({ openHost }) => {
    const host = await openHost('windows');
    const s = await screen(host.page);
    expect(s.left).toEqual(LEFT);
    for (const id of LEFT) await expect(host.page.locator('#' + id)).toBeVisible();
    expect(s.on).toEqual(['left_write']);
    expect(s.bottom).toEqual(['draw_ok', 'draw_rubbish', 'draw_erase']);
    expect(s.leftBottom).toEqual([]);
    // Only the count is checked here; which view it is shows in the later tests, which compare
    // views with each other.
    expect(s.views.length).toBe(1);
    expect(s.barShown).toBe(true);
  });

  test('each mode switch shows exactly one view and its own bars', async ({ openHost }) => {
    const host = await openHost('android');
    const page = host.page;
    // Keeps the view shown at the start as a reference. Later steps are compared with it, so the
    // test depends on views being different or the same and not on their ids.
    const sketch = (await screen(page)).views;

    await press(host, 'left_photo');
    let s = await screen(page);
    // Overlay, bar and lit button are read straight after the press, before the host has answered
    // anything.
    expect([s.bottom, s.on, s.leftBottom, s.overlay]).toEqual([['cam_takepic', 'cam_zone'], ['left_photo'], [], true]);
    expect(s.views.length).toBe(1);
    expect(s.views).not.toEqual(sketch);
    const camera = s.views;
    // The overlay shown for the camera has no tap action; the host's acknowledgement hides it.
    await page.tap('#fullScreenOverlay');
    expect((await screen(page)).overlay).toBe(true);
    await host.call('cameraAck', { x: 0, y: 24, w: 800, h: 576 });
    expect((await screen(page)).overlay).toBe(false);

    await press(host, 'left_keyboard');
    // The editor comes with the page's late script, which may still be on its way.
    await expect.poll(async () => (await screen(page)).barShown).toBe(false);
    // screen() is a snapshot, so it is taken again after the poll; the old value of s still
    // describes the camera.
    s = await screen(page);
    expect([s.bottom, s.on, s.barShown]).toEqual([[], ['left_keyboard'], false]);
    expect(s.views.length).toBe(1);
    const editor = s.views;
    // Compares by content: each entry is itself an array, and a comparison by identity would find
    // no match even if the editor had the same view as one of them.
    expect([sketch, camera]).not.toContainEqual(editor);

    await host.call('onTutorial');
    s = await screen(page);
    // An empty bottom bar is not the same as a hidden one: the editor hides its empty bar, the
    // tutorial displays it although it holds nothing. The keyboard button stays lit, since the
    // tutorial has no left button of its own.
    expect([s.bottom, s.leftBottom, s.on, s.barShown]).toEqual([[], ['left_back'], ['left_keyboard'], true]);
    expect(s.views.length).toBe(1);
    // Back from the tutorial to the remembered view: the editor, with the keyboard button on.
    await press(host, 'left_back');
    s = await screen(page);
    expect([s.views, s.leftBottom, s.on, s.barShown]).toEqual([editor, [], ['left_keyboard'], false]);

    await press(host, 'left_write');
    // Closes the circle: the view must be the very one recorded at the start, with a newly built
    // drawing bar.
    s = await screen(page);
    expect([s.views, s.bottom, s.on]).toEqual([sketch, ['draw_ok', 'draw_rubbish', 'draw_erase'], ['left_write']]);
  });

  test('a recognised formula opens the main view with back, solve, share and graph, all left buttons off', async ({
    openHost,
  }) => {
    const host = await openHost('android');
    await recognise(host);
    const s = await screen(host.page);
    expect([s.bottom, s.on]).toEqual([['edit_back', 'edit_solve', 'edit_share', 'edit_graph'], []]);
    // The main view shows itself once its formula is typeset.
    await expect.poll(async () => (await screen(host.page)).views.length).toBe(1);
    // Back returns to the drawing mode, write on.
    await press(host, 'edit_back');
    const back = await screen(host.page);
    expect([back.bottom, back.on]).toEqual([['draw_ok', 'draw_rubbish', 'draw_erase'], ['left_write']]);
  });

  test('tapping write while erasing rebuilds the bar with erase off', async ({ openHost }) => {
    const host = await openHost('android');
    await press(host, 'draw_erase');
    expect((await screen(host.page)).on).toEqual(['left_write', 'draw_erase']);
    await press(host, 'left_write');
    expect((await screen(host.page)).on).toEqual(['left_write']);
    // One tap flips the switch once: touch followed by the browser's mouse events is still one press.
    await press(host, 'draw_erase');
    expect((await screen(host.page)).on).toEqual(['left_write', 'draw_erase']);
    // The tutorial returns to a drawing mode rebuilt with erase off.
    await host.call('onTutorial');
    await press(host, 'left_back');
    const s = await screen(host.page);
    expect([s.bottom, s.on, s.leftBottom]).toEqual([['draw_ok', 'draw_rubbish', 'draw_erase'], ['left_write'], []]);
  });

  test('back from a photographed problem reopens the camera under the overlay, photo on', async ({ openHost }) => {
    const host = await openHost('android');
    await press(host, 'left_photo');
    await host.call('cameraAck', { x: 0, y: 24, w: 800, h: 576 });
    // recognise() cannot be used here, because it presses the drawing bar's OK, which the camera
    // bar does not have. The formula arrives as the answer to the picture instead.
    await press(host, 'cam_takepic');
    await host.waitFor('takePicture');
    await host.call('mathRecognizeResult', 'x+1=2', 'x+1=2', []);
    await expect.poll(async () => (await screen(host.page)).bottom[0]).toBe('edit_back');
    // Leaving the camera for any other view sends it off.
    const cams = host.all('camera');
    // The record also holds the message that opened the camera, so only the last one tells its
    // present state.
    expect(cams[cams.length - 1].value).toMatchObject({ state: false });
    // Emptied so that the camera message looked up below has to come from the press on back. If
    // back sent none, pop() would give undefined and the test would fail there.
    host.clear();
    await press(host, 'edit_back');
    const s = await screen(host.page);
    expect([s.bottom, s.on, s.overlay]).toEqual([['cam_takepic', 'cam_zone'], ['left_photo'], true]);
    expect(host.all('camera').pop()!.value).toMatchObject({ state: true });
  });

  test('photo in the camera mode asks for the other camera under the overlay, without a rebuild', async ({ openHost }) => {
    const host = await openHost('android');
    await press(host, 'left_photo');
    await host.call('cameraAck', { x: 0, y: 24, w: 800, h: 576 });
    // A handle stays tied to this one DOM node. If the bar were rebuilt, a search by id would find
    // the new button and notice nothing, while the handle's node would be detached and isConnected
    // false.
    const zone = await host.page.$('#cam_zone');
    host.clear();
    await press(host, 'left_photo');
    const cams = host.all('camera');
    expect(cams.length).toBe(1);
    // toMatchObject compares the named fields only, so the message may carry others.
    expect(cams[0].value).toMatchObject({ state: true, switchCamera: true });
    expect((await screen(host.page)).overlay).toBe(true);
    expect(await host.page.evaluate((z) => z!.isConnected, zone)).toBe(true);
  });
});

test('Chrome app: the first-start message opens the tutorial, whose back returns to the drawing mode', async ({ openHost }) => {
  const host = await openHost('chrome');
  await host.message({ method: 'tutorialFirstStart' });
  // The message may be handled after the call returns, so the test waits for the tutorial's back
  // button before it reads the rest.
  await expect.poll(async () => (await screen(host.page)).leftBottom).toEqual(['left_back']);
  let s = await screen(host.page);
  // The write button stays lit under the tutorial, as the keyboard button does when the tutorial
  // is opened from the editor.
  expect([s.bottom, s.on, s.views.length]).toEqual([[], ['left_write'], 1]);
  await press(host, 'left_back');
  s = await screen(host.page);
  expect([s.bottom, s.leftBottom, s.on]).toEqual([['draw_ok', 'draw_rubbish', 'draw_erase'], [], ['left_write']]);
});

test('emulation mode: opening the camera and changing camera each end their overlay by the faked acknowledgement', async ({
  openHost,
}) => {
  // Ready is not awaited here, so the test itself waits for the photo button before it touches the
  // page.
  const host = await openHost('browser', { query: 'emu=true', waitReady: false });
  const overlay = host.page.locator('#fullScreenOverlay');
  await host.page.waitForSelector('#left_photo');
  // The overlay shows for the 100 ms of the faked acknowledgement only: the page records each change of it,
  // so a busy or a quick machine sees the same thing.
  await host.page.evaluate(() => {
    const o = document.getElementById('fullScreenOverlay') as HTMLElement;
    // The same array is kept on window and in the observer's closure: the observer adds to it, and
    // later evaluate calls read it from window.
    const seen: string[] = ((window as unknown as { __overlay: string[] }).__overlay = []);
    // The callback runs after the task that changed the style and reads the value of that moment,
    // so block and none are both seen only because they are set in separate tasks. It has to be
    // installed before the first click, or that click's changes are lost.
    new MutationObserver(() => seen.push(o.style.display)).observe(o, { attributes: true, attributeFilter: ['style'] });
  });
  const changes = () => host.page.evaluate(() => (window as unknown as { __overlay: string[] }).__overlay.slice());
  for (let i = 0; i < 2; i++) {
    await host.page.click('#left_photo');
    // The list is never emptied, so it grows by one pair a round: block, none after the first
    // click, and block, none, block, none after the second. The second click happens in the camera
    // mode and so asks for the other camera.
    await expect.poll(changes).toEqual(Array(i + 1).fill(['block', 'none']).flat());
    await expect(overlay).toBeHidden();
  }
  expect((await screen(host.page)).bottom).toEqual(['cam_takepic', 'cam_zone']);
});

test.describe('windows desktop button report', () => {
  test('a tap on photo reports the new pictures once', async ({ openHost }) => {
    const host = await openHost('windows');
    // Drops the reports sent during start-up, which would otherwise be counted with the one from
    // the tap.
    host.clear();
    await press(host, 'left_photo');
    await host.waitFor('buttonsList');
    // A second report for the same press could still follow the first, so the count is taken only
    // after the input has been worked off.
    await inputDrained(host);
    const reports = host.all('buttonsList');
    expect(reports.length).toBe(1);
    // The left column and the bottom bar come first; the camera's zone handles follow them.
    const imgs = (reports[0].value as Array<{ img: string }>).map((b) => b.img).slice(0, 6);
    // Four pictures of the left column, then two of the camera bar. The lit photo button reports
    // its _inv picture, and left_help goes by btn_settings.
    expect(imgs).toEqual([
      'btn_write.png',
      'btn_photo_inv.png',
      'btn_keyboard.png',
      'btn_settings.png',
      'btn_photo.png',
      'btn_zone.png',
    ]);
  });
});

test.describe('progress overlay', () => {
  for (const platform of ['android', 'windows'] as const) {
    test(`${platform}: the press on OK that shows the overlay does not cancel it; a tap of its own does`, async ({
      openHost,
    }) => {
      const host = await openHost(platform);
      // The overlay appears under the finger (or mouse) while it is still down on OK.
      await press(host, 'draw_ok');
      await host.waitFor('mathRecognizeDrawing');
      expect((await screen(host.page)).overlay).toBe(true);
      const spinner = await host.page.locator('.spinner').boundingBox();
      // boundingBox() gives null for an element that is not displayed, so this proves the spinner
      // is laid out and not merely present.
      expect(spinner).not.toBeNull();
      if (platform === 'android') await host.page.tap('#fullScreenOverlay');
      else await host.page.click('#fullScreenOverlay');
      // The cancel has to take effect within the tap: the answer sent below counts as late only if
      // the recognition has been given up by then.
      expect((await screen(host.page)).overlay).toBe(false);
      await expect(host.page.locator('.spinner')).toHaveCount(0);
      // The cancelled recognition's late answer is dropped: the drawing mode stays.
      await host.call('mathRecognizeResult', 'x=1', 'x=1', []);
      expect((await screen(host.page)).bottom).toEqual(['draw_ok', 'draw_rubbish', 'draw_erase']);
    });
  }
});

test.describe('solution and diagram bars', () => {
  const bottom = async (host: FakeHost) => (await screen(host.page)).bottom;

  test('solution: next step and show all around back, share and graph while lines are hidden; then the diagram', async ({
    openHost,
  }) => {
    const host = await openHost('android');
    await recognise(host);
    // The menu item can be tapped only while the menu is open, so the solve button comes first.
    await host.page.tap('#edit_solve');
    await host.page.tap('#stepByStep');
    await host.waitFor('mathSolve');
    await host.call('mathSolveResult', FIVE_LINES);
    // Seven entries: a text button at either end, a spacer inside each, and three image buttons
    // between them. Text buttons are told by their label, which is why the language change below
    // shows in this list.
    const hidden = ['text:Next step', 'spacer', 'sol_back', 'edit_share', 'sol_graph', 'spacer', 'text:Show all'];
    await expect.poll(() => bottom(host)).toEqual(hidden);
    let s = await screen(host.page);
    expect([s.on, s.barShown]).toEqual([[], true]);
    await expect.poll(async () => (await screen(host.page)).views.length).toBe(1);
    expect(await host.page.getAttribute('#sol_graph', 'title')).toBe('Show diagram');

    // A language change while the solution shows rebuilds its bar in the new language.
    await host.call('setLanguage', { id: 'HUN', text: 'Magyar' });
    // The two text buttons must come back as well, only translated: the rebuild keeps the
    // solution's lines hidden and does not start it afresh or show it whole.
    await expect
      .poll(() => bottom(host))
      .toEqual(['text:Következő lépés', 'spacer', 'sol_back', 'edit_share', 'sol_graph', 'spacer', 'text:Összes megjelenítése']);
    // Found by its translated label, so this step works only after the Hungarian bar has been
    // built.
    await host.page.tap('.textButton:has-text("Összes megjelenítése")');
    // Only the text buttons are checked at this point. The full list is compared after the next
    // rebuild, when the spacers must be gone too.
    await expect.poll(async () => (await bottom(host)).filter((b) => b.indexOf('text:') === 0)).toEqual([]);
    // Once every line shows, a rebuilt bar holds the three image buttons only.
    await host.call('setLanguage', { id: 'ENU', text: 'English' });
    await expect.poll(() => bottom(host)).toEqual(['sol_back', 'edit_share', 'sol_graph']);

    await host.page.tap('#sol_graph');
    await host.waitFor('mathGenerateDiagram');
    await host.call('mathGenerateDiagramResult', parabolaRecord());
    // The diagram's bar keeps sol_back but offers edit_solve where the solution's bar had
    // sol_graph.
    await expect.poll(() => bottom(host)).toEqual(['sol_back', 'edit_solve', 'edit_share']);
    s = await screen(host.page);
    expect(s.on).toEqual([]);
    await expect.poll(async () => (await screen(host.page)).views.length).toBe(1);
    // Back from the diagram leads to the main view, although the diagram was opened from the
    // solution.
    await press(host, 'sol_back');
    await expect.poll(() => bottom(host)).toEqual(['edit_back', 'edit_solve', 'edit_share', 'edit_graph']);
  });
});

test.describe('a bar wider than the screen', () => {
  // A portrait phone and a low landscape one. Hungarian is added because its labels are longer,
  // such as "Összes megjelenítése" against "Show all".
  for (const [width, height, lang] of [
    [360, 640, 'ENU'],
    [480, 320, 'ENU'],
    [480, 320, 'HUN'],
  ] as const) {
    test(`${width} x ${height}, ${lang}: every item of the solution bar stays on screen, none over another`, async ({ openHost }) => {
      const host = await openHost('android', { width, height });
      // Set before the formula is recognised, so the solution bar is built in Hungarian from the
      // start.
      if (lang === 'HUN') await host.call('setLanguage', { id: 'HUN', text: 'Magyar' });
      await recognise(host);
      await host.page.tap('#edit_solve');
      await host.page.tap('#stepByStep');
      await host.waitFor('mathSolve');
      await host.call('mathSolveResult', FIVE_LINES);
      // Two text buttons, two spacers and three image buttons make seven, so measuring starts only
      // when the whole bar is there.
      await expect.poll(async () => (await screen(host.page)).bottom.length).toBe(7);
      const boxes = await host.page.$$eval('#bottomButtonsArea > *', (els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          // Tested without tolerance against the window's inner size, and spacers count as well.
          // The id or class is kept so that a failure names the item.
          return { item: e.id || e.className, inside: r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight };
        }),
      );
      // Comparing the offenders with an empty list prints them on failure, which a plain true or
      // false would not.
      expect(boxes.filter((b) => !b.inside)).toEqual([]);
      // Nothing lies on anything else, and the image buttons keep one row between them.
      expect(await overlappingBoxes(host.page, '#bottomButtonsArea > *', '#bottomButtonsArea > *')).toEqual([]);
      const tops = await host.page.$$eval('#bottomButtonsArea > .bottomButton', (els) => els.map((e) => e.getBoundingClientRect().top));
      // One distinct top means one row. It also fails when no image button is found, because the
      // set is then empty and its size 0.
      expect(new Set(tops).size).toBe(1);
    });
  }
});

test.describe('share and solve buttons', () => {
  // null stands for a platform without a share menu; otherwise the items are listed from the one
  // nearest the button upwards.
  for (const [platform, items] of [
    ['android', null],
    ['windows', null],
    ['ios', ['email', 'facebook', 'twitter']],
    ['chrome', ['email', 'facebook']],
  ] as const) {
    test(`${platform}: ${items ? 'a share menu of ' + items.length : 'the share button shares at once'}`, async ({
      openHost,
    }) => {
      const host = await openHost(platform);
      await recognise(host);
      const menu = await host.page.evaluate(() => {
        const m = document.querySelector('#edit_share > .custom-menu');
        // The first item stands last in the DOM, next to the button, so the ids are reversed:
        // twitter, facebook, email in the document becomes email, facebook, twitter.
        return m ? Array.from(m.querySelectorAll('input')).map((i) => i.id).reverse() : null;
      });
      expect(menu).toEqual(items);
      const title = await host.page.getAttribute('#edit_share', 'title');
      // A button with a menu must have no title attribute at all, which getAttribute reports as
      // null; without a menu it carries its name as the tooltip.
      if (items) expect(title).toBeNull();
      else expect(title).toBe('Share');
    });
  }

  test('phone: the solve menu opens on a tap, closes on the next, and its first item sits above the button', async ({
    openHost,
  }) => {
    const host = await openHost('android');
    await recognise(host);
    const menu = host.page.locator('#solve-menu');
    await host.page.tap('#edit_solve');
    await expect(menu).toBeVisible();
    // Top to bottom as in the DOM, so the first item, the step by step solution, comes last and
    // lies closest to the button.
    expect(await labels(host.page, '#solve-menu')).toEqual([
      'Solve with Cymath',
      'Solve with Wolfram',
      'All steps',
      'Step by step solution',
    ]);
    const first = await host.page.locator('#stepByStep').boundingBox();
    const btn = await host.page.locator('#edit_solve').boundingBox();
    // The item's lower edge may not pass the button's upper edge; the half pixel allows for
    // fractional positions in the layout.
    expect(first!.y + first!.height).toBeLessThanOrEqual(btn!.y + 0.5);
    await host.page.tap('#edit_solve');
    await expect(menu).toBeHidden();
    await host.page.tap('#edit_solve');
    await expect(menu).toBeVisible();
    // The second way to close the menu: choosing an item, not only tapping the button again.
    await host.page.tap('#allSteps');
    await expect(menu).toBeHidden();
  });
});

test.describe('solve menu with a mouse', () => {
  test('windows: hovering opens the menu, leaving closes it, a click on the button solves all steps', async ({ openHost }) => {
    const host = await openHost('windows');
    await recognise(host);
    const menu = host.page.locator('#solve-menu');
    await host.page.hover('#edit_solve');
    await expect(menu).toBeVisible();
    expect(await labels(host.page, '#solve-menu')).toEqual([
      'Solve with Cymath',
      'Solve with Wolfram',
      'All steps',
      'Step by step solution',
    ]);
    // A point away from both button and menu, so the pointer has left them.
    await host.page.mouse.move(400, 100);
    await expect(menu).toBeHidden();
    host.clear();
    // With a mouse the button itself starts solving and no item is chosen, whereas on a phone the
    // same button only opens and closes the menu. The click first moves the pointer onto the
    // button, so the hover handling runs before the press.
    await host.page.click('#edit_solve');
    const solve = await host.waitFor('mathSolve');
    // The request carries the bare expression that recognise() gave by default, not a record
    // around it.
    expect(solve.raw).toBe('x+1=2');
    // The solve button has no tooltip, by hover or click.
    await expect(host.page.locator('.ui-tooltip')).toHaveCount(0);
  });
});

test.describe('language', () => {
  // Keyed by button id. edit_solve has no entry, so a whole-map comparison works for the drawing
  // bar but not for the main one.
  const HUNGARIAN: Record<string, string> = {
    left_write: 'Ír',
    left_photo: 'Kamera',
    left_keyboard: 'Billentyűzet',
    left_help: 'Beállítások',
    draw_ok: 'Kész!',
    draw_rubbish: 'Összes törlése',
    draw_erase: 'Radír Be/Ki',
    edit_back: 'Vissza',
    edit_share: 'Megoszt',
    edit_graph: 'Diagram megjelenítése',
  };

  async function titles(page: Page) {
    // Attribute names match in any letter case in an HTML document. A button without a title gives
    // null, which equals no entry of the table.
    return page.$$eval('[btnStyle]', (els) => Object.fromEntries(els.map((e) => [e.id, e.getAttribute('title')])));
  }

  test('Hungarian relabels every tooltip at once, and every bar and menu built afterwards', async ({ openHost }) => {
    const host = await openHost('android');
    await host.call('setLanguage', { id: 'HUN', text: 'Magyar' });
    const drawing = await titles(host.page);
    // The expected map is built from the ids found, so a button missing from the table would
    // expect undefined and fail. With no buttons at all both sides would be empty and pass, which
    // is why the next check fixes the set of ids.
    expect(drawing).toEqual(Object.fromEntries(Object.keys(drawing).map((id) => [id, HUNGARIAN[id]])));
    expect(Object.keys(drawing).sort()).toEqual([...LEFT, 'draw_ok', 'draw_rubbish', 'draw_erase'].sort());
    // A tap shows the tapped button's name.
    await press(host, 'draw_erase');
    await expect(host.page.locator('.ui-tooltip')).toHaveText('Radír Be/Ki');

    await recognise(host);
    const main = await titles(host.page);
    // The ids are named one by one because this bar also holds edit_solve, which the table does
    // not list.
    for (const id of ['edit_back', 'edit_share', 'edit_graph']) expect(main[id]).toBe(HUNGARIAN[id]);
    await host.page.tap('#edit_solve');
    await expect(host.page.locator('#solve-menu')).toBeVisible();
    expect(await labels(host.page, '#solve-menu')).toEqual([
      'Megoldás Cymathtal',
      'Megoldás Wolframmal',
      'Minden lépés',
      'Megoldás lépésről lépésre',
    ]);
  });

  test('Chrome app: the app window switches the language by message', async ({ openHost }) => {
    const host = await openHost('chrome');
    // The message takes the language id alone, while host.call above passes an object with id and
    // text.
    await host.message({ method: 'setLanguage', params: 'HUN' });
    await expect.poll(() => host.page.getAttribute('#left_write', 'title')).toBe('Ír');
  });
});

test.describe('button pictures per pixel ratio', () => {
  for (const [ratio, folder] of [
    [1, '1x'],
    [2, '2x'],
    [3, '3x'],
  ] as const) {
    test(`ratio ${ratio}: every button from images/${folder}/, drawn at ${48 * ratio} px`, async ({ openHost }, info) => {
      const host = await openHost('android', { width: 480, height: 320, dpr: ratio });
      const pictures = await host.page.evaluate(async () => {
        const buttons = Array.from(document.querySelectorAll<HTMLElement>('[btnStyle]'));
        // Loads the file itself and reads its own pixel width, which no styling of the button can
        // change. A failed load gives -1, so a missing picture shows up as a wrong size and does
        // not leave the promise waiting.
        const size = (src: string) =>
          new Promise<number>((resolve) => {
            const img = new Image();
            img.onload = () => resolve(img.naturalWidth);
            img.onerror = () => resolve(-1);
            img.src = src;
          });
        const out: Array<{ id: string; shown: string; off: string; on: string; offPx: number; onPx: number }> = [];
        for (const b of buttons) {
          // Both pictures of a button are held in its attributes, so the lit one can be checked
          // without pressing anything.
          const off = b.getAttribute('imgOff')!;
          const on = b.getAttribute('imgOn')!;
          out.push({ id: b.id, shown: b.style.backgroundImage, off, on, offPx: await size(off), onPx: await size(on) });
        }
        return out;
      });
      expect(pictures.map((p) => p.id)).toEqual(['left_write', 'left_photo', 'left_keyboard', 'left_help', 'draw_ok', 'draw_rubbish', 'draw_erase']);
      for (const p of pictures) {
        // The start is anchored to the folder of this ratio, so a picture taken from another
        // ratio's folder fails even if its size were right.
        expect(p.off).toMatch(new RegExp('^images/' + folder.replace('.', '\\.') + '/btn_\\w+\\.png$'));
        // The lit picture lies in the same folder under a derived name: images/2x/btn_write.png
        // gives images/2x/btn_write_inv.png.
        expect(p.on).toBe(p.off.replace('.png', '_inv.png'));
        // One image pixel per device pixel: the 48 px button is sharp.
        expect([p.id, p.offPx, p.onPx]).toEqual([p.id, 48 * ratio, 48 * ratio]);
      }
      // The first button is left_write, which is lit after start-up, so its background must be the
      // _inv picture.
      expect(pictures[0].shown).toContain('btn_write_inv.png');
      await host.page.screenshot({ path: info.outputPath(`buttons-${folder}.png`) });
    });
  }
});
