// The Windows desktop host draws its own glow over the page's buttons: it is told where they are.
import { nativeFunc } from './bridge';
import { Device } from './device';
import type { HostButtonInfo } from './types';

/** Classes of the elements reported, in report order; the page names them when it connects its parts. */
let reportedClasses: ReadonlyArray<string> = [];

/** Names the classes of the page's buttons that the host hears of, in the order it hears of them. */
export function setReportedButtonClasses(classes: ReadonlyArray<string>): void {
  reportedClasses = classes.slice();
}

/** The last "buttonsList" text sent. */
let lastList: string | null = null;

function isDisplayed(el: Element): boolean {
  for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
    if (getComputedStyle(e).display === 'none') return false;
  }
  return true;
}

/** The file name of an element's current background picture, or "". */
export function pictureName(backgroundImage: string): string {
  const close = backgroundImage.lastIndexOf(')');
  if (close < 0) return '';
  let end = close;
  const quote = backgroundImage.lastIndexOf('"', close);
  if (quote >= 0 && quote < close && quote > backgroundImage.lastIndexOf('/')) end = quote;
  const slash = backgroundImage.lastIndexOf('/', end);
  return backgroundImage.substring(slash + 1, end);
}

// The camera handles are pictures of their own rather than backgrounds; both report their file name.
function pictureOf(el: HTMLElement): string {
  const bg = getComputedStyle(el).backgroundImage || '';
  if (bg && bg !== 'none') return pictureName(bg);
  if (el instanceof HTMLImageElement && el.getAttribute('src')) return pictureName('url(' + el.src + ')');
  return '';
}

/** Windows desktop only: reports the visible buttons when they changed. */
export function _collectButtons(): void {
  if (!Device.isWindowsDesktop()) return;
  const list: HostButtonInfo[] = [];
  for (const cls of reportedClasses) {
    const els = document.getElementsByClassName(cls);
    for (let i = 0; i < els.length; i++) {
      const el = els[i] as HTMLElement;
      if (!isDisplayed(el)) continue;
      const box = el.getBoundingClientRect();
      list.push({
        img: pictureOf(el),
        glow: false,
        x: Math.round(box.left + window.pageXOffset),
        y: Math.round(box.top + window.pageYOffset),
        w: el.offsetWidth,
        h: el.offsetHeight,
      });
    }
  }
  const text = JSON.stringify(list);
  if (text !== lastList) {
    lastList = text;
    nativeFunc('buttonsList', text);
  }
}
