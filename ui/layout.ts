// The layout shell: the main page's button areas (left column, left-bottom column, bottom bar), image
// buttons in three styles, text buttons and spacers, popup menus on buttons, and the progress overlay.
// The controller decides which buttons exist; the layout only builds and toggles them.
import { Device } from '../host/device';
import { createTextButton } from './dialogs';
import { bindTap, bindTapStart } from './events';
import type { TapEvent } from './events';
import { getLabel } from './lang/language';
import { quickGuide } from './quickGuideHooks';
import { Spinner } from './spinner';
import { setId, showTooltip } from './tooltips';
import { imgPath } from './page';

export interface PopupMenuItem {
  id: string;
  textid: string;
  text?: string;
  callback: () => void;
}

export const ButtonStyleEnum = { SIMPLE: 0, RADIO: 1, SWITCH: 2 } as const;
export type ButtonStyle = (typeof ButtonStyleEnum)[keyof typeof ButtonStyleEnum];

/** Toolkit's short ("fast") fade duration. */
const FADE_MS = 200;

/** Classes of the image buttons of the left columns and of the bottom bar. */
const LEFT_BUTTON = 'leftButton';
const BOTTOM_BUTTON = 'bottomButton';
/** The image buttons' classes, left columns first: the buttons the Windows desktop host is told of. */
export const IMAGE_BUTTON_CLASSES: ReadonlyArray<string> = [LEFT_BUTTON, BOTTOM_BUTTON];

const LEFT_AREA = 'leftButtonsArea';
const LEFT_BOTTOM_AREA = 'leftBottomButtonsArea';
const BOTTOM_AREA = 'bottomButtonsArea';
const BOTTOM_OUTER = 'bottomButtonsAreaOuter';

interface MenuRecord {
  list: PopupMenuItem[];
  defaultEvent: (() => void) | null;
}

function area(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function empty(el: HTMLElement | null): void {
  if (!el) return;
  while (el.firstChild) el.removeChild(el.firstChild);
}

/** Shows an image button's on or off picture. */
function refreshPicture(btn: Element): void {
  const el = btn as HTMLElement;
  const path = el.getAttribute(el.classList.contains('activeBtn') ? 'imgOn' : 'imgOff');
  if (path !== null) el.style.backgroundImage = 'url("' + path + '")';
}

function setOn(btn: Element, on: boolean): void {
  btn.classList.toggle('activeBtn', on);
  refreshPicture(btn);
}

function styleOf(btn: Element): number {
  return parseInt(btn.getAttribute('btnStyle') || '0', 10);
}

// Where the current press began: its element (finger or mouse) and, for a mouse, its client position.
// Bars are rebuilt on press, so the menu buttons' tap and hover rules ask what was under the press.
let pressTarget: Node | null = null;
let lastMousePress: { x: number; y: number } | null = null;
let watchingPresses = false;

/** Notes where every press begins, before any handler sees it; called once at start-up. */
export function watchPresses(): void {
  if (watchingPresses || typeof document === 'undefined') return;
  watchingPresses = true;
  const notePress = (ev: Event) => {
    pressTarget = ev.target instanceof Node ? ev.target : null;
  };
  document.addEventListener(
    'mousedown',
    (e: MouseEvent) => {
      notePress(e);
      lastMousePress = { x: e.clientX, y: e.clientY };
    },
    true,
  );
  document.addEventListener('touchstart', notePress, { capture: true, passive: true });
}

export class Layout {
  private _menus: Record<string, MenuRecord> = {};
  private _fades = new Map<HTMLElement, Animation | number>();
  private _options: Record<string, unknown> = {};
  private _buttonChangeCallback: (() => void) | null = null;
  private _overlayCallback: (() => void) | null = null;
  /** Told when the overlay of the latest showing goes: hidden, or shown again for something else. */
  private _overlayGone: (() => void) | null = null;
  private _overlayBound = false;
  private _spinner: Spinner | null = null;

  clearLeftButtons(): void {
    empty(area(LEFT_AREA));
  }

  clearLeftBottomButtons(): void {
    empty(area(LEFT_BOTTOM_AREA));
  }

  /** Empties the bottom bar and drops the buttons placed beside it. */
  clearBottomButtons(): void {
    empty(area(BOTTOM_AREA));
    const beside = document.querySelectorAll('.bottomButtonLeft, .bottomButtonRight');
    for (let i = 0; i < beside.length; i++) beside[i].remove();
  }

  clearBottomTextButtons(): void {
    const bar = area(BOTTOM_AREA);
    if (!bar) return;
    const texts = bar.querySelectorAll('.textButton');
    for (let i = 0; i < texts.length; i++) texts[i].remove();
  }

  addLeftButton2(id: string, picname: string, buttonStyle: ButtonStyle, onClick?: (() => void) | null): HTMLElement {
    return this._addImageButton(area(LEFT_AREA), LEFT_BUTTON, 'leftBtn_', id, picname, buttonStyle, onClick);
  }

  addLeftBottomButton2(id: string, picname: string, buttonStyle: ButtonStyle, onClick?: (() => void) | null): HTMLElement {
    return this._addImageButton(area(LEFT_BOTTOM_AREA), LEFT_BUTTON, 'leftBtn_', id, picname, buttonStyle, onClick);
  }

  addBottomButton2(id: string, picname: string, buttonStyle: ButtonStyle, onClick?: (() => void) | null): HTMLElement {
    return this._addImageButton(area(BOTTOM_AREA), BOTTOM_BUTTON, 'bottomBtn_', id, picname, buttonStyle, onClick);
  }

  addBottomLeftButton2(id: string, picname: string, buttonStyle: ButtonStyle, onClick?: (() => void) | null): HTMLElement {
    return this._addImageButton(area(BOTTOM_OUTER), 'bottomButtonLeft', 'bottomBtn_', id, picname, buttonStyle, onClick);
  }

  /** A text button in the bottom bar; its label is text, never markup. */
  addBottomTextButton(str: string, onClick?: (() => void) | null): HTMLElement {
    // A page without the bar (the diagram page) still gets a button, just not on screen.
    const bar = area(BOTTOM_AREA) || document.createElement('div');
    const id = 'bottomBtn_' + (bar.childElementCount + 1);
    const btn = createTextButton(bar, id, str, onClick || undefined);
    const buttons = document.querySelectorAll('.leftButton, .bottomButton');
    for (let i = 0; i < buttons.length; i++) refreshPicture(buttons[i]);
    return btn;
  }

  addBottomDiv(): HTMLElement {
    const div = document.createElement('div');
    div.className = 'bottomSpacer';
    area(BOTTOM_AREA)?.appendChild(div);
    return div;
  }

  addLeftDiv(): HTMLElement {
    const div = document.createElement('div');
    div.className = 'leftSpacer';
    area(LEFT_AREA)?.appendChild(div);
    return div;
  }

  private _addImageButton(
    parent: HTMLElement | null,
    cls: string,
    prefix: string,
    id: string,
    picname: string,
    buttonStyle: ButtonStyle,
    onClick?: (() => void) | null,
  ): HTMLElement {
    const btn = document.createElement('div');
    btn.id = prefix + ((parent ? parent.childElementCount : 0) + 1);
    btn.className = cls;
    btn.setAttribute('imgOff', imgPath('btn_' + picname + '.png'));
    btn.setAttribute('imgOn', imgPath('btn_' + picname + '_inv.png'));
    btn.setAttribute('btnStyle', String(buttonStyle));
    if (parent) parent.appendChild(btn);
    refreshPicture(btn);
    bindTapStart(btn, () => this._onImageButtonTap(btn, buttonStyle, onClick));
    setId(btn, id);
    return btn;
  }

  private _onImageButtonTap(btn: HTMLElement, buttonStyle: ButtonStyle, onClick?: (() => void) | null): void {
    // While the quick guide is shown, a tap only closes it.
    if (quickGuide().isVisible()) {
      quickGuide().hide();
      return;
    }
    showTooltip(btn);
    if (onClick) onClick();
    // The toggle comes after the handler, also when the handler rebuilt the area around the button.
    if (buttonStyle === ButtonStyleEnum.RADIO) this._radioOn(btn);
    else if (buttonStyle === ButtonStyleEnum.SWITCH) setOn(btn, !btn.classList.contains('activeBtn'));
    if (this._buttonChangeCallback) this._buttonChangeCallback();
  }

  /** Turns the button on and every other element of its area off. */
  private _radioOn(btn: HTMLElement): void {
    const parent = btn.parentElement;
    if (parent) {
      for (let i = 0; i < parent.children.length; i++) {
        const sib = parent.children[i];
        if (sib !== btn) setOn(sib, false);
      }
    }
    setOn(btn, true);
  }

  /** Sets an image button on or off as its style allows; a plain button never changes. */
  setButtonState(btn: HTMLElement | null | undefined, state: boolean): void {
    if (!btn) return;
    const style = styleOf(btn);
    if (style === ButtonStyleEnum.RADIO) {
      if (state) {
        this._radioOn(btn);
      } else {
        const parent = btn.parentElement;
        if (parent) for (let i = 0; i < parent.children.length; i++) setOn(parent.children[i], false);
        setOn(btn, false);
      }
    } else if (style === ButtonStyleEnum.SWITCH) {
      setOn(btn, state);
    }
  }

  getButtonState(btn: HTMLElement | null | undefined): boolean {
    return !!btn && btn.classList.contains('activeBtn');
  }

  setOptions(options: Record<string, unknown>): void {
    for (const k of Object.keys(options)) this._options[k] = options[k];
  }

  getOptions(): Record<string, unknown> {
    return this._options;
  }

  getOption(option: string): unknown {
    return this._options[option];
  }

  setButtonChangeCallback(callback: (() => void) | null): void {
    this._buttonChangeCallback = callback;
  }

  // ---- popup menus ----

  /**
   * The page-wide tap handler: a tap on a menu's button toggles it (touch) or runs its default (mouse).
   * Answers the function that removes it.
   */
  setupCustomMenu(): () => void {
    return bindTap(document.body, (e: TapEvent) => {
      const target = e.target;
      let tapped: string | null = null;
      // A release can land on a menu button that was not there when the press began: no tap on it.
      const pressedHere = !!pressTarget && !!target && target.contains(pressTarget);
      if (target && target.children && pressedHere) {
        for (let i = 0; i < target.children.length; i++) {
          const c = target.children[i];
          if (c.classList.contains('custom-menu') && this._menus[c.id]) {
            tapped = c.id;
            break;
          }
        }
      }
      const touch = Device.hasTouch();
      if (tapped !== null) {
        if (touch) this.customMenuPopUp(tapped, true);
        else {
          const def = this._menus[tapped].defaultEvent;
          if (def) def();
        }
      }
      if (touch) {
        const menus = document.querySelectorAll('.custom-menu');
        for (let i = 0; i < menus.length; i++) {
          const m = menus[i] as HTMLElement;
          if (m.id !== tapped && m.style.display !== 'none' && getComputedStyle(m).display !== 'none') this.fadeOut(m);
        }
      }
    });
  }

  /** Attaches a popup menu to a button; a later menu of the same name replaces the registration. */
  addPopupList(btn: HTMLElement, menuName: string, list: PopupMenuItem[], defaultEvent?: (() => void) | null): void {
    const old = document.getElementById(menuName);
    if (old && old.classList.contains('custom-menu')) old.remove();
    const menu = document.createElement('ul');
    menu.id = menuName;
    menu.className = 'custom-menu';
    menu.style.display = 'none';
    btn.appendChild(menu);
    if (Device.hasMouse()) this.addMouseHoverEventsToMenu(btn);
    this._menus[menuName] = { list, defaultEvent: defaultEvent || null };
    // Menus open upwards from the bar: the first item ends at the bottom, next to the button.
    for (let i = list.length - 1; i >= 0; i--) {
      const item = list[i];
      const li = document.createElement('li');
      li.setAttribute('menuName', menuName);
      const input = document.createElement('input');
      input.type = 'button';
      input.className = 'custom-menu-btn';
      input.id = item.id;
      input.value = typeof item.text === 'string' ? item.text : '';
      li.appendChild(input);
      bindTap(li, (e: TapEvent) => {
        e.stopPropagation();
        item.callback();
        this.customMenuHide(menuName);
      });
      menu.appendChild(li);
    }
  }

  getCustomMenuOfButton(btn: HTMLElement): string | undefined {
    for (let i = 0; i < btn.children.length; i++) {
      const c = btn.children[i];
      if (c.classList.contains('custom-menu')) return c.id;
    }
    return undefined;
  }

  addMouseHoverEventsToMenu(btn: HTMLElement): void {
    const open = () => {
      const name = this.getCustomMenuOfButton(btn);
      if (name === undefined) return;
      if (quickGuide().isVisible() && name !== 'language-menu') return;
      this.customMenuPopUp(name, false);
    };
    btn.addEventListener('mouseenter', (e: MouseEvent) => {
      // A bar rebuilt under a mouse that has not moved since its press (OK, Back) puts a button under the
      // pointer without the user going there: its menu waits for the mouse to move.
      if (lastMousePress && e.clientX === lastMousePress.x && e.clientY === lastMousePress.y) {
        const press = lastMousePress;
        const onMove = (m: MouseEvent) => {
          if (m.clientX === press.x && m.clientY === press.y) return;
          btn.removeEventListener('mousemove', onMove);
          open();
        };
        btn.addEventListener('mousemove', onMove);
        btn.addEventListener('mouseleave', () => btn.removeEventListener('mousemove', onMove), { once: true });
        return;
      }
      open();
    });
    btn.addEventListener('mouseleave', () => {
      const name = this.getCustomMenuOfButton(btn);
      if (name !== undefined) this.customMenuHide(name);
    });
  }

  /** Opens a menu in the current language, or closes an open one when switching. */
  customMenuPopUp(menuName: string, switchVisibility: boolean): void {
    const menu = document.getElementById(menuName);
    if (!menu) return;
    // A menu still fading out counts as visible.
    const visible = menu.style.display !== 'none';
    if (switchVisibility && visible) {
      this.fadeOut(menu);
      return;
    }
    this.customMenuUpdate(menuName);
    this.alignCustomMenu(menuName);
    this.fadeIn(menu);
  }

  customMenuHide(menuName: string): void {
    const menu = document.getElementById(menuName);
    if (menu) this.fadeOut(menu);
  }

  customMenuUpdateAll(): void {
    for (const name of Object.keys(this._menus)) this.customMenuUpdate(name);
  }

  /** Relabels a menu's items that carry a text key, from the current table. */
  customMenuUpdate(menuName: string): void {
    const rec = this._menus[menuName];
    const menu = document.getElementById(menuName);
    if (!rec || !menu) return;
    for (const item of rec.list) {
      if (!item.textid) continue;
      const input = menu.querySelector<HTMLInputElement>('[id="' + item.id.replace(/["\\]/g, '\\$&') + '"]');
      if (!input) continue;
      // A language without this text leaves the label empty rather than showing "undefined".
      input.value = getLabel(item.textid);
    }
  }

  /** Places a menu against its button: above a bottom button, centred, 8 px to the left. */
  alignCustomMenu(menuName: string): void {
    const menu = document.getElementById(menuName);
    if (!menu) return;
    if (menuName === 'language-menu') {
      const lb = document.getElementById('languageButton');
      if (!lb) return;
      const pad = parseFloat(getComputedStyle(lb).paddingLeft) || 0;
      menu.style.top = lb.offsetHeight + 'px';
      menu.style.left = pad / 2 + 'px';
      return;
    }
    const first = document.querySelector<HTMLElement>('#' + BOTTOM_AREA + ' .bottomButton');
    const ref: HTMLElement = first || (menu.parentElement as HTMLElement);
    // Measure while laid out but unseen, so a hidden menu reports its real width.
    const shown = menu.style.display !== 'none';
    if (!shown) {
      menu.style.visibility = 'hidden';
      menu.style.display = 'table';
    }
    const menuWidth = menu.offsetWidth;
    if (!shown) {
      menu.style.display = 'none';
      menu.style.visibility = '';
    }
    menu.style.bottom = ref.offsetHeight + 'px';
    menu.style.left = ref.offsetWidth / 2 - menuWidth / 2 - 8 + 'px';
  }

  private _stopFade(obj: HTMLElement): void {
    const running = this._fades.get(obj);
    if (running === undefined) return;
    if (typeof running === 'number') window.clearTimeout(running);
    else {
      // Keep the opacity reached so far, then stop.
      obj.style.opacity = getComputedStyle(obj).opacity;
      running.cancel();
    }
    this._fades.delete(obj);
  }

  private _fade(obj: HTMLElement, to: number, done?: () => void): void {
    const from = parseFloat(getComputedStyle(obj).opacity);
    if (typeof obj.animate !== 'function') {
      obj.style.opacity = String(to);
      if (done) done();
      return;
    }
    const anim = obj.animate([{ opacity: isNaN(from) ? 1 - to : from }, { opacity: to }], { duration: FADE_MS });
    this._fades.set(obj, anim);
    obj.style.opacity = String(to);
    anim.onfinish = () => {
      if (this._fades.get(obj) !== anim) return;
      this._fades.delete(obj);
      if (done) done();
    };
  }

  /** Shows an element laid out as a table and fades it in. */
  fadeIn(obj: HTMLElement): void {
    this._stopFade(obj);
    obj.style.display = 'table';
    this._fade(obj, 1);
  }

  /** Fades an element out, then hides it. */
  fadeOut(obj: HTMLElement): void {
    this._stopFade(obj);
    this._fade(obj, 0, () => {
      obj.style.display = 'none';
    });
  }

  // ---- progress overlay ----

  /**
   * Shows or hides the progress overlay; a tap runs the callback of the latest showing, if any. `onGone`
   * runs once when this showing ends, by a hide or by a showing for something else.
   */
  showProgress(state: boolean, clickCallback?: (() => void) | null, onGone?: () => void): void {
    const overlay = document.getElementById('fullScreenOverlay');
    if (!overlay) return;
    if (!this._overlayBound) {
      this._overlayBound = true;
      bindTap(overlay, () => {
        const cb = this._overlayCallback;
        if (cb) cb();
      });
    }
    this._overlayCallback = state && clickCallback ? clickCallback : null;
    const gone = this._overlayGone;
    this._overlayGone = state && onGone ? onGone : null;
    overlay.style.display = state ? 'block' : 'none';
    if (state) {
      if (!this._spinner) this._spinner = new Spinner();
      this._spinner.spin(document.body);
    } else if (this._spinner) {
      this._spinner.stop();
    }
    if (gone) gone();
  }

  /** Whether the progress overlay is shown. */
  isProgressShown(): boolean {
    const overlay = document.getElementById('fullScreenOverlay');
    return !!overlay && overlay.style.display === 'block';
  }
}

/** The page's one layout shell. */
export const layout = new Layout();
