/// <reference types="vite/client" />
// The layout shell in Chromium with the page's own style sheet: image buttons, popup menus on touch and
// mouse devices, the progress overlay's tap action and the resize registry.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../html/style/layout.css';
import { inputFlags } from '../host/device';
import { watchInput } from './events';
import { Layout, watchPresses } from './layout';
import { layout_bindResize, layout_callResizeCallbacks, layout_resizeCallbacks, layout_unbindResize } from './resize';
import { ButtonStyleEnum } from './layout';
import { page } from './page';
import type { PopupMenuItem } from './layout';

// As the main page does at start-up.
watchInput();
watchPresses();

/**
 * The value of RADIO reaches the page as the button's btnStyle attribute, where the first test
 * below reads it as "1".
 */
const { SIMPLE, RADIO, SWITCH } = ButtonStyleEnum;

/**
 * Time in these tests moves only where this number is raised. It is not reset between tests, so a
 * later test cannot fall back into the time of an earlier one.
 */
let clock = 1_000_000;
let skeleton: HTMLElement[] = [];
/**
 * Collects the functions that `setupCustomMenu` returns; the clean-up after each test calls them,
 * so one test's menu handling does not stay on for the next.
 */
let offs: Array<() => void> = [];

/** The page skeleton's areas the layout fills. */
function buildSkeleton(): void {
  // Only direct children of the body are remembered, because removing them takes the nested ones
  // along.
  const make = (id: string, parent: HTMLElement = document.body) => {
    const el = document.createElement('div');
    el.id = id;
    parent.appendChild(el);
    if (parent === document.body) skeleton.push(el);
    return el;
  };
  make('leftButtonsArea');
  make('leftBottomButtonsArea');
  // The inner call runs first: it puts the outer area into the body and returns it as the parent
  // of the area that holds the buttons.
  make('bottomButtonsArea', make('bottomButtonsAreaOuter'));
  make('fullScreenOverlay').style.display = 'none';
  make('fade').style.display = 'none';
  // A tap target apart from the bars, for closing a menu from outside. It needs a real size and
  // place, since the taps are aimed at an element's centre.
  const elsewhere = make('elsewhere');
  elsewhere.style.cssText = 'position:fixed;left:100px;top:100px;width:100px;height:100px';
}

beforeEach(() => {
  // Taps are told apart from the mouse events a touch may cause by time; each test starts far from the last.
  clock += 10_000;
  // The mock reads `clock` at each call, so raising the variable in the middle of a test takes
  // effect at once. Only Date.now is replaced; timers and animations keep running in real time.
  vi.spyOn(Date, 'now').mockImplementation(() => clock);
  buildSkeleton();
});

afterEach(() => {
  for (const el of skeleton) el.remove();
  skeleton = [];
  for (const off of offs) off();
  offs = [];
  // These elements are removed by class, wherever they were attached, as the skeleton list does
  // not hold them. A spinner left over would upset the counts in the overlay tests.
  document.querySelectorAll('.spinner, .ui-tooltip').forEach((e) => e.remove());
  vi.restoreAllMocks();
  // The flags live in an object shared with the page code. Some tests below switch one on, so both
  // go back to off here.
  inputFlags.touch = false;
  inputFlags.mouse = false;
});

function centre(el: Element): { x: number; y: number } {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/** A finger tap: press and release at the element's centre, 50 ms apart. */
function fingerTap(el: Element): void {
  const { x, y } = centre(el);
  const t = new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
  // On release the list of touches is empty, because it names the fingers still on the screen; the
  // lifted one appears under changedTouches alone. The two seconds added at the end set the next
  // tap well apart from this one.
  el.dispatchEvent(new TouchEvent('touchstart', { touches: [t], changedTouches: [t], bubbles: true, cancelable: true }));
  clock += 50;
  el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [t], bubbles: true, cancelable: true }));
  clock += 2000;
}

/** A mouse click: button down and up at the element's centre. */
function mouseClick(el: Element): void {
  const { x, y } = centre(el);
  const opts = { clientX: x, clientY: y, bubbles: true, cancelable: true, button: 0 };
  el.dispatchEvent(new MouseEvent('mousedown', opts));
  clock += 50;
  el.dispatchEvent(new MouseEvent('mouseup', opts));
  // The click is sent by hand, since a browser does not derive one from button events that a
  // script dispatches.
  el.dispatchEvent(new MouseEvent('click', opts));
}

const ids = (areaId: string) => Array.from(document.getElementById(areaId)!.children).map((c) => c.id);
const on = (el: Element) => el.classList.contains('activeBtn');

describe('image buttons', () => {
  it('carry their id, style, both pictures from the current image folder, and start off', () => {
    const saved = page.IMGDIR;
    page.IMGDIR = 'images/2x/';
    const layout = new Layout();
    const btn = layout.addLeftButton2('left_write', 'write', RADIO, () => {});
    expect(btn.id).toBe('left_write');
    expect(btn.className).toBe('leftButton');
    expect(btn.getAttribute('btnStyle')).toBe('1');
    // The folder is put back before the pictures are checked, so the expectations also show that a
    // button keeps the folder it was created with: both paths still say images/2x/.
    page.IMGDIR = saved;
    expect(btn.getAttribute('imgOff')).toBe('images/2x/btn_write.png');
    expect(btn.getAttribute('imgOn')).toBe('images/2x/btn_write_inv.png');
    expect(on(btn)).toBe(false);
    expect(btn.style.backgroundImage).toBe('url("images/2x/btn_write.png")');
    layout.setButtonState(btn, true);
    expect(btn.style.backgroundImage).toBe('url("images/2x/btn_write_inv.png")');
  });

  it('radio tap: handler first, then this one on and its siblings off, then the change callback', () => {
    const layout = new Layout();
    const log: string[] = [];
    const write = layout.addLeftButton2('left_write', 'write', RADIO, () => log.push('write'));
    const photo = layout.addLeftButton2('left_photo', 'photo', RADIO, () => {
      log.push('photo handler; photo on=' + on(photo) + ' write on=' + on(write));
    });
    layout.setButtonChangeCallback(() => log.push('change; photo on=' + on(photo) + ' write on=' + on(write)));
    // The change callback is already registered at this point, yet the expected log begins with
    // the photo handler. Setting a state from code must therefore run neither the button's handler
    // nor the callback.
    layout.setButtonState(write, true);
    mouseClick(photo);
    // The log entries are built at the moment of each call. They show that the handler still sees
    // the old selection, with write on, and that the callback sees the new one.
    expect(log).toEqual(['photo handler; photo on=false write on=true', 'change; photo on=true write on=false']);
    expect(photo.style.backgroundImage).toContain('btn_photo_inv.png');
    expect(write.style.backgroundImage).toContain('btn_write.png');
  });

  it('a switch flips on each tap; one finger press acts once although the page also sees mouse events', () => {
    const layout = new Layout();
    let taps = 0;
    const erase = layout.addBottomButton2('draw_erase', 'erase', SWITCH, () => taps++);
    fingerTap(erase);
    expect([taps, on(erase)]).toEqual([1, true]);
    fingerTap(erase);
    expect([taps, on(erase)]).toEqual([2, false]);
  });

  it.each([
    ['radio on', RADIO, true, [false, true, false]],
    ['radio off turns the whole group off', RADIO, false, [false, false, false]],
    ['switch on', SWITCH, true, [true, true, false]],
    ['switch off', SWITCH, false, [true, false, false]],
    ['simple never changes', SIMPLE, true, [true, false, false]],
  ] as const)('setButtonState: %s', (_name, style, state, expected) => {
    const layout = new Layout();
    // The first button stands for a sibling that is on; the second is the one set.
    const a = layout.addLeftButton2('a', 'write', RADIO, null);
    const b = layout.addLeftButton2('b', 'photo', style, null);
    const c = layout.addLeftButton2('c', 'keyboard', RADIO, null);
    // The class is set directly, so that the state before the call does not depend on the function
    // under test. The expected triples read a, b, c: a radio button changes its siblings, while a
    // switch or a simple button leaves a on.
    a.classList.add('activeBtn');
    layout.setButtonState(b, state);
    expect([on(a), on(b), on(c)]).toEqual(expected);
  });

  it('a handler that rebuilds the bar: the change callback runs once, after the rebuild', () => {
    const layout = new Layout();
    const log: string[] = [];
    const build = () => {
      layout.clearBottomButtons();
      // The handler empties the bar that holds the very button being pressed and builds a new one
      // under the same id. The work that follows a tap thus has to cope with a button no longer in
      // the page.
      layout.addBottomButton2('edit_back', 'back', SIMPLE, () => {
        log.push('back');
        build();
      });
    };
    build();
    layout.setButtonChangeCallback(() => log.push('change with ' + ids('bottomButtonsArea').join(',')));
    // The old element is kept to prove the replacement: the id is the same before and after, so
    // only comparing the elements tells them apart.
    const first = document.getElementById('edit_back')!;
    mouseClick(first);
    expect(log).toEqual(['back', 'change with edit_back']);
    expect(document.getElementById('edit_back')).not.toBe(first);
  });

  it('text buttons and new image buttons are numbered after the elements already in the bar', () => {
    const layout = new Layout();
    const first = layout.addBottomTextButton('Next step', () => {});
    expect(first.id).toBe('bottomBtn_1');
    layout.addBottomDiv();
    layout.addBottomDiv();
    layout.addBottomDiv();
    layout.addBottomDiv();
    // The number comes from counting elements, not text buttons: one button and four divs are five
    // children, so the next button is number 6.
    expect(layout.addBottomTextButton('Show all', () => {}).id).toBe('bottomBtn_6');
    // An image button takes the caller's id at once; its provisional one never shows.
    expect(layout.addBottomButton2('sol_back', 'back', SIMPLE, null).id).toBe('sol_back');
  });

  it('clearing the bottom bar also removes the buttons placed beside it', () => {
    const layout = new Layout();
    layout.addBottomButton2('x', 'ok', SIMPLE, null);
    layout.addBottomLeftButton2('y', 'ok', SIMPLE, null);
    expect(document.querySelectorAll('.bottomButtonLeft').length).toBe(1);
    layout.clearBottomButtons();
    expect(ids('bottomButtonsArea')).toEqual([]);
    // The whole document is searched because these buttons stand outside the area itself; an empty
    // area alone would not show that they are gone.
    expect(document.querySelectorAll('.bottomButtonLeft').length).toBe(0);
  });
});

describe('popup menus', () => {
  // Each item logs its own id and the button's default event logs "default", so the log tells
  // exactly which action a tap or click ran.
  function solveBar(layout: Layout, log: string[]) {
    const list: PopupMenuItem[] = [
      { id: 'stepByStep', textid: 'popup_stepbystep', callback: () => log.push('stepByStep') },
      { id: 'allSteps', textid: 'popup_allsteps', callback: () => log.push('allSteps') },
      { id: 'wolfram', textid: 'popup_wolfram', callback: () => log.push('wolfram') },
    ];
    const btn = layout.addBottomButton2('edit_solve', 'solve', SIMPLE, null);
    layout.addPopupList(btn, 'solve-menu', list, () => log.push('default'));
    return { btn, menu: document.getElementById('solve-menu') as HTMLElement };
  }
  // A menu in the middle of a fade counts as shown, because only the display style is read.
  // Waiting for a finished fade-in therefore needs the opacity as well.
  const shown = (menu: HTMLElement) => menu.style.display !== 'none';
  /** Waits until a fade has run to its end: fully shown, or hidden. */
  const settled = async (menu: HTMLElement, visible: boolean) =>
    expect
      .poll(() => (visible ? shown(menu) && getComputedStyle(menu).opacity === '1' : !shown(menu)))
      .toBe(true);

  it('lists the items last to first, so the first stands right above the button, labelled on opening', async () => {
    inputFlags.touch = true;
    const layout = new Layout();
    offs.push(layout.setupCustomMenu());
    const { btn, menu } = solveBar(layout, []);
    expect(menu.parentElement).toBe(btn);
    expect(menu.className).toBe('custom-menu');
    expect(shown(menu)).toBe(false);
    const buttons = Array.from(menu.querySelectorAll<HTMLInputElement>('input.custom-menu-btn'));
    expect(buttons.map((b) => b.id)).toEqual(['wolfram', 'allSteps', 'stepByStep']);
    fingerTap(btn);
    await settled(menu, true);
    // The labels are read after the tap because they are filled in on opening; that way a menu
    // built before a language switch still opens with the new texts.
    expect(buttons.map((b) => b.value)).toEqual(['Solve with Wolfram', 'All steps', 'Step by step solution']);
    const first = document.getElementById('stepByStep')!.getBoundingClientRect();
    const button = btn.getBoundingClientRect();
    expect(first.bottom).toBeLessThanOrEqual(button.top);
    expect(button.top - first.bottom).toBeLessThan(20);
    // Centred over the button, 8 px to its left.
    const m = menu.getBoundingClientRect();
    expect(Math.round(m.left + m.width / 2)).toBe(Math.round(button.left + button.width / 2 - 8));
  });

  it('on touch: a tap opens, a second tap closes, a tap elsewhere closes; an item runs only its own action', async () => {
    inputFlags.touch = true;
    const layout = new Layout();
    offs.push(layout.setupCustomMenu());
    const log: string[] = [];
    const { btn, menu } = solveBar(layout, log);
    fingerTap(btn);
    // Fades run in real time although the clock is faked, so each step waits for the last fade to
    // end before the next tap.
    await settled(menu, true);
    fingerTap(btn);
    await settled(menu, false);
    fingerTap(btn);
    await settled(menu, true);
    fingerTap(document.getElementById('elsewhere')!);
    await settled(menu, false);
    fingerTap(btn);
    await settled(menu, true);
    fingerTap(document.getElementById('allSteps')!);
    await settled(menu, false);
    // "default" is missing although the button was tapped four times: on a touch device a tap on
    // it switches the menu and does not run the default event.
    expect(log).toEqual(['allSteps']);
  });

  it('with a mouse and no touch: hovering opens, leaving closes, a click runs the default event', async () => {
    inputFlags.mouse = true;
    const layout = new Layout();
    offs.push(layout.setupCustomMenu());
    const log: string[] = [];
    const { btn, menu } = solveBar(layout, log);
    // This event does not bubble, so it is sent to the button itself and not to something inside
    // it.
    btn.dispatchEvent(new MouseEvent('mouseenter'));
    await settled(menu, true);
    expect((document.getElementById('allSteps') as HTMLInputElement).value).toBe('All steps');
    btn.dispatchEvent(new MouseEvent('mouseleave'));
    await settled(menu, false);
    mouseClick(btn);
    expect(log).toEqual(['default']);
  });

  it('each fade stops the running one: a fade-out cut short never hides the menu reopened after it', async () => {
    const layout = new Layout();
    const { menu } = solveBar(layout, []);
    layout.customMenuPopUp('solve-menu', false);
    layout.customMenuHide('solve-menu');
    await settled(menu, false);
    // The three calls follow each other without a wait, so each meets a fade still running. The
    // last one opens, and the menu has to end up shown.
    layout.customMenuPopUp('solve-menu', false);
    layout.customMenuHide('solve-menu');
    layout.customMenuPopUp('solve-menu', false);
    await settled(menu, true);
    // Every fade still on the menu has ended: a fade-out that was not stopped would have hidden it by then.
    await Promise.all(menu.getAnimations().map((a) => a.finished.catch(() => undefined)));
    expect(shown(menu)).toBe(true);
    // A menu still fading out counts as shown: switching it then fades it out again rather than in.
    layout.customMenuHide('solve-menu');
    // The second argument asks for a switch: true closes a menu that counts as shown, while false,
    // as in the calls above, opens it in any case.
    layout.customMenuPopUp('solve-menu', true);
    await settled(menu, false);
  });

  it('a later menu of the same name replaces the registration; an item without a text key keeps its text', () => {
    const layout = new Layout();
    const btn = layout.addBottomButton2('languageish', 'share', SIMPLE, null);
    layout.addPopupList(btn, 'share-menu', [{ id: 'email', textid: 'share_email', callback: () => {} }], null);
    layout.addPopupList(btn, 'share-menu', [{ id: 'HUN', textid: '', text: 'Magyar', callback: () => {} }], null);
    expect(btn.querySelectorAll('.custom-menu').length).toBe(1);
    layout.customMenuUpdateAll();
    // An empty text key has no text in any table, so relabelling from the tables would blank this
    // item. Its own text has to survive the update.
    expect((document.getElementById('HUN') as HTMLInputElement).value).toBe('Magyar');
    expect(document.getElementById('email')).toBeNull();
  });
});

describe('progress overlay', () => {
  // The overlay is looked up at each use because every test builds a new skeleton; a kept
  // reference would point to a removed element.
  const overlay = () => document.getElementById('fullScreenOverlay')!;
  const spinners = () => document.querySelectorAll('.spinner').length;

  it('a tap runs the callback of the latest showing only, and nothing after a showing without one', () => {
    const layout = new Layout();
    const log: string[] = [];
    layout.showProgress(true, () => log.push('f'));
    layout.showProgress(true, () => log.push('g'));
    mouseClick(overlay());
    expect(log).toEqual(['g']);
    layout.showProgress(true, () => log.push('f'));
    layout.showProgress(true);
    mouseClick(overlay());
    expect(log).toEqual(['g']);
    layout.showProgress(true, () => log.push('h'));
    layout.showProgress(false);
    // A dispatched click reaches the listeners of a hidden element too, so the unchanged log
    // proves that hiding dropped the callback, not merely that the overlay was out of reach.
    mouseClick(overlay());
    expect(log).toEqual(['g']);
  });

  it('a showing learns once that it ended, by a hide or by a showing for something else', () => {
    const layout = new Layout();
    const log: string[] = [];
    layout.showProgress(true, null, () => log.push('a'));
    layout.showProgress(true, null, () => log.push('b'));
    // The second showing ends the first, so "a" is logged before anything is hidden. Of the two
    // hides that follow, the first ends "b" and the second finds nothing left to end.
    expect(log).toEqual(['a']);
    layout.showProgress(false);
    layout.showProgress(false);
    expect(log).toEqual(['a', 'b']);
  });

  it('the cancel tap works by finger, once per tap', () => {
    const layout = new Layout();
    let cancels = 0;
    // The callback hides the overlay while its own tap is still being handled, as a cancel does;
    // the tap must still count once.
    layout.showProgress(true, () => {
      cancels++;
      layout.showProgress(false);
    });
    fingerTap(overlay());
    expect(cancels).toBe(1);
    expect(overlay().style.display).toBe('none');
  });

  it('the spinner is made at the first showing, kept, and hidden with the overlay', () => {
    const layout = new Layout();
    layout.showProgress(false);
    expect(spinners()).toBe(0);
    layout.showProgress(true);
    layout.showProgress(true);
    expect(overlay().style.display).toBe('block');
    expect(spinners()).toBe(1);
    const spinner = document.querySelector('.spinner') as HTMLElement;
    expect(getComputedStyle(spinner).zIndex).toBe('2000000000');
    expect(spinner.children.length).toBe(12);
    layout.showProgress(false);
    // Hiding takes the spinner out of the document, since the search finds none. The last check
    // compares the element itself, so the next showing must bring the same one back and not build
    // another.
    expect(spinners()).toBe(0);
    layout.showProgress(true);
    expect(document.querySelector('.spinner')).toBe(spinner);
  });
});

describe('resize registry', () => {
  afterEach(() => {
    // The array is emptied in place: an imported binding cannot be reassigned, and the registry
    // goes on using this same array.
    layout_resizeCallbacks.length = 0;
  });

  it('calls each function once, in registration order; a dialog that closes is no longer called', () => {
    const log: string[] = [];
    const view = (name: string) => (w: number, h: number) => log.push(name + ' ' + w + 'x' + h);
    const main = view('main');
    const sketch = view('sketch');
    const dialog = () => log.push('dialog');
    layout_bindResize(main);
    layout_bindResize(sketch);
    layout_bindResize(main);
    layout_bindResize(dialog);
    // This function was never registered, so the call must change nothing. Removing at a not-found
    // index of -1 would take the last entry, the dialog, off the list.
    layout_unbindResize(() => {});
    layout_callResizeCallbacks(300, 200);
    // The main view was bound twice but is called once, at the place of its first registration.
    expect(log).toEqual(['main 300x200', 'sketch 300x200', 'dialog']);
    layout_unbindResize(dialog);
    log.length = 0;
    layout_callResizeCallbacks(1, 2);
    expect(log).toEqual(['main 1x2', 'sketch 1x2']);
  });

  it('a function that unbinds itself while called does not make the next one miss the call', () => {
    const log: string[] = [];
    const closing = () => {
      log.push('closing');
      // The list shrinks from two entries to one while it is being called. A plain walk by index
      // would go on to position 1, find the end and miss "next", which has moved to position 0.
      layout_unbindResize(closing);
    };
    layout_bindResize(closing);
    layout_bindResize(() => log.push('next'));
    layout_callResizeCallbacks(1, 1);
    expect(log).toEqual(['closing', 'next']);
  });
});
