// The language ids and text tables of the main page. Texts are shown as text, never as markup: "\n" is a
// line break. Only English and Hungarian are full; every other table holds its own name and the closing
// entry (empty key, empty text), which counts as an entry.

/** One language's table from text key to text. */
export type TextTable = Readonly<Record<string, string>>;

/** The product's web site, named at the end of the share texts. */
export const WEB_SITE = "https://www.ulvex.com";

/** The 29 language ids, in the order in which languages are offered. */
export const languageIdList: readonly string[] = [
  "ENU", "ARA", "FRA", "TRK", "ESM", "PTB", "THA", "DEU", "CHS", "PTG", "ESN", "RUS", "KOR", "SVE", "ITA", "HUN", "PLK", "JPN", "ELL", "GEO", "DNK", "FIN", "NOR", "CZE", "ROM", "LTU", "SRB", "VIT", "SLO",
];

/**
 * The reference for the keys: getText falls back to this table when the current one lacks a text,
 * so a key missing from both gives undefined there and '' from getLabel. The marks %1 and %2 are
 * handed out as they stand; in the mail body %1 belongs under the expression line and %2 under the
 * solved line. WEB_SITE is read while this object is built, so its const has to stay above. The
 * empty key stays last, which the language test checks for both full tables.
 */
export const languageENU: TextTable = {
  lang_name: "English",
  text_writehere: "Write here",
  btn_write: "Write",
  btn_camera: "Camera",
  btn_keyboard: "Keyboard",
  btn_options: "Options",
  btn_done: "Done!",
  btn_clearall: "Clear all",
  btn_eraseonoff: "Erase On/Off",
  btn_takephoto: "Take Photo",
  btn_autotargetonoff: "Auto target On/Off",
  btn_back: "Back",
  btn_solve: "Solve",
  btn_share: "Share",
  btn_showdiagram: "Show diagram",
  btn_nextstep: "Next step",
  btn_showall: "Show all",
  btn_rate: "Rate this App",
  textbox_showtutorial: "Show Tutorial",
  textbox_clearall: "Are you sure to clear all?",
  popup_allsteps: "All steps",
  popup_stepbystep: "Step by step solution",
  popup_wolfram: "Solve with Wolfram",
  popup_cymath: "Solve with Cymath",
  share_email_subject: "Solved by Ulvex: %1",
  share_email_body: "Expression:\n%1\n\nSolved by Ulvex:\n%2\n\nUlvex: Snap, solve, learn math!\n" + WEB_SITE,
  share_facebook_message: "Solved by Ulvex: %2\nUlvex: Snap, solve, learn math!\n" + WEB_SITE,
  share_twitter_message: "Solved by Ulvex: %2\nSnap, #solve, #learn #math!",
  share_successful: "Share successful!",
  share_failed: "Sorry, sharing failed...",
  messagebox_ok: "Ok",
  messagebox_yes: "Yes",
  messagebox_no: "No",
  messagebox_share: "Share",
  messagebox_cancel: "Cancel",
  camera_not_available: "Camera is not available!",
  facebook_dialog_title: "Share on Facebook",
  facebook_dialog_description: "Message:",
  facebook_message_placeholder: "Type your message here...",
  share_email: "Send via E-mail",
  share_facebook: "Share on Facebook",
  share_twitter: "Share on Twitter",
  alert_warning: "Warning",
  alert_ok: "Ok",
  "": "",
};

/**
 * Two entries are below the three that initLanguageList asks for, so this language and the other
 * name-only ones are not offered. Made current by its id all the same, it gives its own name for
 * lang_name and English for the other texts. One further text here would make three entries and
 * offer it between English and Hungarian.
 */
export const languageARA: TextTable = { lang_name: "العربية", "": "" };
export const languageFRA: TextTable = { lang_name: "Français", "": "" };
export const languageTRK: TextTable = { lang_name: "Türkçe", "": "" };
/**
 * The ending is what tells this name from the one in ESN; without it the two would look the same
 * in a list of names.
 */
export const languageESM: TextTable = { lang_name: "Español LAR", "": "" };
/**
 * As with the Spanish pair, the ending in brackets keeps this name apart from the one in PTG.
 */
export const languagePTB: TextTable = { lang_name: "Português (BR)", "": "" };
export const languageTHA: TextTable = { lang_name: "ภาษาไทย", "": "" };
/**
 * The language test makes this table current to see English stand in for missing texts, so adding
 * messagebox_yes or camera_not_available here changes what that test must expect.
 */
export const languageDEU: TextTable = { lang_name: "Deutsch", "": "" };
export const languageCHS: TextTable = { lang_name: "中文", "": "" };
export const languagePTG: TextTable = { lang_name: "Português", "": "" };
export const languageESN: TextTable = { lang_name: "Español", "": "" };
// Its first letter is the Latin capital P (U+0050), as the table has always had it.
export const languageRUS: TextTable = { lang_name: "Pусский", "": "" };
export const languageKOR: TextTable = { lang_name: "한국어", "": "" };
export const languageSVE: TextTable = { lang_name: "Svenska", "": "" };
export const languageITA: TextTable = { lang_name: "Italiano", "": "" };
/**
 * Holds the same 45 keys in the same order as English, so with Hungarian current no known key
 * needs the fallback. It is sixteenth in the id list but second among the offered languages,
 * because the fourteen between it and English are too short. The placing of the web site and the
 * line breaks in the share texts differ from English, and the language test compares the Facebook
 * and Twitter messages letter by letter.
 */
export const languageHUN: TextTable = {
  lang_name: "Magyar",
  text_writehere: "Ide írj",
  btn_write: "Ír",
  btn_camera: "Kamera",
  btn_keyboard: "Billentyűzet",
  btn_options: "Beállítások",
  btn_done: "Kész!",
  btn_clearall: "Összes törlése",
  btn_eraseonoff: "Radír Be/Ki",
  btn_takephoto: "Fényképez",
  btn_autotargetonoff: "Auto cél Be/Ki",
  btn_back: "Vissza",
  btn_solve: "Megold",
  btn_share: "Megoszt",
  btn_showdiagram: "Diagram megjelenítése",
  btn_nextstep: "Következő lépés",
  btn_showall: "Összes megjelenítése",
  btn_rate: "Értékeld az alkalmazást",
  textbox_showtutorial: "Tutorial megjelenítése",
  textbox_clearall: "Biztosan törlöd az összeset?",
  popup_allsteps: "Minden lépés",
  popup_stepbystep: "Megoldás lépésről lépésre",
  popup_wolfram: "Megoldás Wolframmal",
  popup_cymath: "Megoldás Cymathtal",
  share_email_subject: "Ulvex megoldás: %1",
  share_email_body: "Egyenlet:\n%1\n\nMegoldás Ulvex-kel:\n%2\n\nUlvex: Snap, solve, learn math!\n" + WEB_SITE,
  share_facebook_message: "Ulvex megoldás:%2\n" + WEB_SITE + "\nUlvex: Snap, solve, learn math!",
  share_twitter_message: "Ulvex megoldás:%2 Ulvex: Snap, #solve, #learn #math!",
  share_successful: "A megosztás sikerült!",
  share_failed: "Elnézést, a megosztás nem sikerült...",
  messagebox_ok: "Rendben",
  messagebox_yes: "Igen",
  messagebox_no: "Nem",
  messagebox_share: "Megoszt",
  messagebox_cancel: "Mégse",
  camera_not_available: "Nincs elérhető kamera!",
  facebook_dialog_title: "Megosztás Facebook-on",
  facebook_dialog_description: "Üzenet:",
  facebook_message_placeholder: "Írd be az üzenetedet...",
  share_email: "Email",
  share_facebook: "Facebook",
  share_twitter: "Twitter",
  alert_warning: "Figyelem",
  alert_ok: "Rendben",
  "": "",
};

/**
 * English and Hungarian take two of the four places on offer. If three of the tables from here on
 * were filled, the first two in id order would be offered and the third left out.
 */
export const languagePLK: TextTable = { lang_name: "Polski", "": "" };
export const languageJPN: TextTable = { lang_name: "日本語", "": "" };
export const languageELL: TextTable = { lang_name: "Ελληνικά", "": "" };
export const languageGEO: TextTable = { lang_name: "ქართული", "": "" };
export const languageDNK: TextTable = { lang_name: "Dansk", "": "" };
export const languageFIN: TextTable = { lang_name: "Suomi", "": "" };
export const languageNOR: TextTable = { lang_name: "Norsk", "": "" };
export const languageCZE: TextTable = { lang_name: "Česky", "": "" };
export const languageROM: TextTable = { lang_name: "Română", "": "" };
export const languageLTU: TextTable = { lang_name: "Lietuvių", "": "" };
export const languageSRB: TextTable = { lang_name: "Srpski", "": "" };
export const languageVIT: TextTable = { lang_name: "Tiếng Việt", "": "" };
/**
 * Its id closes languageIdList, so getLanguageListById also returns this table for null, a wrongly
 * cased id or an unknown one. Since it holds only its name, such an id still reads in English:
 * "XYZ" gives "Write" for btn_write, but "Slovensky" for lang_name. Texts added here would show up
 * for unknown ids too, and a new id put at the end of the list would take over this part.
 */
export const languageSLO: TextTable = { lang_name: "Slovensky", "": "" };

/** The table of each id. */
export const languageTables: Readonly<Record<string, TextTable>> = {
  ENU: languageENU,
  ARA: languageARA,
  FRA: languageFRA,
  TRK: languageTRK,
  ESM: languageESM,
  PTB: languagePTB,
  THA: languageTHA,
  DEU: languageDEU,
  CHS: languageCHS,
  PTG: languagePTG,
  ESN: languageESN,
  RUS: languageRUS,
  KOR: languageKOR,
  SVE: languageSVE,
  ITA: languageITA,
  HUN: languageHUN,
  PLK: languagePLK,
  JPN: languageJPN,
  ELL: languageELL,
  GEO: languageGEO,
  DNK: languageDNK,
  FIN: languageFIN,
  NOR: languageNOR,
  CZE: languageCZE,
  ROM: languageROM,
  LTU: languageLTU,
  SRB: languageSRB,
  VIT: languageVIT,
  SLO: languageSLO,
};
