// Tooltips of the image buttons: the name of each button in the current language, beside the button.
// With a mouse they open on hover; every tap opens one too, and on a touch device it closes after 1.5 s.
import { Device } from '../host/device';
import { bindTap } from './events';
import { getLanguageId, getText, initLanguage } from './lang/language';
import { quickGuide } from './quickGuideHooks';
import { imgPath } from './page';
import {
  tooltipDestroy,
  tooltipDisable,
  tooltipExists,
  tooltipOpen,
  tooltipSetAutoClose,
  tooltipSetPlacement,
  tooltipSetText,
  tooltipSweep,
} from './tooltipWidget';

/** Time after which a tooltip opened on a touch device closes by itself. */
export const TOOLTIP_TOUCH_DELAY = 1500;

/** Button id -> text key of its tooltip. "draw_share" and "sol_share" name no button; kept for the table's sake. */
const TOOLTIP_KEYS: ReadonlyArray<[string, string]> = [
  ['left_back', 'btn_back'],
  ['left_write', 'btn_write'],
  ['left_photo', 'btn_camera'],
  ['left_keyboard', 'btn_keyboard'],
  ['left_help', 'btn_options'],
  ['draw_ok', 'btn_done'],
  ['draw_rubbish', 'btn_clearall'],
  ['draw_erase', 'btn_eraseonoff'],
  ['draw_share', 'btn_share'],
  ['cam_takepic', 'btn_takephoto'],
  ['cam_zone', 'btn_autotargetonoff'],
  ['edit_back', 'btn_back'],
  ['edit_solve', 'btn_solve'],
  ['edit_share', 'btn_share'],
  ['edit_graph', 'btn_showdiagram'],
  ['sol_back', 'btn_back'],
  ['sol_share', 'btn_share'],
  ['sol_graph', 'btn_showdiagram'],
];

type Placement = 'left' | 'right' | 'top' | 'topleft' | 'topright';

/** Tooltip point ("my") and button point ("at") of each placement. */
const PLACEMENTS: Record<Placement, [string, string]> = {
  left: ['right-1', 'left'],
  right: ['left+1', 'right'],
  top: ['bottom', 'top-3'],
  topleft: ['right bottom', 'right-1 top-3'],
  topright: ['left bottom', 'left+1 top-3'],
};

/** Placement by button id; "left_back" has none and keeps the widget's default. */
const PLACEMENT_OF: ReadonlyArray<[string, Placement]> = [
  ['left_write', 'right'],
  ['left_photo', 'right'],
  ['left_keyboard', 'right'],
  ['left_help', 'right'],
  ['draw_share', 'right'],
  ['edit_graph', 'right'],
  ['draw_ok', 'left'],
  ['edit_back', 'left'],
  ['draw_rubbish', 'topleft'],
  ['cam_takepic', 'topleft'],
  ['edit_solve', 'topleft'],
  ['sol_back', 'topleft'],
  ['draw_erase', 'topright'],
  ['cam_zone', 'topright'],
  ['sol_graph', 'topright'],
  ['edit_share', 'top'],
  ['sol_share', 'top'],
];

/** Language id -> button id -> text; holds only the current language. */
export let tooltips: Record<string, Record<string, string>> = {};

/** Button ids whose tooltips stay off. The solve button has a menu and never shows one in normal use. */
export let disabledTooltips: string[] = ['edit_solve'];
/** The list the quick guide put aside while it is shown. */
export let oldDisabledTooltips: string[] = [''];
export let smallDisplay = false;

/** Swaps the disabled list; the quick guide empties it while shown and puts it back when it closes. */
export function setDisabledTooltips(list: string[]): void {
  disabledTooltips = list.slice();
}
export function setOldDisabledTooltips(list: string[]): void {
  oldDisabledTooltips = list.slice();
}

/** Gives a new image button its id and its tooltip text. */
export function setId(item: HTMLElement, id: string): void {
  item.id = id;
  setTooltip(item, getTooltipByID(id));
}

/** The text becomes the element's title and its tooltip (the widget is made when the element has none). */
export function setTooltip(item: HTMLElement, text: string): void {
  item.setAttribute('title', text);
  tooltipSetText(item, text);
}

/** The current language's tooltip of a button id; the id itself when the language has no text for it. */
export function getTooltipByID(id: string): string {
  const table = tooltips[getLanguageId()];
  const text = table ? table[id] : undefined;
  return typeof text === 'string' ? text : id;
}

/** Rebuilds the table for the current language only. */
export function initTooltipsList(): void {
  const table: Record<string, string> = {};
  for (const [id, key] of TOOLTIP_KEYS) {
    const text = getText(key);
    if (typeof text === 'string') table[id] = text;
  }
  tooltips = {};
  tooltips[getLanguageId()] = table;
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Puts a button's tooltip at one of the placements, and gives the tooltip that placement's class. */
export function inittp(item: HTMLElement | null, my: string, at: string, cls: string): void {
  if (item) tooltipSetPlacement(item, my, at, cls);
}

function imageButtons(): HTMLElement[] {
  return Array.prototype.slice.call(document.querySelectorAll('[btnStyle]')) as HTMLElement[];
}

/** Rebuilds placements, texts and the quick-guide buttons; run at start-up and at every mode switch. */
export function initTooltips(): void {
  // Buttons of bars that were rebuilt are gone; their open tooltips go with them.
  tooltipSweep();
  for (const [id, placement] of PLACEMENT_OF) {
    const el = byId(id);
    if (el) inittp(el, PLACEMENTS[placement][0], PLACEMENTS[placement][1], placement);
  }
  const fade = byId('fade');
  if (fade) {
    fade.querySelectorAll('.qgButton').forEach((b) => tooltipDestroy(b as HTMLElement));
    while (fade.firstChild) fade.removeChild(fade.firstChild);
  }
  updateTooltips();
  smallDisplay = Device.isMobile();
  let row = smallDisplay ? 0.5 : 5;
  for (const b of quickGuide().buttons) {
    if (!b.offered()) continue;
    const text = getText(b.key);
    createQgButton(b.id, 'qgButton', b.pic, row * 48, typeof text === 'string' ? text : b.id, b.action);
    row++;
  }
  // Under an open quick guide every tooltip stays shown, also those of buttons a rebuild brought in.
  quickGuide().showAllTooltips();
}

/** Refreshes every image button's tooltip text from the current language. */
export function updateTooltips(): void {
  initLanguage();
  initTooltipsList();
  for (const id of disabledTooltips) {
    const el = id ? byId(id) : null;
    if (el) tooltipDisable(el);
  }
  const touch = Device.hasTouch();
  for (const btn of imageButtons()) {
    if (disabledTooltips.indexOf(btn.id) >= 0) continue;
    setTooltip(btn, getTooltipByID(btn.id));
    tooltipSetAutoClose(btn, touch ? TOOLTIP_TOUCH_DELAY : 0);
  }
}

/** Removes every image button's tooltip (open ones vanish), then builds them anew. */
export function resetTooltips(): void {
  for (const btn of imageButtons()) tooltipDestroy(btn);
  initTooltips();
}

/** Switches one button's tooltip off for good (the guide lifts it only while shown). */
export function disableTooltip(id: string): void {
  // While the quick guide holds the list aside, the id joins the list it puts back when it closes.
  if (quickGuide().isVisible()) {
    if (oldDisabledTooltips.indexOf(id) < 0) oldDisabledTooltips.push(id);
    return;
  }
  if (disabledTooltips.indexOf(id) >= 0) return;
  disabledTooltips.push(id);
  updateTooltips();
}

/** Opens a button's tooltip on its tap, unless that tooltip is switched off. */
export function showTooltip(btn: HTMLElement): void {
  if (disabledTooltips.indexOf(btn.id) >= 0) return;
  if (!tooltipExists(btn)) return;
  // A touch screen without a mobile browser is known only from its first touch, which may come after the
  // last rebuild: the tap that told us still gets its tooltip closed by itself.
  if (Device.hasTouch()) tooltipSetAutoClose(btn, TOOLTIP_TOUCH_DELAY);
  tooltipOpen(btn);
}

/** A button of the quick guide: closes the guide, then runs its action. */
export function createQgButton(
  id: string,
  className: string,
  picName: string,
  topMargin: number,
  tooltipText: string,
  onClick: () => void,
): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  el.className = className;
  el.style.position = 'absolute';
  el.style.top = topMargin + 'px';
  if (smallDisplay) el.style.right = '0px';
  else el.style.left = '0px';
  el.style.display = 'block';
  el.style.backgroundImage = 'url("' + imgPath('btn_' + picName + '.png') + '")';
  bindTap(el, () => {
    quickGuide().hide();
    onClick();
  });
  setTooltip(el, tooltipText);
  const fade = byId('fade');
  if (fade) fade.appendChild(el);
  const p = smallDisplay ? PLACEMENTS.left : PLACEMENTS.right;
  inittp(el, p[0], p[1], smallDisplay ? 'left' : 'right');
  return el;
}
