// Host arguments read as data: a list itself or its relaxed record text, never run.
import { parseRelaxedList } from '../host/relaxed';
import { isRecord } from '../host/relaxed';
import { saneHostBox } from '../host/hostBox';

/** The list an argument holds: itself, or the list its relaxed record text holds; null otherwise. */
export function readHostList(arg: unknown): unknown[] | null {
  if (Array.isArray(arg)) return arg;
  if (typeof arg === 'string') {
    const r = parseRelaxedList(arg);
    return r.ok ? r.value : null;
  }
  return null;
}

function toNumber(v: unknown): number | null {
  if (typeof v === 'number') return isFinite(v) ? v : null;
  // Some hosts write numbers as texts; a number in text is taken, anything else refuses the list.
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return isFinite(n) ? n : null;
  }
  return null;
}

/** Fields the page keeps in a box for its drawing; a host's values for them are dropped. */
const PAGE_FIELDS = ['screenX', 'screenY', 'screenW', 'screenH', 'eventArea', 'transform', 'objText', 'objArea'];

function plainRecord(v: unknown): v is Record<string, unknown> {
  if (!isRecord(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * Checks every record of a box list and brings numbers in text to numbers, in place. A list with a record
 * that has no character or no finite coordinates is refused whole (null), so no box can carry NaN sizes;
 * values the host gives for the page's own drawing fields are dropped, since the page would use them.
 */
export function checkShapes(list: unknown[]): unknown[] | null {
  const fixes: Array<() => void> = [];
  for (const rec of list) {
    if (!plainRecord(rec)) return null;
    const ch = rec['ch'];
    if (typeof ch !== 'string' && typeof ch !== 'number') return null;
    const nums: Record<string, number> = {};
    for (const k of ['x', 'y', 'w', 'h']) {
      const n = toNumber(rec[k]);
      if (n === null) return null;
      nums[k] = n;
    }
    // Turned round where a size is negative and held inside the limit: no box is drawn mirrored and no
    // fit or report can overflow.
    const box = saneHostBox(nums.x, nums.y, nums.w, nums.h);
    fixes.push(() => {
      if (typeof ch === 'number') rec['ch'] = String(ch);
      rec['x'] = box.x;
      rec['y'] = box.y;
      rec['w'] = box.w;
      rec['h'] = box.h;
      for (const k of PAGE_FIELDS) delete rec[k];
    });
  }
  // Written only once the whole list passed: a refused list leaves the host's records as they were.
  fixes.forEach((f) => f());
  return list;
}
