// The WebKit table's machinery: ports, the language environments, and where the engine lives.
import { join } from 'node:path';

/** The table's own server; the drivers take the ports right above it, one for each worker. */
export const WEBKIT_PORT = Number(process.env.WEBKIT_PORT || 8790);
/** Workers of the table at once: the drivers' ports run from WEBKIT_PORT + 1 to WEBKIT_PORT + WEBKIT_WORKERS. */
export const WEBKIT_WORKERS = 4;

/**
 * The driver port of a worker slot. Pinned rather than picked free, so that two runs on one machine, each with
 * its own WEBKIT_PORT, never take one another's (a port found free can be taken before the driver binds it).
 */
export function driverPort(parallelIndex: number): number {
  if (!(parallelIndex >= 0 && parallelIndex < WEBKIT_WORKERS)) throw new Error('no driver port for worker slot ' + parallelIndex);
  return WEBKIT_PORT + 1 + parallelIndex;
}

export const WEBDRIVER = process.env.WEBKIT_WEBDRIVER || '/usr/bin/WebKitWebDriver';

/** The languages the table runs under: web views report both, and Intl refuses both. */
export const ENGINE_LANGUAGES = ['C', 'en-US@posix'] as const;
export type EngineLanguage = (typeof ENGINE_LANGUAGES)[number];

/** Where global set-up makes the "en_US@posix" locale: a copy of C.utf8 under that name, read through LOCPATH. */
export const LOCALE_NAME = 'en_US@posix';

/**
 * The browser's environment for a language. WebKitGTK reports the name setlocale gives for LC_CTYPE, "_"
 * read as "-" and cut at the first ".": "C.UTF-8" reads "C". Plain "C" or "POSIX" it reports as "en-US",
 * and a locale must exist for setlocale to take it, hence the made-up locale directory for "en-US@posix".
 */
export function languageEnv(language: EngineLanguage, localeDir: string): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) {
    if (v !== undefined && k !== 'LANG' && k !== 'LANGUAGE' && !k.startsWith('LC_')) env[k] = v;
  }
  if (language === 'C') env.LC_ALL = 'C.UTF-8';
  else {
    env.LOCPATH = localeDir;
    env.LC_ALL = LOCALE_NAME;
  }
  return env;
}

export const localeDirOf = (tmp: string) => join(tmp, 'locales');
