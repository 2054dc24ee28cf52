// The render page's arguments read as data: the row height (a number or the text of one), and the list of
// rows (a list or its relaxed record text). Free of the page, so the rules are tested as tables.
import { isRecord, parseRelaxedList } from '../host/relaxed';

/** One row: its text colour and font size as CSS values, its content as page markup with inline TeX. */
export interface RenderFormulaItem {
  color: string;
  fontSize: string;
  formula: string;
}

/**
 * A number stays as it is; a text gives the whole number of its leading decimal digits ("80px" gives 80).
 * Anything else, or a text without leading digits, gives 0: every row then starts at the top.
 */
export function rowHeight(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string') return 0;
  const m = /^\s*(\d+)/.exec(v);
  return m ? parseInt(m[1], 10) : 0;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * The rows of a list, or of its relaxed record text; null when the text does not hold a list (the call
 * then does nothing). An entry that is not a record keeps its place as an empty row.
 */
export function renderItems(formList: unknown): RenderFormulaItem[] | null {
  let list: unknown[];
  if (Array.isArray(formList)) list = formList;
  else {
    const r = parseRelaxedList(formList);
    if (!r.ok) return null;
    list = r.value;
  }
  return list.map((e) =>
    isRecord(e) ? { color: text(e.color), fontSize: text(e.fontSize), formula: text(e.formula) } : { color: '', fontSize: '', formula: '' },
  );
}
