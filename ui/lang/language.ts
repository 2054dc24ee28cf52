// The language state of the main page: the offered languages, the current one and its table. Every
// script reads texts at call time through `getText`, so a language switch reaches each text when it is
// next shown.
import type { LanguageEntry } from '../../host/types';
import { languageIdList, languageTables } from './tables';
import type { TextTable } from './tables';

export type { TextTable } from './tables';

/** At most this many languages are offered. */
const MAX_OFFERED = 4;
/** A table is full enough to offer when it holds more than its name and the closing entry. */
const MIN_ENTRIES = 3;

/** The table of an id (exact, case-sensitive); any other value gives the last table of the list ("SLO"). */
export function getLanguageListById(id: unknown): TextTable {
  const last = languageIdList[languageIdList.length - 1];
  if (typeof id === 'string' && id !== last && Object.prototype.hasOwnProperty.call(languageTables, id)) {
    return languageTables[id];
  }
  return languageTables[last];
}

/** The offered languages: in id order, those whose table has more than two entries, at most four. */
export function initLanguageList(
  ids: readonly string[] = languageIdList,
  tables: Readonly<Record<string, TextTable>> = languageTables,
): LanguageEntry[] {
  const list: LanguageEntry[] = [];
  for (const id of ids) {
    if (list.length >= MAX_OFFERED) break;
    const table = tables[id];
    if (Object.keys(table).length >= MIN_ENTRIES) list.push({ id, text: table.lang_name });
  }
  return list;
}

/** The offered languages, built once. */
export const languageList: readonly LanguageEntry[] = initLanguageList();
/** The language in use: the first offered one until a switch. */
export let currentLanguage: LanguageEntry | null = languageList[0];
/** The table every text is read from. */
export let parsedJSON: TextTable = getLanguageListById(languageList[0].id);
/** Nothing sets it; the quick guide's closing reads it. */
export const isLangSelecting = false;

/** Makes the entry current without any of the switch's other steps (the bridge does this first). */
export function setCurrentLanguage(language: LanguageEntry): void {
  currentLanguage = language;
}

/** With no current language the first offered one becomes current; then its table becomes `parsedJSON`. */
export function initLanguage(): void {
  if (!currentLanguage) currentLanguage = languageList[0];
  parsedJSON = getLanguageListById(currentLanguage.id);
}

/** The current language's id. */
export function getLanguageId(): string {
  return currentLanguage ? currentLanguage.id : '';
}

/** The own name of an offered language; the empty text when the id is not offered. */
export function getLanguageTextById(id: string): string {
  for (const l of languageList) if (l.id === id) return l.text;
  return '';
}

/** The English table stands in for every text a language lacks, so no label or dialog is ever blank. */
const FALLBACK_ID = 'ENU';

function textOf(table: TextTable, key: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const text = table[key];
  return typeof text === 'string' ? text : undefined;
}

/** The current table's text of a key, or the English one where the current table lacks it. */
export function getText(key: string): string | undefined {
  if (!key) return undefined;
  const own = textOf(parsedJSON, key);
  return own !== undefined ? own : textOf(languageTables[FALLBACK_ID], key);
}

/** The text of a key for a label: the empty text when no table has it, never "undefined". */
export function getLabel(key: string): string {
  const text = getText(key);
  return text === undefined ? '' : text;
}
