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
  it('hold the 29 ids in their order, each with its table; only English and Hungarian are full', () => {
    expect(languageIdList.join(' ')).toBe(
      'ENU ARA FRA TRK ESM PTB THA DEU CHS PTG ESN RUS KOR SVE ITA HUN PLK JPN ELL GEO DNK FIN NOR CZE ROM LTU SRB VIT SLO',
    );
    // The closing entry counts too: a full table is 44 texts plus the empty key, 45, and a
    // name-only one is 2. As 2 and 27 make up all 29, a new text must go into both full tables and
    // raise the 45 here.
    const sizes = languageIdList.map((id) => Object.keys(languageTables[id]).length);
    expect(sizes.filter((n) => n === 45).length).toBe(2);
    expect(sizes.filter((n) => n === 2).length).toBe(27);
    // The Russian name begins with the Latin capital P.
    expect(languageRUS.lang_name.charCodeAt(0)).toBe(0x50);
    expect(languageSLO).toEqual({ lang_name: 'Slovensky', '': '' });
  });

  it('English and Hungarian have the same keys in the same order, ending with the closing entry', () => {
    const keys = Object.keys(languageENU);
    // Object.keys gives these keys in the order they were written, so a text put at a different
    // place in the Hungarian table fails as well as a missing one.
    expect(Object.keys(languageHUN)).toEqual(keys);
    expect(keys[0]).toBe('lang_name');
    expect(keys[keys.length - 1]).toBe('');
    expect([languageENU[''], languageHUN['']]).toEqual(['', '']);
    for (const k of keys.slice(0, -1)) expect(k).toMatch(/^(lang|btn|text|textbox|popup|share|messagebox|facebook|camera|alert)_[a-z_]+$/);
  });

  it('carry the share texts with their placeholders, line breaks and the web site', () => {
    expect(languageENU.share_email_body).toBe(
      'Expression:\n%1\n\nSolved by Ulvex:\n%2\n\nUlvex: Snap, solve, learn math!\n' + WEB_SITE,
    );
    expect(languageHUN.share_facebook_message).toBe('Ulvex megoldás:%2\n' + WEB_SITE + '\nUlvex: Snap, solve, learn math!');
    expect(languageHUN.share_twitter_message).toBe('Ulvex megoldás:%2 Ulvex: Snap, #solve, #learn #math!');
    expect([languageHUN.btn_keyboard, languageHUN.messagebox_cancel, languageHUN.share_email]).toEqual([
      'Billentyűzet',
      'Mégse',
      'Email',
    ]);
  });
});

describe('language state', () => {
  it('starts in English with English and Hungarian offered', () => {
    expect(getLanguageId()).toBe('ENU');
    // The same object, not an equal copy: initLanguage ran when the module loaded and points
    // parsedJSON at the table itself.
    expect(parsedJSON).toBe(languageENU);
    expect(languageList).toEqual([
      { id: 'ENU', text: 'English' },
      { id: 'HUN', text: 'Magyar' },
    ]);
  });

  it('finds tables by exact id, anything else giving the last table', () => {
    expect(getLanguageListById('HUN')).toBe(languageHUN);
    for (const other of ['hun', undefined, null, '', 'XYZ', 'SLO']) expect(getLanguageListById(other)).toBe(languageSLO);
    // The name is looked up among the offered languages, so German gives the empty text although
    // its table holds a name.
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
    // B stops at two entries and is left out, C just reaches three, and E fills the fourth place
    // before F is looked at.
    expect(initLanguageList(ids, tables).map((l) => l.id)).toEqual(['A', 'C', 'D', 'E']);
  });

  it('reads a key that the current table lacks in English; a key no table has is an empty label, never "undefined"', () => {
    try {
      setCurrentLanguage({ id: 'DEU', text: '' });
      initLanguage();
      expect(getText('messagebox_yes')).toBe('Yes');
      expect(getLabel('camera_not_available')).toBe('Camera is not available!');
      expect(getLabel('lang_name')).toBe('Deutsch');
      // Each table has an entry under the empty key, but getText turns an empty key away before
      // the lookup, hence undefined and not ''.
      expect([getText('no_such_key'), getLabel('no_such_key'), getText('')]).toEqual([undefined, '', undefined]);
      setCurrentLanguage({ id: 'nonsense', text: '' });
      initLanguage();
      // An unknown id lands on the last table, which has no btn_write, so English answers. The
      // other two names are inherited by every plain object; the lookup takes only own string
      // entries, so neither counts as a text.
      expect([getText('btn_write'), getLabel('toString'), getLabel('hasOwnProperty')]).toEqual(['Write', '', '']);
    } finally {
      // The language state belongs to the module and outlives a test, so it is put back even when
      // a check above fails.
      setCurrentLanguage({ id: 'ENU', text: 'English' });
      initLanguage();
    }
  });
});
