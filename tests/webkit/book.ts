// What the page side of the WebKit table's fake host records, read by the driver over WebDriver.

/** The fake host a page is served with: /host/<kind>/<file>. */
export type PageKind = 'ios' | 'browser' | 'editor' | 'results';

export interface LogBook {
  /** Main page requests: method, raw parameter (null when none), whether the call had no parameter. */
  requests: Array<[string, string | null, boolean]>;
  /** Lines the iOS page sent as "log://" loads. */
  logLines: string[];
  consoleLines: string[];
  /** CSP violations and uncaught page errors. */
  problems: string[];
  /** Reports to `external` (editor and result pages). */
  reports: Array<{ object: string; method: string; args: unknown[] }>;
}
