// The quick guide: the help overlay behind the left help button. It greys out the view, shows the tooltip
// of every image button at once so the user sees what each one does, and adds a tutorial and a rate button
// of its own. The button areas stay above the grey, so the bars remain visible; any tap closes the guide.
import { _collectButtons } from '../host/buttonReport';
import { nativeFunc } from '../host/bridge';
import { Device } from '../host/device';
import { bindTap } from '../ui/events';
import { isLangSelecting } from '../ui/lang/language';
import { layout } from '../ui/layout';
import { layout_disableControl, layout_setLastView, onTutorial } from './switching';
import { disabledTooltips, initTooltips, oldDisabledTooltips, resetTooltips, setDisabledTooltips, setOldDisabledTooltips } from '../ui/tooltips';
import { tooltipExists, tooltipKeepShown, tooltipOpen } from '../ui/tooltipWidget';
import type { QuickGuide } from '../ui/quickGuideHooks';
import type { LateViews } from './lateLink';

const OVERLAY = 'fade';

/** Removes the overlay's tap binding while the guide is shown. */
let unbindOverlay: (() => void) | null = null;
/**
 * Whether the guide holds the page's list of switched-off tooltips aside. Only an opening that found the
 * list in place may save it, and only a closing after such an opening may put it back: a second opening
 * (the language selector reopens the guide) or a stray closing would otherwise lose ids for good.
 */
let listHeld = false;

// The press on an image button that closes the guide ends there: its release would otherwise reach the
// page-wide menu handler, which opens the button's menu (touch) or runs its default action (mouse: the
// solve button would solve).
let pressDown = false;
let swallowRelease = false;

function onPressStart(): void {
  pressDown = true;
  swallowRelease = false;
}

function onPressEnd(e: Event): void {
  pressDown = false;
  if (!swallowRelease) return;
  swallowRelease = false;
  e.stopPropagation();
}

if (typeof window !== 'undefined') {
  for (const type of ['touchstart', 'mousedown']) window.addEventListener(type, onPressStart, { capture: true, passive: true });
  for (const type of ['touchend', 'touchcancel', 'mouseup']) {
    window.addEventListener(type, onPressEnd, { capture: true, passive: true });
  }
}

function overlay(): HTMLElement | null {
  return document.getElementById(OVERLAY);
}

/** True while the quick-guide overlay is shown. */
export function qgIsVisible(): boolean {
  const fade = overlay();
  if (!fade || !fade.isConnected || fade.style.display === 'none') return false;
  return getComputedStyle(fade).display !== 'none';
}

/** Laid out on screen now; a button in a hidden area gets no tooltip floating at the page's corner. */
function onScreen(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0;
}

/** Opens a tooltip and keeps it open: hover, the touch time-out and taps can no longer close it. */
function holdOpen(el: HTMLElement): void {
  if (!tooltipExists(el) || !onScreen(el)) return;
  tooltipOpen(el);
  tooltipKeepShown(el, true);
}

/** Every image button's tooltip, shown until the guide closes. */
function showImageButtonsTooltip(): void {
  const buttons = document.querySelectorAll('[btnStyle]');
  for (let i = 0; i < buttons.length; i++) holdOpen(buttons[i] as HTMLElement);
}

/** The guide's own buttons' tooltips, shown until the guide closes. */
export function showQgButtonsTooltip(): void {
  const fade = overlay();
  if (!fade) return;
  const buttons = fade.querySelectorAll('.qgButton');
  for (let i = 0; i < buttons.length; i++) holdOpen(buttons[i] as HTMLElement);
}

/**
 * Shows every tooltip of the page while the guide is open. The tooltip rebuild calls this too, so buttons
 * that a view switch under the guide brings in (a host answer arriving) and texts relabelled by a language
 * switch are shown like the rest.
 */
export function qgShowAllTooltips(): void {
  if (!qgIsVisible()) return;
  showImageButtonsTooltip();
  showQgButtonsTooltip();
}

/** Opens the guide over the remembered view. */
export function qgShow(views: LateViews): void {
  const fade = overlay();
  if (!fade) return;
  layout.clearLeftBottomButtons();
  // An open tutorial closes under the guide.
  layout_setLastView(views);
  layout_disableControl(views, true);
  if (!listHeld) {
    setOldDisabledTooltips(disabledTooltips);
    listHeld = true;
  }
  // One empty id, so no button's tooltip is off while the guide shows them all.
  setDisabledTooltips(['']);
  if (!unbindOverlay) unbindOverlay = bindTap(fade, () => qgHide(views));
  fade.style.display = 'block';
  // The rebuild makes the guide's buttons and, the overlay being shown now, opens every tooltip.
  initTooltips();
  qgShowAllTooltips();
}

/** Closes the guide: tooltips as before, the remembered view's left buttons, control back to the views. */
export function qgHide(views: LateViews): void {
  if (listHeld) {
    setDisabledTooltips(oldDisabledTooltips);
    listHeld = false;
  }
  if (!qgIsVisible()) return;
  // Closed by a press (an image button reacts as the finger goes down): its release belongs to no one.
  if (pressDown) swallowRelease = true;
  if (unbindOverlay) {
    unbindOverlay();
    unbindOverlay = null;
  }
  if (!isLangSelecting) {
    // Hidden before the reset, so the rebuild does not open the tooltips again.
    const fade = overlay();
    if (fade) fade.style.display = 'none';
    resetTooltips();
  }
  layout.clearLeftBottomButtons();
  layout_setLastView(views);
  layout_disableControl(views, false);
  // The left buttons changed back without a tap of theirs: the Windows host learns their pictures anew.
  _collectButtons();
}

/** Asks the host to open the app's store page for rating. */
export function onRate(): void {
  nativeFunc('openRate', '');
}

/** The guide as the building blocks see it: its state, its tooltips, and its own buttons. */
export function quickGuideFor(views: LateViews): QuickGuide {
  return {
    isVisible: qgIsVisible,
    hide: () => qgHide(views),
    showAllTooltips: qgShowAllTooltips,
    buttons: [
      { id: 'left_tutorial', pic: 'help', key: 'textbox_showtutorial', action: () => onTutorial(views), offered: () => true },
      {
        id: 'left_rate',
        pic: 'rate',
        key: 'btn_rate',
        action: () => onRate(),
        offered: () => Device.isChrome() || Device.isAndroid() || Device.isiOS(),
      },
    ],
  };
}
