// The language selector: a button on the quick guide's backdrop with a popup menu of the offered
// languages. No screen builds it today; it is kept ready for a host that lets the user choose.
import { Device } from '../../host/device';
import { bindTap } from '../../ui/events';
import { layout } from '../../ui/layout';
import type { PopupMenuItem } from '../../ui/layout';
import { imgPath } from '../../ui/page';
import { currentLanguage, languageList } from '../../ui/lang/language';
import { setLanguage } from './setLanguage';
import type { FirstViews } from '../views';

const BUTTON_ID = 'languageButton';
const MENU_NAME = 'language-menu';

/**
 * Builds the selector on the quick guide's backdrop "fade" and returns its button (null without one);
 * `reopenGuide` shows the guide again in the new language once one is chosen.
 */
export function createLangSelector(fv: FirstViews, reopenGuide: () => void): HTMLElement | null {
  const fade = document.getElementById('fade');
  if (!fade) return null;
  const btn = document.createElement('div');
  btn.id = BUTTON_ID;
  const label = document.createElement('span');
  label.textContent = currentLanguage ? currentLanguage.text : '';
  btn.appendChild(label);
  btn.style.background = '#EEE url("' + imgPath('info.png') + '") no-repeat 4px center';
  fade.appendChild(btn);

  const items: PopupMenuItem[] = languageList.map((lang) => ({
    id: lang.id,
    textid: '',
    text: lang.text,
    callback: () => {
      layout.customMenuHide(MENU_NAME);
      setLanguage(fv, { id: lang.id, text: lang.text });
      label.textContent = lang.text;
      reopenGuide();
      layout.customMenuUpdateAll();
    },
  }));
  layout.addPopupList(btn, MENU_NAME, items, null);

  // A tap on the button itself goes no further (the page-wide menu handler would toggle it a second time);
  // with a mouse, hovering opens the menu instead.
  btn.addEventListener('click', (e) => e.stopPropagation());
  bindTap(btn, (e) => {
    if (e.target !== btn && e.target !== label) return;
    e.stopPropagation();
    if (!Device.hasMouse()) layout.customMenuPopUp(MENU_NAME, true);
  });
  return btn;
}
