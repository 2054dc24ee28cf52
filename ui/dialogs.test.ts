/// <reference types="vite/client" />
// Message boxes, the share dialog and text buttons in Chromium with the page's style sheet, tapped with
// real mouse presses as a user would.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import '../html/style/dialogs.css';
import {
  createTextButton,
  isDialogOpen,
  messageBoxOk,
  messageBoxYesNo,
  popUpFacebookDialog,
  updateTextButtons,
} from './dialogs';
import { EventManager } from './events';
import { initLanguage, setCurrentLanguage } from './lang/language';
import { layout_callResizeCallbacks, layout_resizeCallbacks } from './resize';
import { page } from './page';

/**
 * Opens boxes, the share dialog and text buttons in a real document, then checks their DOM, the
 * order of their callbacks and what is left after closing. Every test starts in ENU, and one that
 * needs another language switches before it opens or relabels anything. The boxes use fixed ids
 * such as `yes` and `dialog`, so a look-up is clear only while a single box is open. After each
 * test, leftover boxes and masks go, with every element classed `testParent`, so a test must give
 * that class to what it adds to the body.
 */
function speak(id: string): void {
  setCurrentLanguage({ id, text: '' });
  initLanguage();
}

/**
 * The cast hides a null, so a missing element shows as an error at its first use. Checks for
 * absence call `getElementById` directly.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Counts all elements with the id, where `getElementById` would give one and hide a duplicate
 * mask.
 */
const masks = () => document.querySelectorAll('#dialogmask').length;
const tap = (el: Element) => userEvent.click(el);

beforeEach(() => speak('ENU'));

afterEach(() => {
  document.querySelectorAll('#dialog, #dialogmask, .testParent').forEach((e) => e.remove());
  // Removing the nodes does not close a box, so its resize callback may still be registered. The
  // array is emptied in place because the dialogs' own code must see the same one.
  layout_resizeCallbacks.length = 0;
  vi.restoreAllMocks();
});

describe('message boxes', () => {
  it.each([
    ['ENU', ['Yes', 'No'], ['Ok']],
    ['HUN', ['Igen', 'Nem'], ['Rendben']],
    // A name-only table: the English labels stand in.
    ['DEU', ['Yes', 'No'], ['Ok']],
  ])('%s: buttons read the table when the box opens', (id, yesNo, ok) => {
    speak(id);
    messageBoxYesNo('?');
    expect([byId('yes').textContent, byId('no').textContent]).toEqual(yesNo);
    // The first box is taken out by hand, so that `yes` below can only be the second box's button.
    byId('dialogmask').remove();
    byId('dialog').remove();
    messageBoxOk('!');
    // The single button of an OK box also has the id `yes`.
    expect(byId('yes').textContent).toBe(ok[0]);
    expect(document.getElementById('no')).toBeNull();
  });

  it('"yes" runs the close callback, then the yes callback; "no" and the mask only close', async () => {
    const got: string[] = [];
    const open = () =>
      messageBoxYesNo(
        'Are you sure?',
        () => got.push('yes'),
        () => got.push('close'),
      );
    open();
    await tap(byId('yes'));
    open();
    await tap(byId('no'));
    open();
    // The mask lies under the box; tap it beside the box.
    await userEvent.click(byId('dialogmask'), { position: { x: 5, y: 5 } });
    // The first tap gives 'close' and then 'yes'; "no" and the mask add one 'close' each.
    expect(got).toEqual(['close', 'yes', 'close', 'close']);
    expect([masks(), isDialogOpen()]).toEqual([0, false]);
  });

  it('shows its text as text, table line breaks as breaks', () => {
    messageBoxOk('<img src=x onerror=alert(1)>\nsecond line');
    const text = byId('dialog').querySelector('.dialogText') as HTMLElement;
    expect(text.textContent).toBe('<img src=x onerror=alert(1)>\nsecond line');
    expect(byId('dialog').querySelector('img')).toBeNull();
    // With `pre-line` the newline in the text is rendered as a line break, so no markup is needed
    // for it.
    expect(getComputedStyle(text).whiteSpace).toBe('pre-line');
  });

  it('a press on the surface beneath within 100 ms of closing is ignored, later it is taken', () => {
    // Time stands still unless the test moves it, so the 100 ms limit can be met exactly.
    let clock = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => clock);
    const pad = document.createElement('div');
    pad.className = 'testParent';
    pad.style.cssText = 'position:fixed;left:0;top:0;width:300px;height:300px';
    document.body.prepend(pad);
    const downs: number[] = [];
    new EventManager().bind(pad, () => downs.push(clock));
    messageBoxOk('done');
    // Dispatched events are handled synchronously, so the box is closed by the next check, with
    // the clock still at 1,000,000.
    byId('yes').dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    byId('yes').dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }));
    expect(isDialogOpen()).toBe(false);
    const press = () => pad.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, button: 0 }));
    const up = () => pad.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, cancelable: true, button: 0 }));
    clock += 99;
    press();
    // The press at 1,000,099 is 99 ms after closing and is dropped; the one at 1,000,100 counts,
    // so exactly 100 ms is already late enough.
    clock += 1;
    press();
    up();
    expect(downs).toEqual([1_000_100]);
  });

  it('a second box closes the first (running its close callback) and leaves one mask; closing it leaves none', async () => {
    const got: string[] = [];
    messageBoxYesNo('first', () => got.push('yes1'), () => got.push('close1'));
    messageBoxOk('second', () => got.push('ok2'), () => got.push('close2'));
    expect(masks()).toBe(1);
    expect(byId('dialog').textContent).toContain('second');
    await tap(byId('yes'));
    // Opening the second box gives 'close1' without 'yes1'; the tap then gives 'close2' before
    // 'ok2'.
    expect(got).toEqual(['close1', 'close2', 'ok2']);
    expect(masks()).toBe(0);
    expect(document.elementFromPoint(5, 5)).not.toBe(document.getElementById('dialogmask'));
  });

  it('is centred again at a resize while open, and no longer after it closed', async () => {
    messageBoxOk('centre me');
    const box = byId('dialog');
    const r = box.getBoundingClientRect();
    expect(Math.abs(r.left + r.width / 2 - window.innerWidth / 2)).toBeLessThanOrEqual(1);
    box.style.left = '0px';
    // The window itself keeps its size, so the box must return to its first position, whatever
    // size is passed to the callbacks.
    layout_callResizeCallbacks(1, 1);
    expect(Math.abs(box.getBoundingClientRect().left - r.left)).toBeLessThanOrEqual(1);
    await tap(byId('yes'));
    // A callback left behind would go on positioning a box that is gone.
    expect(layout_resizeCallbacks.length).toBe(0);
  });
});

describe('Facebook dialog', () => {
  it('sends the typed text, an empty one included, never the placeholder', async () => {
    const sent: string[] = [];
    // With no placeholder given, the default one checked below is used.
    popUpFacebookDialog('Share on Facebook', undefined, 'data:image/png;base64,iVBORw0KGgo=', (m) => sent.push(m));
    const field = byId('descriptionInput') as HTMLTextAreaElement;
    expect(field.placeholder).toBe('Say something about this...');
    expect(document.activeElement).toBe(field);
    expect([byId('fbCancelBtn').textContent, byId('fbShareBtn').textContent]).toEqual(['Cancel', 'Share']);
    await tap(byId('fbShareBtn'));
    popUpFacebookDialog('t', 'Type your message here...', 'data:,', (m) => sent.push(m));
    await userEvent.type(byId('descriptionInput'), 'nice');
    await tap(byId('fbShareBtn'));
    expect(sent).toEqual(['', 'nice']);
    expect(masks()).toBe(0);
  });
});

describe('text buttons', () => {
  it('follow the current image folder and keep their label as text', async () => {
    const bar = document.createElement('div');
    bar.className = 'testParent';
    document.body.appendChild(bar);
    let taps = 0;
    page.IMGDIR = 'images/1x/';
    createTextButton(bar, 'bottomBtn_1', 'Next step', () => taps++);
    page.IMGDIR = 'images/3x/';
    createTextButton(bar, 'bottomBtn_2', '<b>Show All</b>');
    const ends = Array.from(bar.querySelectorAll<HTMLElement>('.textButtonBkLeft, .textButtonBkRight'));
    // Two buttons with two ends each make four. The first was created under `images/1x/`, so it
    // must have changed along with the second.
    expect(ends.map((e) => e.style.backgroundImage)).toEqual(Array(4).fill('url("images/3x/background_btn_circle_gr.png")'));
    expect((bar.querySelector('.textButtonBkMiddle') as HTMLElement).style.backgroundImage).toBe(
      'url("images/3x/background_btn_gr.png")',
    );
    expect(bar.querySelector('b')).toBeNull();
    await tap(byId('bottomBtn_1'));
    // This button has no handler, so the tap must do nothing and the count stays at 1.
    await tap(byId('bottomBtn_2'));
    expect(taps).toBe(1);
    // `page` is shared and `afterEach` does not reset it, so the folder is put back here.
    page.IMGDIR = '';
  });

  it('updateTextButtons relabels only "Show All" and "Next step", exactly', () => {
    const bar = document.createElement('div');
    bar.className = 'testParent';
    document.body.appendChild(bar);
    // The last two labels differ from the known ones in case only and must stay as they are.
    for (const [i, label] of ['Next step', 'Show All', 'Show all', 'next step'].entries()) {
      createTextButton(bar, 'b' + i, label);
    }
    vi.spyOn(console, 'log').mockImplementation(() => {});
    speak('HUN');
    updateTextButtons();
    const labels = Array.from(bar.querySelectorAll('.textButtonText')).map((e) => e.textContent);
    expect(labels).toEqual(['Következő lépés', 'Összes megjelenítése', 'Show all', 'next step']);
    // A label that is not recognised is logged as it stands.
    expect(console.log).toHaveBeenCalledWith('ACT BUTTON TEXT 2 - Show all');
  });
});
