// The standalone editor page driven as its hosts drive it: the Windows desktop host's `external` object,
// the Android host's two objects, and a bare browser whose external object has no methods.
import { test, expect } from './editorHost';
import type { EditorHost } from './editorHost';
import { BOXES_2X, BOXES_2X_TEXT, RESULTS_2X } from '../fixtures/editorBoxes';

/**
 * The result-line checks expect a centre at W / 2 = 400 and a bottom edge at H - 75 = 525, so W
 * and H have to match the page that openEditor gives when no size is passed.
 */
const W = 800;
const H = 600;
/** The drawing area a host gives the page: its height leaves the 75 px band for keyboard and buttons. */
const AREA_H = H - 75 - 10;

/**
 * Sizes the area first, so that the boxes are fitted to it when they arrive. The boxes go through
 * as given, either as text or as a list. The reports of this loading stay in the log, which is why
 * tests that compare whole sequences call host.clear() afterwards.
 */
async function loaded(host: EditorHost, boxes: unknown = BOXES_2X_TEXT): Promise<void> {
  await host.call('resizeEditor', W, AREA_H);
  await host.call('setCharacters', boxes);
  await host.settle();
}

/**
 * Clicks the middle of a box named by its id. Where boxes overlap, the page decides which one
 * wins, so the box selected need not be the one named here; the radical test relies on that.
 */
async function tap(host: EditorHost, id: string): Promise<void> {
  const c = host.centre(id);
  await host.page.mouse.click(c.x, c.y);
  await host.settle();
}

/**
 * Takes the first argument of each report of one method, in the order reported and with repeats
 * kept. For CharSelected and RemoveSelection that argument is the box id.
 */
function ids(host: EditorHost, method: string): unknown[] {
  return host.all(method).map((r) => r.args[0]);
}

test.describe('start-up and boxes from the host', () => {
  test('the page reports ready, draws the relaxed-text boxes and reports each drawn box around one layout', async ({ openEditor }) => {
    const host = await openEditor('windows');
    expect(host.reports[0]).toEqual({ object: 'external', method: 'JSOnEditorReady', args: [] });
    await host.call('resizeEditor', W, AREA_H);
    // Drops the ready report and whatever the resize caused, so the sequence checked below starts
    // at setCharacters.
    host.clear();
    await host.call('setCharacters', BOXES_2X_TEXT);
    await host.settle();
    const six = Array(6).fill('JSOnEditorModify');
    // Thirteen reports in all: the six boxes as first drawn, one layout, then the six again under
    // that layout.
    expect(host.methods()).toEqual([...six, 'JSOnEditorLayout', ...six]);
    // modified() holds the box states without the layout report, so index 6 is the first box of
    // the second round. The ids have to come in list order.
    expect(host.modified().slice(6).map((s) => s.id)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(await host.page.locator('#editorPaper svg text').allTextContents()).toEqual(['2', 'x', '+', '1', '=', '7']);
    // The same list given as itself loads the same boxes.
    const fromText = await host.call('getFormData');
    await host.call('setCharacters', BOXES_2X.map((b) => ({ ...b })));
    expect(await host.call('getFormData')).toEqual(fromText);
    // The form data is compared without ids, which is why later tests look a box up by its
    // character rather than by its id.
    expect(fromText).toEqual(BOXES_2X.map(({ ch, x, y, w, h }) => ({ ch, x, y, w, h })));
  });

  test('a text that is not a list, or a list with a box of no finite size, changes nothing', async ({ openEditor }) => {
    const host = await openEditor('windows');
    await loaded(host);
    const before = await host.call('getFormData');
    host.clear();
    // Each entry fails in its own way: an object instead of a list, plain words, an x that is no
    // number, a missing h, a null entry and a bare number. 'ten' is refused while '10.5' further
    // down is accepted, so being a text is not what rules a value out.
    for (const bad of ["{id:'a'}", 'not a list', "[{ch:'1',x:'ten',y:0,w:1,h:1}]", "[{ch:'1',x:1,y:0,w:1}]", '[null]', 42]) {
      await host.call('setCharacters', bad);
    }
    await host.settle();
    // A refused list leaves no trace with the host, not even a fresh layout report. The form data
    // then shows that the earlier boxes were not cleared before the new list was checked.
    expect(host.reports).toEqual([]);
    expect(await host.call('getFormData')).toEqual(before);
    // The page's own drawing fields in a host record are not taken over.
    await host.call('setCharacters', "[{id:1,ch:'5',x:0,y:0,w:40,h:60,objText:{},objArea:{kind:'rect'},screenX:'x'}]");
    // Given an array, toHaveText also fixes the number of matches: one glyph, so the six earlier
    // ones are gone.
    await expect(host.page.locator('#editorPaper svg text')).toHaveText(['5']);
    // Numbers written as texts are taken as numbers.
    await host.call('setCharacters', "[{id:1,ch:'5',x:'10.5',y:'-2.5',w:'40',h:'60'}]");
    expect(await host.call('getFormData')).toEqual([{ ch: '5', x: 10.5, y: -2.5, w: 40, h: 60 }]);
  });

  test('an empty list fits the empty frame; an insertion then gets a 100 by 120 box in the view centre', async ({ openEditor }) => {
    // A page with room for the 900 x 660 area and the band under it, so the host's area is kept as given.
    const host = await openEditor('windows', { width: 1000, height: 800 });
    await host.call('resizeEditor', 900, 660);
    host.clear();
    await host.call('setCharacters', []);
    await host.settle();
    // With no boxes there is nothing to report as drawn, so the layout comes alone.
    expect(host.methods()).toEqual(['JSOnEditorLayout']);
    const t = JSON.parse(host.reports[0].args[0] as string);
    // Object.keys keeps the order of the JSON text, so this fixes the order of the fields as well
    // as their names.
    expect(Object.keys(t)).toEqual(['x', 'y', 'scaleX', 'scaleY', 'dx', 'dy', 'mx', 'my']);
    // Area 900 by (660 - 30): the frame 1000 by 600 fills the middle 600 by 420 at scale 0.6.
    expect(t.scaleX).toBeCloseTo(0.6);
    // A box coordinate becomes a page position as x * mx + dx, and likewise y * my + dy. The
    // frame's centre (500, 300) has to land on the centre of the 900 by 630 space, which is (450,
    // 315).
    expect((500 * t.mx + t.dx)).toBeCloseTo(450);
    expect((300 * t.my + t.dy)).toBeCloseTo(315);
    host.clear();
    await host.call('insertCharacter', '');
    await host.settle();
    // An insertion draws the box three times and then selects it. It sends no JSOnEditorChange,
    // unlike retyping or deleting a box.
    expect(host.methods()).toEqual(['JSOnEditorModify', 'JSOnEditorModify', 'JSOnEditorModify', 'CharSelected']);
    const [box] = (await host.call('getFormData')) as Array<{ ch: string; x: number; y: number; w: number; h: number }>;
    expect(box.ch).toBe('0');
    expect(box.w).toBeCloseTo(100);
    expect(box.h).toBeCloseTo(120);
    // Centred on 500 with a width of 100, the box starts near x = 450. toBeCloseTo allows for the
    // division by the scale.
    expect(box.x + box.w / 2).toBeCloseTo(500);
    // Boxes inserted on the page get ids of their own, counted from 0.
    expect(ids(host, 'CharSelected')).toEqual(['id_0']);
  });

  test('nonsense sizes from the host leave a finite layout', async ({ openEditor }) => {
    const host = await openEditor('windows');
    await host.call('setCharacters', BOXES_2X_TEXT);
    host.clear();
    await host.call('resizeEditor', 'wide', null);
    // A box of no width and no height is finite, so it is accepted. It gives the fit an extent of
    // zero to divide by, on top of the unusable area sizes.
    await host.call('setCharacters', "[{id:'z',ch:'1',x:3,y:3,w:0,h:0}]");
    await host.settle();
    for (const r of host.all('JSOnEditorLayout')) {
      const t = JSON.parse(r.args[0] as string);
      // JSON writes NaN and Infinity as null, so a broken layout would show up here as a value
      // that is not a number.
      expect(Object.values(t).every((v) => typeof v === 'number' && isFinite(v))).toBe(true);
    }
    // The same effect of JSON applies to the box states: a null coordinate would mean that a
    // number stopped being finite on the way.
    expect(host.modified().every((s) => [s.x, s.y, s.w, s.h].every((v) => v !== null))).toBe(true);
  });
});

test.describe('selection by tap and drag', () => {
  test('a tap selects: reports in order, a second tap reselects, a press on an empty place deselects', async ({ openEditor }) => {
    const host = await openEditor('windows');
    await loaded(host);
    host.clear();
    await tap(host, 'b');
    // The selection report stands between two redraws of the box. The next tap on the same box
    // gives this sequence again with RemoveSelection in front, so a reselection is a full deselect
    // and select.
    expect(host.methods()).toEqual(['JSOnEditorModify', 'CharSelected', 'JSOnEditorModify']);
    expect(ids(host, 'CharSelected')).toEqual(['b']);
    host.clear();
    await tap(host, 'b');
    expect(host.methods()).toEqual(['RemoveSelection', 'JSOnEditorModify', 'CharSelected', 'JSOnEditorModify']);
    expect(ids(host, 'RemoveSelection')).toEqual(['b']);
    host.clear();
    // The point (20, 20) lies outside the boxes as this list is fitted, so the press counts as one
    // on an empty place.
    await host.page.mouse.click(20, 20);
    await host.settle();
    expect(host.methods()).toEqual(['RemoveSelection']);
    // The selected box went to the start of the list.
    await tap(host, 'f');
    await host.page.keyboard.press('Delete');
    await host.settle();
    // Selecting b turned a, b, c, d, e, f into b, a, c, d, e, f. Tapping f put it in front of b,
    // and Delete then removed it, which leaves b leading.
    expect(host.lastChange()!.map((s) => s.id)).toEqual(['b', 'a', 'c', 'd', 'e']);
  });

  test('a drag reports the tentative box at each move, commits at the release, and the host gets the unrounded box', async ({ openEditor }) => {
    const host = await openEditor('windows');
    await loaded(host);
    const before = (await host.call('getFormData')) as Array<{ x: number; y: number }>;
    const c = host.centre('a');
    // The transform has to be read before host.clear() empties the log. The pointer distances are
    // converted with it further down.
    const t = JSON.parse(host.all('JSOnEditorLayout').pop()!.args[0] as string);
    host.clear();
    await host.page.mouse.move(c.x, c.y);
    await host.page.mouse.down();
    // Three steps give three mouse moves and so three reports. The press itself adds none, as the
    // count below shows.
    await host.page.mouse.move(c.x + 17, c.y + 5, { steps: 3 });
    await host.settle();
    expect(host.methods()).toEqual(['JSOnEditorModify', 'JSOnEditorModify', 'JSOnEditorModify']);
    // While the drag lasts, one extra element shows the tentative box; it has to be gone after the
    // release.
    expect(await host.page.locator('#dynamicbox').count()).toBe(1);
    // Until the release the boxes keep their geometry.
    expect(await host.call('getFormData')).toEqual(before);
    await host.page.mouse.up();
    await host.settle();
    // The first three entries belong to the moves. The release then redraws, selects, redraws
    // twice and reports the change last, so a host that acts on JSOnEditorChange has already been
    // told of the selection.
    expect(host.methods().slice(3)).toEqual(['JSOnEditorModify', 'CharSelected', 'JSOnEditorModify', 'JSOnEditorModify', 'JSOnEditorChange']);
    const after = (await host.call('getFormData')) as Array<{ ch: string; x: number; y: number }>;
    // The test on y makes the lookup fail if the box did not move, instead of comparing an unmoved
    // box.
    const moved = after.find((b) => b.ch === '2' && b.y !== before[0].y)!;
    // Box a starts at (10, 20) in box units, and 17 px on the page are 17 / mx of those units. Six
    // decimals are compared because the form data keeps the fraction.
    expect(moved.x - 10).toBeCloseTo(17 / t.mx, 6);
    expect(moved.y - 20).toBeCloseTo(5 / t.my, 6);
    const last = host.lastChange()!;
    // The change report rounds the same position to whole units, halves going up. The dragged box
    // is at index 0 because selecting it moved it to the front.
    expect(last[0]).toEqual({ id: 'a', ch: '2', x: Math.round(moved.x), y: Math.floor(moved.y + 0.5), w: 40, h: 60 });
    expect(await host.page.locator('#dynamicbox').count()).toBe(0);
  });

  test('a resize from the handle stops at 5 px; with setHasBase the handle square moves the box', async ({ openEditor }) => {
    const host = await openEditor('windows');
    await loaded(host);
    // The handle belongs to the selected box, so f has to be selected before its corner is
    // pressed.
    await tap(host, 'f');
    const s = host.screenBox('f');
    const corner = { x: s.x + s.w - 2, y: s.y + s.h - 2 };
    host.clear();
    await host.page.mouse.move(corner.x, corner.y);
    await host.page.mouse.down();
    // The target lies far beyond the opposite corner, so without a lower limit the size would turn
    // negative.
    await host.page.mouse.move(s.x - 200, s.y - 200, { steps: 2 });
    await host.page.mouse.up();
    await host.settle();
    const f = ((await host.call('getFormData')) as Array<{ ch: string; w: number; h: number }>).find((b) => b.ch === '7')!;
    // Five px at the fit's scale, each way; the release reported the edit.
    const scale = s.w / 40;
    // The shrink is counted in whole pixels from the rounded-up size. At a scale of 1.5 the width
    // is 60 px, the change 5 - 60 = -55 px, and 40 - 55 / 1.5 leaves 3.33 units, which is 5 px.
    // When the width is not a whole number of pixels, the result is up to one pixel under 5.
    expect(f.w).toBeCloseTo(40 + (5 - Math.ceil(40 * scale)) / scale, 6);
    expect(f.h).toBeCloseTo(60 + (5 - Math.ceil(60 * scale)) / scale, 6);
    expect(host.methods().slice(-2)).toEqual(['JSOnEditorModify', 'JSOnEditorChange']);

    await host.call('setHasBase', true);
    await tap(host, 'd');
    const d = host.screenBox('d');
    const before = ((await host.call('getFormData')) as Array<{ ch: string; w: number; x: number }>).find((b) => b.ch === '1')!;
    await host.page.mouse.move(d.x + d.w - 1, d.y + d.h - 1);
    await host.page.mouse.down();
    // The press is 1 px inside the right edge and the release 29 px outside it, which makes the 30
    // px used below. The height does not change on the way.
    await host.page.mouse.move(d.x + d.w + 29, d.y + d.h - 1, { steps: 2 });
    await host.page.mouse.up();
    await host.settle();
    const after = ((await host.call('getFormData')) as Array<{ ch: string; w: number; x: number }>).find((b) => b.ch === '1')!;
    // Compared exactly, not approximately: the width must not have been through any calculation at
    // all.
    expect(after.w).toBe(before.w);
    // Moved by the pointer's 30 px at the fit's scale.
    expect(after.x).toBeCloseTo(before.x + 30 / scale, 6);
    expect(await host.page.locator('image.resizeHandle').getAttribute('visibility')).toBe('hidden');
  });

  test('a release that never came is made up at the next press, with the reports of a release', async ({ openEditor }) => {
    const host = await openEditor('windows');
    await loaded(host);
    const c = host.centre('c');
    await host.page.mouse.move(c.x, c.y);
    await host.page.mouse.down();
    await host.page.mouse.move(c.x + 30, c.y, { steps: 2 });
    await host.settle();
    // The release is lost, as when the pointer leaves the web view: the mouse button stays down, and the
    // next press the page sees, made directly on the page, must finish the drag first.
    const t = JSON.parse(host.all('JSOnEditorLayout').pop()!.args[0] as string);
    host.clear();
    // A dispatched event reaches the page without touching Playwright's own mouse, whose button is
    // still down from the drag.
    await host.page.dispatchEvent('#editorPaper', 'mousedown', { clientX: 10, clientY: 10, bubbles: true });
    await host.settle();
    // The first five reports are those of an ordinary release, in the same order as in the drag
    // test. The last one comes from the new press itself, which falls on an empty place and so
    // drops the selection of c.
    expect(host.methods()).toEqual(['JSOnEditorModify', 'CharSelected', 'JSOnEditorModify', 'JSOnEditorModify', 'JSOnEditorChange', 'RemoveSelection']);
    // Finished at the last position seen: 30 px to the right.
    expect(host.lastChange()!.find((s) => s.id === 'c')!.x).toBe(Math.round(110 + 30 / t.mx));
    // Lets go of the real button, which has been held since the drag began.
    await host.page.mouse.up();
  });

  test('a box the page cannot draw is listed but never hit; a press below the area keeps the selection', async ({ openEditor }) => {
    const host = await openEditor('windows');
    await loaded(host, "[{id:'q',ch:'q',x:0,y:0,w:50,h:50},{id:'one',ch:'1',x:100,y:0,w:50,h:50}]");
    // The box one appears twice, before and after the layout. The box q is not reported at all,
    // since nothing was drawn for it.
    expect(host.modified().map((s) => s.id)).toEqual(['one', 'one']);
    const layout = JSON.parse(host.all('JSOnEditorLayout').pop()!.args[0] as string);
    host.clear();
    // With no report for q its place has to be worked out by hand: the centre (25, 25) of its 50
    // by 50 box, put through the layout.
    await host.page.mouse.click(25 * layout.mx + layout.dx, 25 * layout.my + layout.dy);
    await host.settle();
    expect(host.methods()).toEqual([]);
    await tap(host, 'one');
    host.clear();
    // At y = 520 the press is below the area, which ends at 515, and still above the band that
    // starts at 525.
    await host.page.mouse.click(120, AREA_H + 5);
    await host.settle();
    expect(host.methods()).toEqual([]);
    await host.page.keyboard.press('Delete');
    await host.settle();
    // Delete took away the box one, which proves that the press below the area had left it
    // selected. The box q is still listed although it was never drawn.
    expect(host.lastChange()).toEqual([{ id: 'q', ch: 'q', x: 0, y: 0, w: 50, h: 50 }]);
  });
});

test('the selected box wins the hits it shares: a selected radical yields; its resize square over a neighbour resizes it', async ({ openEditor }) => {
  const host = await openEditor('windows');
  // The radical comes first, so until it is selected it wins every press inside it.
  await loaded(host, "[{id:'r',ch:'$',x:-40,y:-10,w:200,h:80},{id:'a',ch:'1',x:0,y:0,w:40,h:60},{id:'b',ch:'2',x:40,y:0,w:40,h:60}]");
  // The radical covers x from -40 to 160 and y from -10 to 70, so the centre of b at (60, 30) is
  // inside it. Being first in the list, the radical takes the tap.
  await tap(host, 'b');
  expect(ids(host, 'CharSelected')).toEqual(['r']);
  // Selected, the radical goes to the end of the list, so a tap on a box inside it selects that box.
  host.clear();
  await tap(host, 'b');
  expect(ids(host, 'CharSelected')).toEqual(['b']);
  expect(ids(host, 'RemoveSelection')).toEqual(['r']);
  // Selects a, so that its resize square lies over the left part of b.
  await tap(host, 'a');
  const a = host.screenBox('a');
  host.clear();
  // Inside b's box, within the square on a's bottom-right corner.
  const px = a.x + a.w + 6;
  const py = a.y + a.h - 6;
  await host.page.mouse.move(px, py);
  await host.page.mouse.down();
  await host.page.mouse.move(px + 24, py, { steps: 2 });
  await host.page.mouse.up();
  await host.settle();
  // The press went to the selected box and not to b, although b lies under the pointer.
  expect(ids(host, 'CharSelected')).toEqual(['a']);
  const change = host.lastChange()!;
  const ra = change.find((s) => s.id === 'a')!;
  // Grown by the pointer's 24 px at the fit's scale.
  expect(ra.w).toBe(Math.round(40 + 24 / (a.w / 40)));
  // The pointer moved sideways only, so the height stays, and a resize from this corner leaves the
  // top left where it was.
  expect([ra.x, ra.y, ra.h]).toEqual([0, 0, 60]);
  expect(change.find((s) => s.id === 'b')).toEqual({ id: 'b', ch: '2', x: 40, y: 0, w: 40, h: 60 });
});

test('a host insertion of a character without a glyph shows no stray handle; retyping it draws box and handle', async ({ openEditor }) => {
  const host = await openEditor('windows');
  await loaded(host);
  host.clear();
  await host.call('insertCharacter', 'Q');
  await host.settle();
  // No redraw is reported because there is no glyph to draw. The box still exists and is selected,
  // which is what lets the next key retype it.
  expect(host.methods()).toEqual(['CharSelected']);
  const handle = host.page.locator('image.resizeHandle');
  await expect(handle).toHaveCount(1);
  expect(await handle.getAttribute('visibility')).toBe('hidden');
  await host.page.keyboard.press('KeyX');
  await host.settle();
  expect(host.lastChange()![0]).toMatchObject({ id: 'id_0', ch: 'x' });
  // Showing the handle removes the attribute rather than setting it to another value, so null is
  // the visible state.
  expect(await handle.getAttribute('visibility')).toBeNull();
  // The handle sits on the new glyph's bottom-right corner (the reported box is rounded to whole units).
  const b = host.screenBox('id_0');
  const hb = (await handle.boundingBox())!;
  expect(Math.abs(hb.x + hb.width / 2 - (b.x + b.w))).toBeLessThan(2);
  expect(Math.abs(hb.y + hb.height / 2 - (b.y + b.h))).toBeLessThan(2);
});

test.describe('hit areas', () => {
  // The second number is the full width of the smallest hit area in px, and half of it is the
  // reach from the centre. The loop registers one test for each platform.
  for (const [platform, min] of [['windows', 44], ['android', 22]] as const) {
    test(`${platform}: a small blank box is hit within ${min / 2} px of its centre, not beyond`, async ({ openEditor }) => {
      const host = await openEditor(platform);
      // The box of height 500 forces a small scale, so that the 10-unit blank comes out only a few
      // pixels wide.
      await loaded(host, "[{id:'s',ch:' ',x:0,y:0,w:10,h:10},{id:'tall',ch:'1',x:400,y:0,w:10,h:500}]");
      const c = host.centre('s');
      const b = host.screenBox('s');
      // A condition for the test to mean something: the drawn box has to be narrower than the
      // reach, or the click would hit the box itself. On Android the limit is 11 px, and the click
      // below is 9 px from the centre.
      expect(b.w).toBeLessThan(min / 2);
      host.clear();
      // Two px inside the reach, so 20 px from the centre on Windows and 9 px on Android. The
      // second click is 2 px outside it, at 24 and 13 px.
      await host.page.mouse.click(c.x + min / 2 - 2, c.y);
      await host.settle();
      expect(ids(host, 'CharSelected')).toEqual(['s']);
      host.clear();
      // Beyond the hit area: the blank loses the selection and vanishes.
      await host.page.mouse.click(c.x + min / 2 + 2, c.y);
      await host.settle();
      expect(host.methods()).toEqual(['RemoveSelection', 'JSOnEditorChange']);
    });
  }
});

test.describe('keyboard and typed keys', () => {
  test('on-screen keys insert with nothing selected, retype the selection, and delete it', async ({ openEditor }) => {
    const host = await openEditor('windows');
    await loaded(host);
    host.clear();
    // The key ids include characters such as "$" that a "#" selector cannot take unescaped, hence
    // the attribute form. With nothing selected, the delete key has nothing to do and reports
    // nothing.
    await host.clickElement('[id="delete"]');
    await host.settle();
    expect(host.methods()).toEqual([]);
    await host.clickElement('[id="$"]');
    await host.settle();
    expect(host.methods()).toEqual(['JSOnEditorModify', 'JSOnEditorModify', 'JSOnEditorModify', 'CharSelected']);
    // The radical is drawn as a path while digits and letters are text, so it leaves the count of
    // text glyphs at six.
    expect(await host.page.locator('#editorPaper svg path').count()).toBe(1);
    await tap(host, 'a');
    host.clear();
    await host.clickElement('[id="-"]');
    await host.settle();
    // Retyping redraws the box once and reports the change. The selection stays, so no selection
    // report is sent.
    expect(host.methods()).toEqual(['JSOnEditorModify', 'JSOnEditorChange']);
    expect(host.lastChange()![0]).toMatchObject({ id: 'a', ch: '-' });
    // A "-" glyph is a bar; the old text glyph is gone.
    expect(await host.page.locator('#editorPaper svg text').count()).toBe(5);
    host.clear();
    await host.clickElement('[id="delete"]');
    await host.settle();
    // On a deletion the change comes before RemoveSelection. When a blank vanishes because the
    // selection leaves it, the order is the other way round.
    expect(host.methods()).toEqual(['JSOnEditorChange', 'RemoveSelection']);
    expect(host.lastChange()!.map((s) => s.id)).not.toContain('a');
    // The radical stays last in the list, as a selected radical goes to the end.
    expect(host.lastChange()!.map((s) => s.ch).pop()).toBe('$');
  });

  test('typed keys: "X" inserts an x, "Q" nothing, a blank a "0"; Delete removes the selection', async ({ openEditor }) => {
    const host = await openEditor('windows');
    await loaded(host);
    host.clear();
    await host.page.keyboard.press('Shift+KeyX');
    await host.page.keyboard.press('Shift+KeyQ');
    await host.settle();
    // Shift (16) and each letter's code are reported down and up around what the letter did: the "x" is
    // inserted and selected (three redraws, then the selection), the "q" does nothing.
    const key = (r: { method: string; args: unknown[] }) => (r.method.startsWith('Editor') ? r.method + ' ' + String(r.args[0]) : r.method);
    expect(host.reports.map(key)).toEqual([
      'EditorKeyDown 16', 'EditorKeyDown 88',
      'JSOnEditorModify', 'JSOnEditorModify', 'JSOnEditorModify', 'CharSelected',
      'EditorKeyUp 88', 'EditorKeyUp 16',
      'EditorKeyDown 16', 'EditorKeyDown 81', 'EditorKeyUp 81', 'EditorKeyUp 16',
    ]);
    const data = (await host.call('getFormData')) as Array<{ ch: string }>;
    // The inserted x stands at the front of the list, ahead of the boxes given by the host.
    expect(data.map((b) => b.ch)).toEqual(['x', '2', 'x', '+', '1', '=', '7']);
    // Deselects first. With the x still selected, the blank would retype it instead of inserting a
    // "0".
    await host.page.mouse.click(20, 20);
    await host.page.keyboard.press('Space');
    await host.settle();
    expect(((await host.call('getFormData')) as Array<{ ch: string }>)[0].ch).toBe('0');
    host.clear();
    await host.page.keyboard.press('Delete');
    await host.settle();
    // The edit falls between the down and the up report, so the key acts when it is pressed, not
    // when it is let go.
    expect(host.methods()).toEqual(['EditorKeyDown', 'JSOnEditorChange', 'RemoveSelection', 'EditorKeyUp']);
    expect(host.all('EditorKeyDown')[0].args).toEqual([46]);
  });

  test('a box retyped to a blank vanishes once the selection leaves it, also by a tap on itself', async ({ openEditor }) => {
    const host = await openEditor('windows');
    await loaded(host);
    // The second round starts with a list that has already lost c, so the two ways of leaving a
    // blank are tried one after the other on the same page.
    for (const [id, leave] of [['c', 'elsewhere'], ['e', 'itself']] as const) {
      await tap(host, id);
      // With a box selected the blank is kept as a blank. The "0" stands in for it only when
      // nothing is selected.
      await host.page.keyboard.press('Space');
      await host.settle();
      expect(host.lastChange()![0]).toMatchObject({ id, ch: ' ' });
      host.clear();
      if (leave === 'elsewhere') await host.page.mouse.click(20, 20);
      else await tap(host, id);
      await host.settle();
      // A tap on the selected blank deletes it and selects nothing.
      expect(host.methods()).toEqual(['RemoveSelection', 'JSOnEditorChange']);
      // The box is gone from the change report itself, so a host does not get to store a blank
      // that is about to vanish.
      expect(host.lastChange()!.map((s) => s.id)).not.toContain(id);
    }
    // Selecting c and e moved each to the front and the deletion removed it there, so the four
    // others keep their original order.
    expect(host.lastChange()!.map((s) => s.id)).toEqual(['a', 'b', 'd', 'f']);
    // The tap on the blank itself pressed a box that was then deleted; no drag rectangle may be
    // left from that press.
    await expect(host.page.locator('#dynamicbox')).toHaveCount(0);
  });

  test('with the result held by the host the keyboard hides and keys change nothing, yet are reported', async ({ openEditor }) => {
    const host = await openEditor('windows');
    await loaded(host);
    await host.call('setResults', RESULTS_2X);
    await host.waitFor('JSOnReady');
    // Shows that the button was there, so its absence after setHasResult is an effect of that
    // call.
    await expect(host.page.locator('#okButton')).toHaveCount(1);
    await host.call('setHasResult', true);
    await expect(host.page.locator('#editorKeyboard')).toBeHidden();
    await expect(host.page.locator('#okButton')).toHaveCount(0);
    // Selects a box, so that Delete would have something to remove if editing were still possible.
    await tap(host, 'b');
    const before = await host.call('getFormData');
    host.clear();
    await host.page.keyboard.press('Delete');
    await host.page.keyboard.press('KeyA');
    await host.settle();
    expect(host.methods()).toEqual(['EditorKeyDown', 'EditorKeyUp', 'EditorKeyDown', 'EditorKeyUp']);
    expect(await host.call('getFormData')).toEqual(before);
  });
});

test.describe('result line and buttons', () => {
  test('while the typesetter has not come the editor is ready and takes boxes; the result line and its JSOnReady wait for it', async ({
    openEditor,
  }) => {
    // Holds the typesetter back until releaseLate, so the order of events in the test does not
    // depend on loading speed.
    const host = await openEditor('windows', { holdLate: true });
    await loaded(host);
    host.clear();
    await host.call('setResults', RESULTS_2X);
    await host.settle();
    // The alternatives are accepted at this point, but the report has to wait for the typeset
    // line.
    expect(host.all('JSOnReady')).toEqual([]);
    host.releaseLate();
    await host.waitFor('JSOnReady');
    const line = host.page.locator('#editorResults');
    await expect(line).toBeVisible();
    await expect(line.locator('.katex')).toHaveCount(1);
    // Gives a second JSOnReady time to arrive before the count is checked; one setResults call is
    // to be answered once.
    await host.settle();
    expect(host.all('JSOnReady')).toHaveLength(1);
  });

  test('the first alternative is typeset above the band, then JSOnReady; OK returns its TeX as plain text', async ({ openEditor }) => {
    const host = await openEditor('windows');
    await loaded(host);
    host.clear();
    await host.call('setResults', RESULTS_2X);
    await host.waitFor('JSOnReady');
    const line = host.page.locator('#editorResults');
    await expect(line).toBeVisible();
    await expect(line.locator('.katex')).toHaveCount(1);
    expect(await line.locator('.resultMath').evaluate((e) => (e as HTMLElement).style.fontSize)).toBe('16.5px');
    const box = (await line.boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - W / 2)).toBeLessThan(1.5);
    // With 0 decimals toBeCloseTo accepts less than half a pixel of difference, so the line has to
    // end at y = 525, directly on the band.
    expect(box.y + box.height).toBeCloseTo(H - 75, 0);
    await host.clickElement('#okButton');
    await host.clickElement('#backButton');
    await host.settle();
    // The arguments are compared as lists, which fixes one report with one argument. The back
    // button's report in the next check has none.
    expect(host.all('JSOnEditorResult').map((r) => r.args)).toEqual([['2x+1=7']]);
    expect(host.all('JSOnEditorBack').map((r) => r.args)).toEqual([[]]);
  });

  test('an invalid first alternative shows no OK button; an empty list answers at once and removes it', async ({ openEditor }) => {
    const host = await openEditor('windows');
    await loaded(host);
    // A text that holds no list changes nothing and answers nothing.
    await host.call('setResults', 'latex: x');
    await host.settle();
    expect(host.all('JSOnReady')).toEqual([]);
    // JSOnReady comes for an invalid alternative too. It tells the host that the line is finished,
    // not that the result can be accepted.
    await host.call('setResults', [{ latex: 'x^{2}', valid: false }]);
    await host.waitFor('JSOnReady');
    await expect(host.page.locator('#okButton')).toHaveCount(0);
    // The backslash passes through two string literals: four in this source are two in the text
    // sent, and reading that text as a list leaves the one TeX needs.
    await host.call('setResults', "[{latex:'\\\\frac{a}{b}',valid:true}]");
    await expect(host.page.locator('#okButton')).toHaveCount(1);
    host.clear();
    await host.call('setResults', []);
    await host.settle();
    // There is nothing to typeset in an empty list, so the answer comes without waiting for a
    // line.
    expect(host.methods()).toEqual(['JSOnReady']);
    await expect(host.page.locator('#okButton')).toHaveCount(0);
  });

  test('host TeX never becomes live markup', async ({ openEditor }) => {
    const host = await openEditor('windows');
    await loaded(host);
    // The text closes a span and opens an image whose loading fails. If it were inserted as HTML,
    // the image element would exist and its handler would set the marker on window.
    await host.call('setResults', [{ latex: '</span><img src=x onerror="window.__pwned=1">x', valid: true }]);
    await host.waitFor('JSOnReady');
    expect(await host.page.locator('#editorResults img').count()).toBe(0);
    expect(await host.page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    // The same check for the other way in: a box character that looks like a tag must not become
    // an element in the drawing.
    await host.call('setCharacters', [{ id: 1, ch: '<b>', x: 0, y: 0, w: 9, h: 9 }]);
    expect(await host.page.locator('#editorPaper b').count()).toBe(0);
  });

  test('clearPage keeps the OK button and the alternatives, hides the line, and reports no deselection', async ({ openEditor }) => {
    const host = await openEditor('windows');
    await loaded(host);
    await host.call('setResults', RESULTS_2X);
    await host.waitFor('JSOnReady');
    // Selects a box, so that clearing the page has a selection to drop without a report.
    await tap(host, 'b');
    host.clear();
    await host.call('clearPage');
    await host.settle();
    expect(host.methods()).toEqual(['JSOnClearReady']);
    await expect(host.page.locator('#editorResults')).toBeHidden();
    expect(await host.call('getFormData')).toEqual([]);
    await host.clickElement('#okButton');
    await host.settle();
    // The button still returns the first alternative, so the stored results outlive the boxes and
    // the visible line.
    expect(host.all('JSOnEditorResult')[0].args).toEqual(['2x+1=7']);
    // Ids of later insertions keep counting.
    await host.call('insertCharacter', 'x');
    await host.call('insertCharacter', 'y');
    await host.settle();
    expect(ids(host, 'CharSelected')).toEqual(['id_0', 'id_1']);
    // Inserting the second box takes the selection from the first, which is the deselection
    // reported here. Nothing is reported for b, whose selection ended with clearPage.
    expect(ids(host, 'RemoveSelection')).toEqual(['id_0']);
  });

  test('clearPage while the alternative is still being typeset: the line stays hidden, JSOnReady still comes', async ({ openEditor }) => {
    const host = await openEditor('windows');
    await loaded(host);
    host.clear();
    // In one turn, as a host resetting the page right after handing over results does.
    await host.page.evaluate((r) => {
      (window as any).setResults(r);
      (window as any).clearPage();
    }, RESULTS_2X);
    await host.waitFor('JSOnReady');
    await host.settle();
    // The clearing answers first, being done at once. The results are still answered later, so a
    // host waiting for JSOnReady is not left waiting, although the line stays hidden.
    expect(host.methods()).toEqual(['JSOnClearReady', 'JSOnReady']);
    await expect(host.page.locator('#editorResults')).toBeHidden();
    // The next results show again.
    host.clear();
    await host.call('setResults', RESULTS_2X);
    await host.waitFor('JSOnReady');
    await expect(host.page.locator('#editorResults')).toBeVisible();
  });
});

test.describe('hosts', () => {
  test('android: edit reports go to Android, readiness to AndroidMathView; a finger drags a box', async ({ openEditor }) => {
    const host = await openEditor('android');
    await loaded(host);
    await host.call('setResults', RESULTS_2X);
    await host.waitFor('JSOnReady');
    // Lists the distinct methods that one host object received, sorted so that the order of the
    // calls does not matter.
    const byObject = (o: string) => [...new Set(host.reports.filter((r) => r.object === o).map((r) => r.method))].sort();
    expect(byObject('AndroidMathView')).toEqual(['JSOnEditorReady', 'JSOnReady']);
    expect(byObject('Android')).toEqual(['JSOnEditorLayout', 'JSOnEditorModify']);
    expect(byObject('external')).toEqual([]);
    const c = host.centre('d');
    host.clear();
    // Playwright's mouse sends no touch events, so the finger is played through a DevTools
    // session.
    const cdp = await host.context.newCDPSession(host.page);
    // At touchEnd no finger is left on the screen, so the list of points is empty and the
    // coordinates passed are not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', c.x, c.y);
    await touch('touchMove', c.x + 10, c.y + 10);
    await touch('touchMove', c.x + 20, c.y + 20);
    await touch('touchEnd', 0, 0);
    await host.settle();
    // Two moves give the first two reports. The other five are those of a mouse release: redraw,
    // selection, two redraws, change.
    expect(host.methods()).toEqual([
      'JSOnEditorModify', 'JSOnEditorModify', 'JSOnEditorModify', 'CharSelected', 'JSOnEditorModify', 'JSOnEditorModify', 'JSOnEditorChange',
    ]);
    expect(new Set(host.reports.map((r) => r.object))).toEqual(new Set(['Android']));
    // Android's smaller handle.
    expect(await host.page.locator('image.resizeHandle').getAttribute('width')).toBe('19');
  });

  test('a host object without the methods: every action still works and nothing breaks', async ({ openEditor }) => {
    // No report can be recorded here (the external object has no methods); what counts is that no call
    // raises (the fixture fails the test on any page error) and every edit still happens.
    const host = await openEditor('bare');
    await loaded(host, BOXES_2X);
    // With no reports to go by, the characters in list order serve as the evidence for each edit.
    const chars = async () => ((await host.call('getFormData')) as Array<{ ch: string }>).map((b) => b.ch);
    expect(await chars()).toEqual(['2', 'x', '+', '1', '=', '7']);
    await host.call('setResults', RESULTS_2X);
    await expect(host.page.locator('#editorResults .katex')).toHaveCount(1);
    await expect(host.page.locator('#editorResults')).toBeVisible();
    const keys = host.page.locator('.button_key');
    await expect(keys).toHaveCount(18);
    await host.clickElement('[id="7"]');
    // The inserted box is selected, so the Delete key takes it away again.
    expect(await chars()).toEqual(['7', '2', 'x', '+', '1', '=', '7']);
    await host.page.keyboard.press('Delete');
    expect(await chars()).toEqual(['2', 'x', '+', '1', '=', '7']);
    // No reports to locate the box by: the tap goes to the drawn "x".
    const x = (await host.page.locator('#editorPaper svg text', { hasText: 'x' }).boundingBox())!;
    await host.page.mouse.click(x.x + x.width / 2, x.y + x.height / 2);
    await host.clickElement('[id="-"]');
    // The x was in second place. Selecting it moved it to the front, and retyping changed it
    // there.
    expect(await chars()).toEqual(['-', '2', '+', '1', '=', '7']);
    await host.clickElement('#okButton');
    await host.clickElement('#backButton');
    await host.call('clearPage');
    expect(await host.call('getFormData')).toEqual([]);
    await host.call('insertCharacter', 'x');
    expect(await chars()).toEqual(['x']);
  });
});

/** The colour of the picture at each point (page px), read back from a PNG screenshot in the page. */
async function coloursAt(host: EditorHost, png: Buffer, points: Array<{ x: number; y: number }>): Promise<number[][]> {
  // The pixels are read in the browser, where a canvas can decode the PNG. evaluate takes a single
  // argument, so picture and points travel as one pair.
  return host.page.evaluate(
    ([src, pts]) =>
      new Promise<number[][]>((resolve, reject) => {
        const img = new Image();
        img.onload = () => {
          const c = document.createElement('canvas');
          c.width = img.naturalWidth;
          c.height = img.naturalHeight;
          const g = c.getContext('2d')!;
          g.drawImage(img, 0, 0);
          // Each point is rounded down to a pixel and the alpha value dropped. Page px are used
          // directly as picture px, so the screenshot must have one pixel for each page px.
          resolve(pts.map((p) => Array.from(g.getImageData(Math.floor(p.x), Math.floor(p.y), 1, 1).data.slice(0, 3))));
        };
        // Without the rejection a picture that fails to decode would leave the promise pending
        // until the test times out.
        img.onerror = () => reject(new Error('screenshot does not decode'));
        // Set after both handlers, so that neither event can be missed.
        img.src = src;
      }),
    ['data:image/png;base64,' + png.toString('base64'), points] as const,
  );
}

test('screenshot: boxes, a selection, the result line and the keyboard as the user sees them', async ({ openEditor }, info) => {
  const host = await openEditor('windows');
  await loaded(host, "[{id:1,ch:'$',x:-20,y:0,w:240,h:110},{id:2,ch:'x',x:40,y:30,w:50,h:50},{id:3,ch:'2',x:95,y:10,w:25,h:35},{id:4,ch:'+',x:125,y:35,w:40,h:40},{id:5,ch:'1',x:170,y:25,w:30,h:60},{id:6,ch:'=',x:240,y:45,w:40,h:20},{id:7,ch:'(',x:300,y:5,w:20,h:90},{id:8,ch:'-',x:330,y:48,w:50,h:6},{id:9,ch:'y',x:390,y:30,w:40,h:60},{id:10,ch:')',x:440,y:5,w:20,h:90}]");
  await host.call('setResults', "[{latex:'\\\\sqrt{x^{2}+1}=(-y)',valid:true}]");
  await host.waitFor('JSOnReady');
  // The ids are numbers in the list, but the box is looked up by the text '9'.
  await tap(host, '9');
  // Waits for the web fonts, or the picture could show the result line in a fallback face.
  await host.page.evaluate(() => document.fonts.ready);
  // Nothing on the page is changed after this, so the positions measured below still belong to the
  // picture.
  const shot = await host.page.screenshot();
  await info.attach('standalone editor', { body: shot, contentType: 'image/png' });

  // The selection rectangle lies on the selected box; the result line is centred above the band.
  const y = host.screenBox('9');
  const sel = (await host.page.locator('#editorPaper svg rect[fill="#f0f8ff"]').boundingBox())!;
  // Reported boxes are rounded to whole units while the rectangle is drawn unrounded, hence the
  // tolerance of 1.5 px.
  for (const [got, want] of [[sel.x, y.x], [sel.y, y.y], [sel.width, y.w], [sel.height, y.h]]) expect(Math.abs(got - want)).toBeLessThan(1.5);
  const line = (await host.page.locator('#editorResults').boundingBox())!;
  expect(Math.abs(line.x + line.width / 2 - W / 2)).toBeLessThan(1.5);
  expect(line.y + line.height).toBeCloseTo(H - 75, 0);
  const tex = (await host.page.locator('#editorResults .katex').boundingBox())!;

  const bar = host.screenBox('8');
  const root = host.screenBox('1');
  const [barInk, rootBarInk, selFill, selEdgeA, selEdgeB, selEdgeC, page, keyFace, keyGap] = await coloursAt(host, shot, [
    { x: bar.x + bar.w / 2, y: bar.y + bar.h / 2 },
    // The radical's bar runs along the top of its box to the right edge.
    { x: root.x + root.w - 3, y: root.y + 1 },
    { x: y.x + 2, y: y.y + y.h / 2 },
    // The 1 px outline is centred on the edge: the pixels either side share it.
    { x: sel.x - 1.5, y: sel.y + sel.height / 2 },
    { x: sel.x - 0.5, y: sel.y + sel.height / 2 },
    { x: sel.x + 0.5, y: sel.y + sel.height / 2 },
    { x: 5, y: 5 },
    // Key "0" shows the picture's white key face; between "0" and "1" its grey ground.
    { x: (await host.page.locator('[id="0"]').boundingBox())!.x + 8, y: AREA_H + 20 },
    { x: (await host.page.locator('[id="0"]').boundingBox())!.x + 39.5, y: AREA_H + 20 },
  ]);
  // Judges by the brightest channel, so a strongly coloured pixel does not pass as ink.
  const dark = (c: number[]) => Math.max(...c) < 90;
  expect(dark(barInk), 'the bar of "-"').toBe(true);
  expect(dark(rootBarInk), "the radical's bar").toBe(true);
  expect(page).toEqual([255, 255, 255]);
  // Half-transparent #f0f8ff over white, and its black outline.
  for (const [i, want] of [248, 252, 255].entries()) expect(Math.abs(selFill[i] - want), 'selection fill').toBeLessThanOrEqual(2);
  // The outline shares the rectangle's half opacity: some 80 levels of grey spread over its pixels, where
  // the fill alone would give 7 a pixel.
  const darkness = (c: number[]) => 255 - Math.max(...c);
  // The three pixels are added up because the share each gets depends on where the edge falls
  // between pixels, while the sum hardly does. The brightest channel is used, so the bluish fill
  // itself adds next to nothing.
  expect(darkness(selEdgeA) + darkness(selEdgeB) + darkness(selEdgeC), 'selection outline').toBeGreaterThan(60);
  expect(keyFace).toEqual([255, 255, 255]);
  expect(keyGap).toEqual([242, 242, 242]);
  // The typeset line holds ink somewhere along its middle row.
  const row = await coloursAt(host, shot, Array.from({ length: Math.floor(tex.width) }, (_, i) => ({ x: tex.x + i, y: tex.y + tex.height / 2 })));
  // One sample for each pixel across the line, of which a single dark one is enough. The exact
  // glyph positions therefore do not matter, but an empty line fails.
  expect(row.some(dark), 'ink of the result line').toBe(true);
});
