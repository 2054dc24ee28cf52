// Layout checks for the screen-size tests: a control is right when it lies wholly inside the window and is
// itself (or holds) the element under its own centre, so nothing covers it and a tap lands on it.
import type { Page } from '@playwright/test';

/** Phone portrait and landscape, a tablet and a desktop window. */
export const SCREEN_SIZES = [
  { width: 360, height: 640 },
  { width: 640, height: 360 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
] as const;

export interface Misplaced {
  /** Tag, id and classes of the control, for the failure message. */
  control: string;
  why: string;
}

/**
 * The visible elements matching `selector` that lie partly outside the window, or whose centre shows
 * another element (one that is neither the control nor inside it). Elements with no size, hidden or
 * fully transparent ones are not controls the user can see and are skipped.
 */
export async function misplacedControls(page: Page, selector: string): Promise<Misplaced[]> {
  return page.evaluate((sel) => {
    const describe = (el: Element): string => {
      let s = el.tagName.toLowerCase();
      if (el.id) s += '#' + el.id;
      const cls = el.getAttribute('class');
      if (cls) s += '.' + cls.trim().split(/\s+/).join('.');
      const text = (el.textContent || '').trim().slice(0, 20);
      return text ? s + ' "' + text + '"' : s;
    };
    const seen = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (cs.display === 'none' || cs.visibility === 'hidden' || Number(cs.opacity) === 0) return false;
      }
      return true;
    };
    const out: { control: string; why: string }[] = [];
    const W = document.documentElement.clientWidth;
    const H = document.documentElement.clientHeight;
    for (const el of Array.from(document.querySelectorAll(sel))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || !seen(el)) continue;
      // Half a pixel of slack for sub-pixel layout.
      if (r.left < -0.5 || r.top < -0.5 || r.right > W + 0.5 || r.bottom > H + 0.5) {
        out.push({
          control: describe(el),
          why: `outside the ${W} x ${H} window: ${Math.round(r.left)},${Math.round(r.top)} to ${Math.round(r.right)},${Math.round(r.bottom)}`,
        });
        continue;
      }
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !(hit === el || el.contains(hit))) {
        out.push({ control: describe(el), why: 'covered by ' + (hit ? describe(hit) : 'nothing') });
      }
    }
    return out;
  }, selector);
}
