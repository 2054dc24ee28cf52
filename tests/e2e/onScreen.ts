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

export interface MisplacedOptions {
  /**
   * Elements drawn above the controls that let taps through (tooltips): the hit test does not see them,
   * so one over a control's centre is reported as covering it.
   */
  overlays?: string;
}

export interface Misplaced {
  /** Tag, id and classes of the control, for the failure message. */
  control: string;
  why: string;
}

/**
 * The visible elements matching `selector` that lie partly outside the window, or whose centre shows
 * another element (one that is neither the control nor inside it). Elements with no size, hidden or
 * fully transparent ones are not controls the user can see and are skipped, and so are those scrolled
 * partly out of their scroll container (the user scrolls to them).
 */
export async function misplacedControls(page: Page, selector: string, options: MisplacedOptions = {}): Promise<Misplaced[]> {
  return page.evaluate(([sel, overlaySel]) => {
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
    // A control scrolled partly out of its scroll container's visible box is one the user scrolls to;
    // only those wholly in view are judged.
    const scrolledAway = (el: Element, r: DOMRect): boolean => {
      for (let e = el.parentElement; e; e = e.parentElement) {
        const cs = getComputedStyle(e);
        const scrolls = /(auto|scroll)/.test(cs.overflowY + ' ' + cs.overflowX);
        if (!scrolls || (e.scrollHeight <= e.clientHeight && e.scrollWidth <= e.clientWidth)) continue;
        const c = e.getBoundingClientRect();
        const top = c.top + e.clientTop;
        const left = c.left + e.clientLeft;
        if (r.top < top - 0.5 || r.left < left - 0.5 || r.bottom > top + e.clientHeight + 0.5 || r.right > left + e.clientWidth + 0.5) {
          return true;
        }
      }
      return false;
    };
    const out: { control: string; why: string }[] = [];
    const overlays = overlaySel
      ? Array.from(document.querySelectorAll(overlaySel)).filter((o) => {
          const b = o.getBoundingClientRect();
          return b.width > 0 && b.height > 0 && seen(o);
        })
      : [];
    const W = document.documentElement.clientWidth;
    const H = document.documentElement.clientHeight;
    for (const el of Array.from(document.querySelectorAll(sel))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || !seen(el) || scrolledAway(el, r)) continue;
      // Half a pixel of slack for sub-pixel layout.
      if (r.left < -0.5 || r.top < -0.5 || r.right > W + 0.5 || r.bottom > H + 0.5) {
        out.push({
          control: describe(el),
          why: `outside the ${W} x ${H} window: ${Math.round(r.left)},${Math.round(r.top)} to ${Math.round(r.right)},${Math.round(r.bottom)}`,
        });
        continue;
      }
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const hit = document.elementFromPoint(cx, cy);
      if (!hit || !(hit === el || el.contains(hit))) {
        out.push({ control: describe(el), why: 'covered by ' + (hit ? describe(hit) : 'nothing') });
        continue;
      }
      const over = overlays.find((o) => {
        if (o === el || o.contains(el) || el.contains(o)) return false;
        const b = o.getBoundingClientRect();
        return cx >= b.left && cx <= b.right && cy >= b.top && cy <= b.bottom;
      });
      if (over) out.push({ control: describe(el), why: 'covered by ' + describe(over) });
    }
    return out;
  }, [selector, options.overlays ?? ''] as const);
}

/**
 * Pairs of visible elements, one matching `a` and one matching `b`, whose boxes overlap by more than half
 * a pixel each way (one drawn over the other), or that stand partly outside the window. An element is
 * never paired with itself or with one it contains.
 */
export async function overlappingBoxes(page: Page, a: string, b: string): Promise<string[]> {
  return page.evaluate(([selA, selB]) => {
    const name = (el: Element): string => {
      const id = el.id ? '#' + el.id : '';
      const text = (el.textContent || '').trim().slice(0, 24);
      return el.tagName.toLowerCase() + id + (text ? ' "' + text + '"' : '');
    };
    const visible = (el: Element): boolean => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (cs.display === 'none' || cs.visibility === 'hidden' || Number(cs.opacity) === 0) return false;
      }
      return true;
    };
    const W = document.documentElement.clientWidth;
    const H = document.documentElement.clientHeight;
    const as = Array.from(document.querySelectorAll(selA)).filter(visible);
    const bs = Array.from(document.querySelectorAll(selB)).filter(visible);
    const out: string[] = [];
    for (const x of as) {
      const r = x.getBoundingClientRect();
      if (r.left < -0.5 || r.top < -0.5 || r.right > W + 0.5 || r.bottom > H + 0.5) out.push(name(x) + ' outside the window');
    }
    as.forEach((x, i) => {
      const r = x.getBoundingClientRect();
      for (const y of bs) {
        if (x === y || x.contains(y) || y.contains(x)) continue;
        // Each pair once when both lists are the same.
        if (selA === selB && bs.indexOf(y) <= i) continue;
        const s = y.getBoundingClientRect();
        const w = Math.min(r.right, s.right) - Math.max(r.left, s.left);
        const h = Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top);
        if (w > 0.5 && h > 0.5) out.push(name(x) + ' over ' + name(y));
      }
    });
    return out;
  }, [a, b] as const);
}

/** The views displayed in the main area (exactly one when the page is sound). */
export async function shownViews(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
        if (getComputedStyle(e).display === 'none') return false;
      }
      return true;
    };
    return Array.from(document.getElementById('mainArea')!.children)
      .filter((e) => /View$/.test(e.id) && shown(e))
      .map((e) => e.id);
  });
}
