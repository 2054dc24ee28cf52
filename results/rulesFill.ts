// Filling a rules page's placeholders with a rule's sample values. The rules pages show every solver rule
// the way a solution would: "{%n}" stands inside a formula the text already opens and takes the value bare,
// "%n" takes it as an inline formula, and every "*" becomes a multiplication dot. The functions work on plain
// text: the page applies them to its text nodes, so a value is never read as markup.

/** One value of a rule: a TeX fragment or a number, inserted as its text. */
export type RuleValue = string | number;

/** `rule_data`: rule id -> that rule's values, in placeholder order. */
export type RuleData = Record<string, readonly RuleValue[]>;

/** True for a value that is present and not null (the rules pages load no utilities). */
export function exists(obj: unknown): boolean {
  return obj !== undefined && obj !== null;
}

/**
 * Replaces every occurrence of `find` in `str` in one pass from left to right; the inserted text is not
 * searched again. An empty `find` changes nothing.
 */
export function replaceAll(str: string, find: string, replace: string): string {
  if (find === '') return str;
  return str.split(find).join(replace);
}

/** A value as the text it is inserted as. */
export function valueText(v: unknown): string {
  return typeof v === 'string' ? v : String(v);
}

/**
 * Fills the placeholders of one text with `values`: "{%n}" takes the n-th value bare (it stands inside a
 * formula the text already opens, and is matched before "%n" so that it never becomes a wrapped value inside
 * braces), "%n" takes it wrapped as "\(" + value + "\)"; then every "*" becomes "\cdot ", also when the list
 * is missing or empty. All placeholders are filled in one pass from left to right, so an inserted value is
 * never searched for placeholders again (a value holding "%2" stays as written); placeholders beyond the
 * list stay as written.
 */
export function fillText(str: string, values: readonly unknown[] | null | undefined): string {
  let out = str;
  if (exists(values) && Array.isArray(values) && values.length > 0) {
    const list = values;
    out = out.replace(PLACEHOLDER, (whole: string, braced: string | undefined, wrapped: string | undefined) => {
      const n = Number(braced ?? wrapped);
      if (n < 1 || n > list.length) return whole;
      const v = valueText(list[n - 1]);
      return braced !== undefined ? v : '\\(' + v + '\\)';
    });
  }
  return replaceAll(out, '*', '\\cdot ');
}

/** "{%n}" before "%n" at the same place; one digit, as the pages number at most five values. */
const PLACEHOLDER = /\{%(\d)\}|%(\d)/g;

/** The value list of `id` in a rule-data record: a list, or absent for anything else. */
export function ruleValues(data: unknown, id: string): readonly unknown[] | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  if (!Object.prototype.hasOwnProperty.call(data, id)) return undefined;
  const list = (data as Record<string, unknown>)[id];
  return Array.isArray(list) ? list : undefined;
}
