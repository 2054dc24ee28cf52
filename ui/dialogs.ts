// Modal message boxes, the Facebook share dialog, white dialog buttons and the bar's text buttons. All
// texts go into the page as text: table texts and callers' strings are never parsed as markup.
import { bindTap } from './events';
import { boundMarks } from './hostContent';
import { EventManager_dialogTap } from './pressGuards';
import { getLabel } from './lang/language';
import { layout_bindResize, layout_unbindResize } from './resize';
import { imgPath } from './page';

/** The default prompt of the Facebook dialog (fixed English). */
const FACEBOOK_DEFAULT_MESSAGE = 'Say something about this...';

/** The dialog that is open now; the page shows at most one (its elements carry fixed ids). */
let openDialog: { close(runCallback: boolean): void } | null = null;

/** The mask and the box of one dialog; each dialog removes exactly its own elements. */
function createDialogElements(): { mask: HTMLElement; box: HTMLElement } {
  const mask = document.createElement('div');
  mask.id = 'dialogmask';
  const box = document.createElement('div');
  box.id = 'dialog';
  // Laid out but unseen until centred.
  mask.style.visibility = 'hidden';
  box.style.visibility = 'hidden';
  document.body.appendChild(mask);
  document.body.appendChild(box);
  return { mask, box };
}

function centre(box: HTMLElement): void {
  box.style.left = (window.innerWidth - box.offsetWidth) / 2 + 'px';
  box.style.top = (window.innerHeight - box.offsetHeight) / 2 + 'px';
}

/**
 * Opens a dialog: closes one still open first (its close callback runs, so whoever opened it can restore
 * its state), builds mask and box, keeps the box centred while open. `fill` builds the box's content and
 * gets the dialog's close function.
 */
function openModal(
  closeCallback: (() => void) | undefined,
  fill: (box: HTMLElement, close: () => void) => void,
  onShown?: () => void,
): void {
  if (openDialog) openDialog.close(true);
  const { mask, box } = createDialogElements();
  const recentre = () => centre(box);
  layout_bindResize(recentre);
  let closed = false;
  const close = (runCallback: boolean) => {
    if (closed) return;
    closed = true;
    // Whatever closed it, a press right after must not reach the surface beneath.
    EventManager_dialogTap();
    if (openDialog === handle) openDialog = null;
    layout_unbindResize(recentre);
    if (mask.parentNode) mask.parentNode.removeChild(mask);
    if (box.parentNode) box.parentNode.removeChild(box);
    if (runCallback && closeCallback) closeCallback();
  };
  const handle = { close };
  openDialog = handle;
  fill(box, () => close(true));
  bindTap(mask, () => close(true));
  centre(box);
  mask.style.visibility = '';
  box.style.visibility = '';
  if (onShown) onShown();
}

/**
 * The modal box with the text `str` and one button ("messagebox_ok") or two ("messagebox_yes",
 * "messagebox_no"). Every way of closing runs `closeCallback`; the first button then runs `yesCallback`.
 */
export function popUpDialog(
  str: string,
  yesCallback?: (() => void) | null,
  closeCallback?: (() => void) | null,
  bYesNo?: boolean,
): void {
  openModal(closeCallback || undefined, (box, close) => {
    const text = document.createElement('div');
    text.className = 'dialogText';
    text.textContent = str === undefined || str === null ? '' : boundMarks(String(str));
    box.appendChild(text);
    box.appendChild(document.createElement('p'));
    // Labels are read when the box opens, so it speaks the current language.
    createWhiteButton(box, 'yes', getLabel(bYesNo ? 'messagebox_yes' : 'messagebox_ok'), () => {
      close();
      if (yesCallback) yesCallback();
    });
    if (bYesNo) {
      createWhiteButton(box, 'no', getLabel('messagebox_no'), () => close());
    }
  });
}

/** A message with one "Ok" button; `callback` runs after it, `closeCallback` on every way of closing. */
export function messageBoxOk(str: string, callback?: (() => void) | null, closeCallback?: (() => void) | null): void {
  popUpDialog(str, callback, closeCallback, false);
}

/** A question with "Yes" and "No"; "Yes" runs `closeCallback`, then `yesCallback`. */
export function messageBoxYesNo(
  str: string,
  yesCallback?: (() => void) | null,
  closeCallback?: (() => void) | null,
): void {
  popUpDialog(str, yesCallback, closeCallback, true);
}

/** Removes the open dialog without running any callback. */
export function closeDialog(): void {
  if (openDialog) openDialog.close(false);
}

/** True while a message box or the share dialog is open. */
export function isDialogOpen(): boolean {
  return openDialog !== null;
}

/** Closes the open dialog as the mask would (its close callback runs); false when none is open. */
export function closeOpenDialog(): boolean {
  if (!openDialog) return false;
  openDialog.close(true);
  return true;
}

/** Appends a white dialog button labelled `str` (as text); a tap on release calls `clickCallback`. */
export function createWhiteButton(
  parent: HTMLElement,
  id: string,
  str: string,
  clickCallback?: (() => void) | null,
): HTMLElement {
  const btn = document.createElement('div');
  btn.id = id;
  btn.className = 'whiteButton';
  btn.textContent = str === undefined || str === null ? '' : String(str);
  parent.appendChild(btn);
  if (clickCallback) bindTap(btn, () => clickCallback());
  return btn;
}

/**
 * The Facebook share dialog: a message field and a preview of the share image (a picture address).
 * `shareCallback` gets the typed text, an empty text included; the placeholder is never sent.
 */
export function popUpFacebookDialog(
  title: string,
  message: string | undefined,
  image: string,
  shareCallback?: ((message: string) => void) | null,
  closeCallback?: (() => void) | null,
): void {
  const placeholder = message === undefined || message === null ? FACEBOOK_DEFAULT_MESSAGE : message;
  let input: HTMLTextAreaElement | null = null;
  let preview: HTMLImageElement | null = null;
  openModal(
    closeCallback || undefined,
    (box, close) => {
      const head = document.createElement('div');
      head.className = 'dialogTitle';
      head.textContent = title === undefined || title === null ? '' : boundMarks(String(title));
      box.appendChild(head);
      box.appendChild(document.createElement('br'));
      box.appendChild(document.createElement('br'));
      const desc = document.createElement('div');
      desc.id = 'FacebookDescription';
      desc.appendChild(document.createTextNode(getLabel('facebook_dialog_description')));
      input = document.createElement('textarea');
      input.id = 'descriptionInput';
      input.rows = 4;
      input.cols = 60;
      input.placeholder = placeholder;
      desc.appendChild(input);
      box.appendChild(desc);
      box.appendChild(clearer());
      const shared = document.createElement('div');
      shared.id = 'FacebookSharedImage';
      preview = document.createElement('img');
      preview.width = 484;
      preview.height = 252;
      shared.appendChild(preview);
      box.appendChild(shared);
      box.appendChild(clearer());
      createWhiteButton(box, 'fbCancelBtn', getLabel('messagebox_cancel'), () => close());
      createWhiteButton(box, 'fbShareBtn', getLabel('messagebox_share'), () => {
        const text = input ? input.value : '';
        close();
        if (shareCallback) shareCallback(text);
      });
    },
    () => {
      if (preview) preview.src = image;
      if (input) input.focus();
    },
  );
}

function clearer(): HTMLElement {
  const d = document.createElement('div');
  d.style.clear = 'both';
  return d;
}

/** Appends a text button (rounded ends, stretched middle, label as text); a tap on release calls back. */
export function createTextButton(
  parent: HTMLElement,
  id: string,
  str: string,
  clickCallback?: (() => void) | null,
): HTMLElement {
  const btn = document.createElement('div');
  btn.id = id;
  btn.className = 'textButton';
  for (const part of ['textButtonBkLeft', 'textButtonBkMiddle', 'textButtonBkRight']) {
    const d = document.createElement('div');
    d.className = part;
    btn.appendChild(d);
  }
  const label = document.createElement('div');
  label.className = 'textButtonText';
  label.textContent = str === undefined || str === null ? '' : String(str);
  btn.appendChild(label);
  parent.appendChild(btn);
  if (clickCallback) bindTap(btn, () => clickCallback());
  // Every text button follows the current image folder.
  const ends = document.querySelectorAll('.textButtonBkLeft, .textButtonBkRight');
  for (let i = 0; i < ends.length; i++) {
    (ends[i] as HTMLElement).style.backgroundImage = 'url("' + imgPath('background_btn_circle_gr.png') + '")';
  }
  const middles = document.querySelectorAll('.textButtonBkMiddle');
  for (let i = 0; i < middles.length; i++) {
    (middles[i] as HTMLElement).style.backgroundImage = 'url("' + imgPath('background_btn_gr.png') + '")';
  }
  return btn;
}

/** After a language change: the two solution-bar labels that read exactly "Show All" or "Next step". */
export function updateTextButtons(): void {
  const labels = document.querySelectorAll('.textButton .textButtonText');
  for (let i = 0; i < labels.length; i++) {
    const el = labels[i];
    const label = el.textContent || '';
    console.log('ACT BUTTON TEXT 2 - ' + label);
    if (label === 'Show All') el.textContent = getLabel('btn_showall');
    else if (label === 'Next step') el.textContent = getLabel('btn_nextstep');
  }
}
