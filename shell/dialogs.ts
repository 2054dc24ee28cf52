// stub: replaced by the owner
import { bindTap } from './events';

function close(): void {
  for (const id of ['dialog', 'dialogmask']) {
    const el = document.getElementById(id);
    if (el && el.parentNode) el.parentNode.removeChild(el);
  }
}

/** Modal yes/no box: "yes" runs the close callback, then the yes callback; "no" and the mask only close. */
export function messageBoxYesNo(str: string, yesCallback?: () => void, closeCallback?: () => void): void {
  close();
  const mask = document.createElement('div');
  mask.id = 'dialogmask';
  const box = document.createElement('div');
  box.id = 'dialog';
  const text = document.createElement('div');
  text.textContent = str;
  box.appendChild(text);
  const mk = (id: string, label: string, yes: boolean): void => {
    const b = document.createElement('div');
    b.id = id;
    b.className = 'whiteButton';
    b.textContent = label;
    bindTap(b, () => {
      close();
      if (closeCallback) closeCallback();
      if (yes && yesCallback) yesCallback();
    });
    box.appendChild(b);
  };
  mk('yes', 'Yes', true);
  mk('no', 'No', false);
  bindTap(mask, () => {
    close();
    if (closeCallback) closeCallback();
  });
  document.body.appendChild(mask);
  document.body.appendChild(box);
}
