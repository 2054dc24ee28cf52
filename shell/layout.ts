// stub: replaced by the owner
import { bindTapStart } from './events';
import { imgPath } from './utils';

class Layout {
  private _onChange: () => void = () => {};
  setButtonChangeCallback(cb: () => void): void {
    this._onChange = cb;
  }
  setupCustomMenu(): void {}
  clearLeftButtons(): void {
    const a = document.getElementById('leftButtonsArea');
    if (a) a.textContent = '';
  }
  clearLeftBottomButtons(): void {
    const a = document.getElementById('leftBottomButtonsArea');
    if (a) a.textContent = '';
  }
  addLeftButton2(id: string, picname: string, _style: number, onClick: () => void): HTMLElement {
    const el = document.createElement('div');
    el.id = id;
    el.className = 'leftButton';
    el.setAttribute('imgOff', imgPath('btn_' + picname + '.png'));
    el.setAttribute('imgOn', imgPath('btn_' + picname + '_inv.png'));
    el.style.backgroundImage = 'url(' + el.getAttribute('imgOff') + ')';
    bindTapStart(el, () => {
      onClick();
      this._onChange();
    });
    document.getElementById('leftButtonsArea')?.appendChild(el);
    return el;
  }
  setButtonState(btn: HTMLElement | null, state: boolean): void {
    if (!btn) return;
    btn.classList.toggle('activeBtn', state);
    btn.style.backgroundImage = 'url(' + btn.getAttribute(state ? 'imgOn' : 'imgOff') + ')';
  }
}

export const layout = new Layout();
