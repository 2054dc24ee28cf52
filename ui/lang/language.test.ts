// Language ids, the two full tables and the language state at load.
import { describe, expect, it } from 'vitest';
import {
  getLabel,
  getLanguageId,
  getLanguageListById,
  getLanguageTextById,
  getText,
  initLanguage,
  initLanguageList,
  languageList,
  parsedJSON,
  setCurrentLanguage,
} from './language';
import { languageENU, languageHUN, languageIdList, languageRUS, languageSLO, languageTables, WEB_SITE } from './tables';

describe('tables', () => {
  // Object.keys counts the closing empty key as well, so a full table's 45 entries are 44 texts
  // and that one, and a name-only table's 2 are lang_name and that one.
  it('hold the 29 ids in their order, each with its table; only English and Hungarian are full', () => {
    expect(languageIdList.join(' ')).toBe(
      'ENU ARA FRA TRK ESM PTB THA DEU CHS PTG ESN RUS KOR SVE ITA HUN PLK JPN ELL GEO DNK FIN NOR CZE ROM LTU SRB VIT SLO',
    );
    const sizes = languageIdList.map((id) => Object.keys(languageTables[id]).length);
    // The two counts add up to 29, so no table may have a size in between. A half-translated table
    // would also be offered to the user, since `initLanguageList` asks for just three entries.
    expect(sizes.filter((n) => n === 45).length).toBe(2);
    expect(sizes.filter((n) => n === 2).length).toBe(27);
    // The Russian name begins with the Latin capital P.
    expect(languageRUS.lang_name.charCodeAt(0)).toBe(0x50);
    // This table is checked whole because it is the last of the list, and `getLanguageListById`
    // answers with it for an id it does not know.
    expect(languageSLO).toEqual({ lang_name: 'Slovensky', '': '' });
  });

  it('English and Hungarian have the same keys in the same order, ending with the closing entry', () => {
    // Object.keys lists string keys like these in the order they were written, so comparing the
    // two arrays checks the order as well as the names.
    const keys = Object.keys(languageENU);
    expect(Object.keys(languageHUN)).toEqual(keys);
    expect(keys[0]).toBe('lang_name');
    expect(keys[keys.length - 1]).toBe('');
    expect([languageENU[''], languageHUN['']]).toEqual(['', '']);
    // The slice leaves out the closing empty key, which the pattern would reject because it asks
    // for a known prefix, an underscore and at least one more character.
    for (const k of keys.slice(0, -1)) expect(k).toMatch(/^(lang|btn|text|textbox|popup|share|messagebox|facebook|camera|alert)_[a-z_]+$/);
  });

  it('carry the share texts with their placeholders, line breaks and the web site', () => {
    expect(languageENU.share_email_body).toBe(
      'Expression:\n%1\n\nSolved by Ulvex:\n%2\n\nUlvex: Snap, solve, learn math!\n' + WEB_SITE,
    );
    // The two languages are not built alike: here the web site stands before the slogan and no
    // space follows the colon, while the English text ends with the web site. The literals hold
    // each form as it is.
    expect(languageHUN.share_facebook_message).toBe('Ulvex megoldás:%2\n' + WEB_SITE + '\nUlvex: Snap, solve, learn math!');
    expect(languageHUN.share_twitter_message).toBe('Ulvex megoldás:%2 Ulvex: Snap, #solve, #learn #math!');
    expect([languageHUN.btn_keyboard, languageHUN.messagebox_cancel, languageHUN.share_email]).toEqual([
      'Billentyűzet',
      'Mégse',
      'Email',
    ]);
  });
});

// The two full tables and the 29 own names, row by row as they are meant to read: every text a user sees is
// held here literally, so a changed word in any language fails its own row.
const FULL_TABLE: ReadonlyArray<[key: string, english: string, hungarian: string]> = [
  ['lang_name', 'English', 'Magyar'],
  ['text_writehere', 'Write here', 'Ide írj'],
  ['btn_write', 'Write', 'Ír'],
  ['btn_camera', 'Camera', 'Kamera'],
  ['btn_keyboard', 'Keyboard', 'Billentyűzet'],
  ['btn_options', 'Options', 'Beállítások'],
  ['btn_done', 'Done!', 'Kész!'],
  ['btn_clearall', 'Clear all', 'Összes törlése'],
  ['btn_eraseonoff', 'Erase On/Off', 'Radír Be/Ki'],
  ['btn_takephoto', 'Take Photo', 'Fényképez'],
  ['btn_autotargetonoff', 'Auto target On/Off', 'Auto cél Be/Ki'],
  ['btn_back', 'Back', 'Vissza'],
  ['btn_solve', 'Solve', 'Megold'],
  ['btn_share', 'Share', 'Megoszt'],
  ['btn_showdiagram', 'Show diagram', 'Diagram megjelenítése'],
  ['btn_nextstep', 'Next step', 'Következő lépés'],
  ['btn_showall', 'Show all', 'Összes megjelenítése'],
  ['btn_rate', 'Rate this App', 'Értékeld az alkalmazást'],
  ['textbox_showtutorial', 'Show Tutorial', 'Tutorial megjelenítése'],
  ['textbox_clearall', 'Are you sure to clear all?', 'Biztosan törlöd az összeset?'],
  ['popup_allsteps', 'All steps', 'Minden lépés'],
  ['popup_stepbystep', 'Step by step solution', 'Megoldás lépésről lépésre'],
  ['popup_wolfram', 'Solve with Wolfram', 'Megoldás Wolframmal'],
  ['popup_cymath', 'Solve with Cymath', 'Megoldás Cymathtal'],
  ['share_email_subject', 'Solved by Ulvex: %1', 'Ulvex megoldás: %1'],
  ['share_email_body', 'Expression:\n%1\n\nSolved by Ulvex:\n%2\n\nUlvex: Snap, solve, learn math!\n' + WEB_SITE, 'Egyenlet:\n%1\n\nMegoldás Ulvex-kel:\n%2\n\nUlvex: Snap, solve, learn math!\n' + WEB_SITE],
  ['share_facebook_message', 'Solved by Ulvex: %2\nUlvex: Snap, solve, learn math!\n' + WEB_SITE, 'Ulvex megoldás:%2\n' + WEB_SITE + '\nUlvex: Snap, solve, learn math!'],
  ['share_twitter_message', 'Solved by Ulvex: %2\nSnap, #solve, #learn #math!', 'Ulvex megoldás:%2 Ulvex: Snap, #solve, #learn #math!'],
  ['share_successful', 'Share successful!', 'A megosztás sikerült!'],
  ['share_failed', 'Sorry, sharing failed...', 'Elnézést, a megosztás nem sikerült...'],
  ['messagebox_ok', 'Ok', 'Rendben'],
  ['messagebox_yes', 'Yes', 'Igen'],
  ['messagebox_no', 'No', 'Nem'],
  ['messagebox_share', 'Share', 'Megoszt'],
  ['messagebox_cancel', 'Cancel', 'Mégse'],
  ['camera_not_available', 'Camera is not available!', 'Nincs elérhető kamera!'],
  ['facebook_dialog_title', 'Share on Facebook', 'Megosztás Facebook-on'],
  ['facebook_dialog_description', 'Message:', 'Üzenet:'],
  ['facebook_message_placeholder', 'Type your message here...', 'Írd be az üzenetedet...'],
  ['share_email', 'Send via E-mail', 'Email'],
  ['share_facebook', 'Share on Facebook', 'Facebook'],
  ['share_twitter', 'Share on Twitter', 'Twitter'],
  ['alert_warning', 'Warning', 'Figyelem'],
  ['alert_ok', 'Ok', 'Rendben'],
  ['', '', ''],
];
/**
 * The rows must stand in the order of `languageIdList`, which a test below compares with the first
 * column. The Russian name has to keep its Latin first letter: the Cyrillic one looks the same but
 * fails both this row and the character code check above.
 */
const OWN_NAMES: ReadonlyArray<[id: string, name: string]> = [
  ['ENU', 'English'],
  ['ARA', 'العربية'],
  ['FRA', 'Français'],
  ['TRK', 'Türkçe'],
  ['ESM', 'Español LAR'],
  ['PTB', 'Português (BR)'],
  ['THA', 'ภาษาไทย'],
  ['DEU', 'Deutsch'],
  ['CHS', '中文'],
  ['PTG', 'Português'],
  ['ESN', 'Español'],
  ['RUS', 'Pусский'],
  ['KOR', '한국어'],
  ['SVE', 'Svenska'],
  ['ITA', 'Italiano'],
  ['HUN', 'Magyar'],
  ['PLK', 'Polski'],
  ['JPN', '日本語'],
  ['ELL', 'Ελληνικά'],
  ['GEO', 'ქართული'],
  ['DNK', 'Dansk'],
  ['FIN', 'Suomi'],
  ['NOR', 'Norsk'],
  ['CZE', 'Česky'],
  ['ROM', 'Română'],
  ['LTU', 'Lietuvių'],
  ['SRB', 'Srpski'],
  ['VIT', 'Tiếng Việt'],
  ['SLO', 'Slovensky'],
];

describe('every row of the text tables', () => {
  it('English and Hungarian hold exactly these keys, in this order', () => {
    expect(Object.keys(languageENU)).toEqual(FULL_TABLE.map((r) => r[0]));
    expect(Object.keys(languageHUN)).toEqual(FULL_TABLE.map((r) => r[0]));
  });
  // Each row becomes a test of its own, titled by its key, so a failure names the text that
  // changed. The closing row runs too, under an empty title.
  it.each(FULL_TABLE)('"%s"', (key, english, hungarian) => {
    expect([languageENU[key], languageHUN[key]]).toEqual([english, hungarian]);
  });
  it('every language has its own name; the name-only tables hold nothing else', () => {
    expect(languageIdList).toEqual(OWN_NAMES.map((r) => r[0]));
    for (const [id, name] of OWN_NAMES) {
      // The id is passed as the message of the expectation; without it a failure inside this loop
      // would not tell which language it belongs to.
      expect(languageTables[id].lang_name, id).toBe(name);
      // The whole table is compared, so a single text added to a name-only language fails here
      // until that language is moved among the full ones.
      if (id !== 'ENU' && id !== 'HUN') expect(languageTables[id], id).toEqual({ lang_name: name, '': '' });
    }
  });
});

describe('language state', () => {
  it('starts in English with English and Hungarian offered', () => {
    // The current language is module state shared by the tests of this file. This test reads it as
    // it was set at load, so it has to run before a test that switches the language.
    expect(getLanguageId()).toBe('ENU');
    // Identity is checked, not equal content: `parsedJSON` is the table itself and no copy. The
    // import is a live binding, so it also follows later reassignments by `initLanguage`.
    expect(parsedJSON).toBe(languageENU);
    expect(languageList).toEqual([
      { id: 'ENU', text: 'English' },
      { id: 'HUN', text: 'Magyar' },
    ]);
  });

  it('finds tables by exact id, anything else giving the last table', () => {
    expect(getLanguageListById('HUN')).toBe(languageHUN);
    // Two roads lead to the same table: "SLO" is a real id and is the last one anyway, while the
    // others fail the type check or the exact lookup, "hun" by its case alone.
    for (const other of ['hun', undefined, null, '', 'XYZ', 'SLO']) expect(getLanguageListById(other)).toBe(languageSLO);
    // German has a table, but its two entries keep it out of the offered list, and
    // `getLanguageTextById` searches just that list; hence the empty text.
    expect([getLanguageTextById('DEU'), getLanguageTextById('HUN')]).toEqual(['', 'Magyar']);
  });

  it('offers tables with more than two entries, at most four, in id order', () => {
    const ids = ['A', 'B', 'C', 'D', 'E', 'F'];
    const full = { lang_name: 'x', t: 'y', '': '' };
    const tables = {
      A: full,
      B: { lang_name: 'B', '': '' },
      C: { lang_name: 'C', one: 'text', '': '' },
      D: full,
      E: full,
      F: full,
    };
    // A has 3 entries and is taken, B has 2 and is skipped, C sits exactly on the minimum of 3,
    // and D and E bring the list to four. F is as full as A, but the loop stops before it.
    expect(initLanguageList(ids, tables).map((l) => l.id)).toEqual(['A', 'C', 'D', 'E']);
  });

  it('reads a key that the current table lacks in English; a key no table has is an empty label, never "undefined"', () => {
    try {
      // Setting the entry leaves `parsedJSON` on the old table; `initLanguage` then looks the new
      // one up by id. Both calls are needed, in this order. The entry need not be an offered one.
      setCurrentLanguage({ id: 'DEU', text: '' });
      initLanguage();
      expect(getText('messagebox_yes')).toBe('Yes');
      expect(getLabel('camera_not_available')).toBe('Camera is not available!');
      expect(getLabel('lang_name')).toBe('Deutsch');
      // Every table does have an entry under the empty key, but `getText` turns that key away
      // before looking, so the answer is undefined and not the entry's empty text.
      expect([getText('no_such_key'), getLabel('no_such_key'), getText('')]).toEqual([undefined, '', undefined]);
      setCurrentLanguage({ id: 'nonsense', text: '' });
      initLanguage();
      // An unknown id selects the Slovak table, which has no btn_write, so English answers. The
      // other two keys are names each object inherits; without the own-property check in `textOf`
      // the lookup would find functions there.
      expect([getText('btn_write'), getLabel('toString'), getLabel('hasOwnProperty')]).toEqual(['Write', '', '']);
    } finally {
      // The reset stands in a finally block so that a failed expectation above cannot leave
      // another language behind for whatever runs next.
      setCurrentLanguage({ id: 'ENU', text: 'English' });
      initLanguage();
    }
  });
});
