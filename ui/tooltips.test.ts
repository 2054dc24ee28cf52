/// <reference types="vite/client" />
// Tooltips of the image buttons in Chromium: texts from the current language, placements, the touch
// time-out, switched-off tooltips, and bars rebuilt under an open tooltip.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../html/style/layout.css';
import { inputFlags } from '../host/device';
import { initLanguage, setCurrentLanguage } from './lang/language';
import { Layout } from './layout';
import {
  disableTooltip,
  disabledTooltips,
  getTooltipByID,
  initTooltips,
  resetTooltips,
  setDisabledTooltips,
  showTooltip,
} from './tooltips';
import { ButtonStyleEnum } from './layout';
import { tooltipKeepShown } from './tooltipWidget';

const { SIMPLE, RADIO, SWITCH } = ButtonStyleEnum;
/**
 * Holds only the elements put straight into the body; nested ones, such as the bottom bar inside
 * its outer box, leave the page with their parent.
 */
let made: HTMLElement[] = [];
let savedDisabled: string[] = [];

function area(id: string, css: string, parent: HTMLElement = document.body): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  el.style.cssText = css;
  parent.appendChild(el);
  if (parent === document.body) made.push(el);
  return el;
}

beforeEach(() => {
  // A copy is needed: disableTooltip pushes into the live array, so a plain reference would take
  // on the test's change and restore nothing.
  savedDisabled = disabledTooltips.slice();
  area('leftButtonsArea', 'position:fixed;left:0;top:24px;width:48px');
  const outer = area('bottomButtonsAreaOuter', 'position:fixed;left:50px;right:0;bottom:0;height:48px;text-align:center');
  area('bottomButtonsArea', 'display:inline-block', outer);
  area('fade', 'display:none');
});

afterEach(() => {
  for (const el of made) el.remove();
  made = [];
  document.querySelectorAll('.ui-tooltip').forEach((e) => e.remove());
  setDisabledTooltips(savedDisabled);
  // The language outlives a test: the first one ends in DEU and the last in HUN, so the choice and
  // the texts go back to English here.
  setCurrentLanguage({ id: 'ENU', text: 'English' });
  initLanguage();
  inputFlags.touch = false;
  inputFlags.mouse = false;
  // Left faked, setTimeout would not fire by itself, and a later test that waits on a zero timeout
  // would hang.
  vi.useRealTimers();
});

const tips = () => Array.from(document.querySelectorAll<HTMLElement>('.ui-tooltip'));

/**
 * A tap is played as a mousedown alone. Its point lies 5 px inside the element's top left corner,
 * read at call time, so the element must still be in the page.
 */
function press(el: HTMLElement): void {
  const r = el.getBoundingClientRect();
  el.dispatchEvent(
    new MouseEvent('mousedown', { clientX: r.left + 5, clientY: r.top + 5, bubbles: true, cancelable: true, button: 0 }),
  );
}

describe('tooltips', () => {
  it('text by button id from the current language; the id itself where the language has none', () => {
    initTooltips();
    expect(getTooltipByID('left_write')).toBe('Write');
    expect(getTooltipByID('cam_zone')).toBe('Auto target On/Off');
    expect(getTooltipByID('no_such_button')).toBe('no_such_button');
    // The table keeps one language at a time, so a switch needs another initTooltips before
    // lookups find the new texts.
    setCurrentLanguage({ id: 'HUN', text: 'Magyar' });
    initTooltips();
    expect(getTooltipByID('left_write')).toBe('Ír');
    // A name-only table: the English text stands in.
    setCurrentLanguage({ id: 'DEU', text: '' });
    initTooltips();
    expect(getTooltipByID('left_write')).toBe('Write');
  });

  it('on a touch device a tap shows the name beside the button and closes it after 1.5 s', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Set before initTooltips, which gives each enabled button its closing delay according to
    // whether the device has touch.
    inputFlags.touch = true;
    const layout = new Layout();
    const write = layout.addLeftButton2('left_write', 'write', RADIO, null);
    const ok = layout.addBottomButton2('draw_ok', 'ok', SIMPLE, null);
    initTooltips();
    press(write);
    expect(tips().map((t) => t.textContent)).toEqual(['Write']);
    const w = write.getBoundingClientRect();
    const t = tips()[0].getBoundingClientRect();
    expect(tips()[0].classList.contains('right')).toBe(true);
    // Placement "right" joins the tooltip's "left+1" to the button's "right": a button ending at x
    // = 48 has its tooltip start at 49. Rounding absorbs fractions of a pixel.
    expect(Math.round(t.left)).toBe(Math.round(w.right + 1));
    expect(Math.round(t.top + t.height / 2)).toBe(Math.round(w.top + w.height / 2));
    press(ok);
    const okTip = tips().find((x) => x.textContent === 'Done!')!;
    expect(Math.round(okTip.getBoundingClientRect().right)).toBe(Math.round(ok.getBoundingClientRect().left - 1));
    // 1.5 s on a touch device, counted here and not read from the code, so that a changed delay fails.
    vi.advanceTimersByTime(1499);
    // Opening the second tooltip did not close the first, and as the faked clock stood still
    // between the taps, both run out at the same millisecond.
    expect(tips().length).toBe(2);
    vi.advanceTimersByTime(1);
    expect(tips().length).toBe(0);
  });

  it('the solve button shows none, by tap or hover; a share button with a menu neither', () => {
    inputFlags.mouse = true;
    const layout = new Layout();
    const solve = layout.addBottomButton2('edit_solve', 'solve', SIMPLE, null);
    const share = layout.addBottomButton2('edit_share', 'share', SIMPLE, null);
    initTooltips();
    // "edit_solve" is in the disabled list from the start, so showTooltip returns early on the tap
    // and the hover finds the widget disabled.
    press(solve);
    solve.dispatchEvent(new MouseEvent('mouseenter'));
    expect(tips()).toEqual([]);
    share.dispatchEvent(new MouseEvent('mouseenter'));
    expect(tips().map((t) => t.textContent)).toEqual(['Share']);
    // With the quick guide closed, the id joins the live list and updateTooltips disables the
    // widget at once, which takes the open tooltip away.
    disableTooltip('edit_share');
    expect(tips()).toEqual([]);
    share.dispatchEvent(new MouseEvent('mouseenter'));
    showTooltip(share);
    initTooltips();
    share.dispatchEvent(new MouseEvent('mouseenter'));
    expect(tips()).toEqual([]);
  });

  it('a bar rebuilt under an open tooltip leaves no tooltip behind', () => {
    inputFlags.mouse = true;
    const layout = new Layout();
    // The handler removes the very button whose press is being handled; initTooltips then sweeps
    // away the tooltips of buttons that are gone.
    const back = layout.addBottomButton2('edit_back', 'back', SIMPLE, () => {
      layout.clearBottomButtons();
      layout.addBottomButton2('draw_erase', 'erase', SWITCH, null);
      initTooltips();
    });
    initTooltips();
    back.dispatchEvent(new MouseEvent('mouseenter'));
    expect(tips().length).toBe(1);
    // The press opens the tooltip again, then the handler rebuilds the bar; the mouse never leaves the old button.
    press(back);
    // Checked in the same task as the press, so no timer or later watcher can have cleared the
    // tooltip.
    expect(tips()).toEqual([]);
  });

  it('a tooltip goes with its button as soon as the button leaves the screen, also one kept shown', async () => {
    const layout = new Layout();
    const ok = layout.addBottomButton2('draw_ok', 'ok', SIMPLE, null);
    const write = layout.addLeftButton2('left_write', 'write', RADIO, null);
    initTooltips();
    const outer = document.getElementById('bottomButtonsAreaOuter')!;
    const left = document.getElementById('leftButtonsArea')!;
    // The watcher runs after the change that hid the button, before the page's next task.
    const changed = () => new Promise((r) => setTimeout(r, 0));
    // Each hide must be undone by its show, as two buttons serve all the cases. With keep the
    // tooltip is pinned open first, to prove that pinning does not outlast the button.
    const cases: Array<{ name: string; btn: HTMLElement; hide: () => void; show: () => void; keep?: boolean }> = [
      { name: 'bar hidden', btn: ok, hide: () => (outer.style.display = 'none'), show: () => (outer.style.display = '') },
      {
        name: 'bar out of the window',
        btn: ok,
        // The fixed bar is 48 px high, so at -200px it lies wholly below the window while keeping
        // its display and size.
        hide: () => (outer.style.bottom = '-200px'),
        show: () => (outer.style.bottom = '0'),
      },
      {
        name: 'button invisible',
        btn: write,
        hide: () => (write.style.visibility = 'hidden'),
        show: () => (write.style.visibility = ''),
      },
      {
        name: 'column hidden under the quick guide',
        btn: write,
        keep: true,
        hide: () => left.classList.add('gone'),
        show: () => left.classList.remove('gone'),
      },
    ];
    const style = document.createElement('style');
    style.textContent = '.gone { display: none; }';
    document.head.appendChild(style);
    for (const c of cases) {
      showTooltip(c.btn);
      if (c.keep) tooltipKeepShown(c.btn, true);
      expect(tips().length, c.name).toBe(1);
      // A turn with nothing changed comes first, so a tooltip that closed by itself could not pass
      // for one closed by hiding.
      await changed();
      expect(tips().length, c.name + ': shown, nothing changed').toBe(1);
      c.hide();
      await changed();
      expect(tips(), c.name).toEqual([]);
      c.show();
      tooltipKeepShown(c.btn, false);
    }
    style.remove();
    // Removed with its bar: gone too.
    showTooltip(ok);
    layout.clearBottomButtons();
    await changed();
    expect(tips()).toEqual([]);
  });

  it('a reset closes every open tooltip and relabels in the current language', () => {
    inputFlags.mouse = true;
    const layout = new Layout();
    const write = layout.addLeftButton2('left_write', 'write', RADIO, null);
    initTooltips();
    write.dispatchEvent(new MouseEvent('mouseenter'));
    expect(tips().length).toBe(1);
    setCurrentLanguage({ id: 'HUN', text: 'Magyar' });
    // The language switch alone leaves the buttons as they were; the reset destroys each button's
    // tooltip, then initTooltips rebuilds the text table and sets the titles from it.
    resetTooltips();
    expect(tips()).toEqual([]);
    expect(write.getAttribute('title')).toBe('Ír');
    write.dispatchEvent(new MouseEvent('mouseenter'));
    expect(tips().map((t) => t.textContent)).toEqual(['Ír']);
    write.dispatchEvent(new MouseEvent('mouseleave'));
    expect(tips()).toEqual([]);
  });
});
