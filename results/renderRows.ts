// The render page's arguments read as data: the row height (a number or the text of one), and the list of
// rows (a list or its relaxed record text). Free of the page, so the rules are tested as tables.
import { isRecord, parseRelaxedList } from '../host/relaxed';
import { boundMarks } from '../ui/hostContent';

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

/** A CSS value: a colour or a size is short, and a longer text is none. */
function css(v: unknown): string {
  const t = text(v);
  return t.length > 100 ? '' : t;
}

/**
 * The most rows the page lays out, and the most characters of markup they hold together: the rows are
 * built and cleaned in the call, so they hold no more than a document cleaned in one go. A host renders
 * a few formulas at a time.
 */
export const MAX_RENDER_ROWS = 300;
export const MAX_RENDER_CHARS = 50_000;

/**
 * The rows of a list, or of its relaxed record text; null when the text does not hold a list (the call
 * then does nothing). An entry that is not a record keeps its place as an empty row. Rows past
 * `MAX_RENDER_ROWS` are dropped, and a row whose markup (its runs of marks cut first) would take the
 * rows past `MAX_RENDER_CHARS` stays empty.
 */
export function renderItems(formList: unknown): RenderFormulaItem[] | null {
  let list: unknown[];
  if (Array.isArray(formList)) list = formList;
  else {
    const r = parseRelaxedList(formList);
    if (!r.ok) return null;
    list = r.value;
  }
  if (list.length > MAX_RENDER_ROWS) console.log('setFormulas: ' + list.length + ' rows, the first ' + MAX_RENDER_ROWS + ' laid out');
  let chars = 0;
  return list.slice(0, MAX_RENDER_ROWS).map((e) => {
    if (!isRecord(e)) return { color: '', fontSize: '', formula: '' };
    let formula = boundMarks(text(e.formula));
    if ((chars += formula.length) > MAX_RENDER_CHARS) formula = '';
    return { color: css(e.color), fontSize: css(e.fontSize), formula };
  });
}
