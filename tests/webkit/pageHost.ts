// The script the WebKit table's server places first in every page it serves under /host/<kind>/: a log
// book the driver reads over WebDriver, then the same fake host the Playwright tests install.
import { APP_ORIGIN, EDITOR_REPORTS, editorHostScript, mainHostScript, resultHostScript } from '../e2e/hostScripts';
import type { LogBook, PageKind } from './book';

const w = window as any;
const book: LogBook = { requests: [], logLines: [], consoleLines: [], problems: [], reports: [] };
w.__wkBook = book;
w.__ulvexHostRecord = (method: string, raw: string | null, none: boolean) => book.requests.push([method, raw, none]);
w.__ulvexHostLog = (line: string) => book.logLines.push(line);
w.__edProblem = (p: string) => book.problems.push(p);
w.__ulvexHostViolation = w.__ulvexViolation = (directive: string, blocked: string, sample: string) =>
  book.problems.push(`CSP violation: ${directive} blocked ${blocked}${sample ? ' (' + sample + ')' : ''}`);
w.__edReport = (object: string, method: string, args: unknown[]) => book.reports.push({ object, method, args });
w.__ulvexReport = (method: string) => book.reports.push({ object: 'external', method, args: [] });

// What Playwright's "pageerror" sees: uncaught errors, including a script that dies while it loads.
window.addEventListener('error', (e) => book.problems.push('page error: ' + e.message));
window.addEventListener('unhandledrejection', (e) => book.problems.push('page error: unhandled rejection: ' + String(e.reason)));
for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    book.consoleLines.push(args.map(String).join(' '));
    original(...args);
  };
}

const kind = location.pathname.split('/')[2] as PageKind;
if (kind === 'ios' || kind === 'browser') mainHostScript({ platform: kind, appOrigin: APP_ORIGIN });
else if (kind === 'editor') editorHostScript({ platform: 'windows', reports: EDITOR_REPORTS });
else if (kind === 'results') resultHostScript(true);
