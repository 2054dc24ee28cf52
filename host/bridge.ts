// The one way out to the host, on all four platforms, and the Chrome app's window-message listener.
import { logged } from './logText';
import { Device } from './device';
import type { HostRequestMethod, HostRequests, MainPageEntries } from './protocol';
import { toHost } from './hostEntry';
import { isRecord, parseJsonText } from './relaxed';

/** A record or list travels as escaped JSON text; a text travels unchanged. */
export type BridgeParam = string | object | undefined;

/** The parameter list of request `M`: none, or its one parameter; a parameter that cannot travel makes it unsendable. */
export type RequestParam<M extends HostRequestMethod> = Extract<Parameters<HostRequests[M]>, [] | [BridgeParam]>;

// Without the u flag the class matches single UTF-16 code units, as the hosts decode them.
const ESCAPED = /[^A-Za-z0-9@*_+\-./]/g;

function hex(n: number, width: number): string {
  let s = n.toString(16).toUpperCase();
  while (s.length < width) s = '0' + s;
  return s;
}

/**
 * The legacy percent-escape form the hosts decode: %XX below 256 and %uXXXX from 256 up, one group per
 * UTF-16 code unit (so a character beyond the basic plane gives two).
 */
export function legacyEscape(text: string): string {
  // One replace over the text: a loop that tests and appends each character takes seconds on a large
  // record (a host configuration, a long log line).
  return text.replace(ESCAPED, (ch) => {
    const code = ch.charCodeAt(0);
    return code < 256 ? '%' + hex(code, 2) : '%u' + hex(code, 4);
  });
}

/** The parameter in the form it travels to the host, or undefined when there is none. */
export function encodeBridgeParam(param: BridgeParam): string | undefined {
  if (param === undefined) return undefined;
  if (typeof param === 'string') return param;
  return legacyEscape(JSON.stringify(param));
}

// Chrome bridge target: fixed by the first accepted message for the life of the page.
let appWindow: Window | null = null;
let appOrigin: string | null = null;

/** Loads an address in a throw-away frame; the iOS host intercepts the load. */
export function loadThrowawayFrame(address: string): void {
  const frame = document.createElement('iframe');
  frame.style.display = 'none';
  frame.setAttribute('src', address);
  const root = document.documentElement;
  root.appendChild(frame);
  root.removeChild(frame);
}

let forwarding = false;

/** Sends `method` with its parameter (host/protocol.ts) to the host. Never raises, never waits. */
export function nativeFunc<M extends HostRequestMethod>(method: M, ...param: RequestParam<M>): void;
export function nativeFunc(method: string, param?: BridgeParam): void {
  toHost(() => send(method, param));
}

function send(method: string, param?: BridgeParam): void {
  try {
    const p = encodeBridgeParam(param);
    if (Device.isiOS()) {
      loadThrowawayFrame('app://' + method + (p !== undefined ? '#' + p : ''));
    } else if (Device.isAndroid()) {
      const host = (window as any).AndroidMathView;
      if (p !== undefined) host.nativeFunc(method, p);
      else host.nativeFunc(method);
    } else if (Device.isChrome()) {
      if (!appWindow || appOrigin === null) {
        localLog("Don't know where to send messages to, app hasn't initialized us yet.");
        return;
      }
      const msg: { method: string; params?: string } = { method };
      if (p !== undefined) msg.params = p;
      appWindow.postMessage(msg, appOrigin);
    } else {
      const w = window as any;
      const host = w.CEFJsObject ? w.CEFJsObject : w.external;
      if (p !== undefined) host.nativeFunc(method, p);
      else host.nativeFunc(method);
    }
  } catch {
    // A missing host object or a refused load: the call is lost, as in a plain browser.
  }
}

// The runtime's own log, kept before any forwarding replaces console.log.
const runtimeLog: (...args: unknown[]) => void =
  typeof console !== 'undefined' && console.log ? console.log.bind(console) : () => {};

function localLog(line: string): void {
  runtimeLog(line);
}

function lineOf(arg: unknown): string {
  if (typeof arg === 'object' && arg !== null) {
    try {
      return JSON.stringify(arg);
    } catch {
      // eslint-disable-next-line @typescript-eslint/no-base-to-string -- what JSON cannot write (a cycle) logs by its own text form
      return String(arg);
    }
  }
  return String(arg);
}

/** At the load of the page utilities: a console for runtimes without one, and iOS's "log://" console. */
export function installConsoleShims(): void {
  const w = window as any;
  if (!w.console) w.console = { log() {} };
  if (Device.isiOS()) {
    const send = (...args: unknown[]) => {
      try {
        loadThrowawayFrame('log://' + args.map(lineOf).join(' '));
      } catch {
        // nothing to report to
      }
    };
    w.console = { log: send, debug: send, info: send, warn: send, error: send };
  }
}

/** From the first step of start-up on Chrome and Windows desktop: every log line also goes to the host. */
export function startConsoleForwarding(): void {
  if (!(Device.isChrome() || Device.isWindowsDesktop())) return;
  console.log = (first?: unknown) => {
    runtimeLog(first);
    // A log line written while a line is being sent (the Chrome notice) must not be sent again.
    if (forwarding) return;
    forwarding = true;
    try {
      nativeFunc('log', [first === undefined ? undefined : first]);
    } finally {
      forwarding = false;
    }
  };
}

/**
 * A notice for the host's log: the log line (which Chrome and Windows desktop forward as "log", and iOS
 * sends as a "log://" load), and on Android, whose console reaches no one, "log" itself.
 */
export function tellHost(line: string): void {
  console.log(line);
  if (Device.isAndroid()) nativeFunc('log', [line]);
}

/** Chrome path of "mathSolveResult": line feeds removed. */
export function doubleEscape(text: string): string {
  return text.replace(/\n/g, '');
}

/** Chrome path of "mathGenerateDiagramResult": line feeds removed and every backslash doubled. */
export function doubleEscapeDiagram(text: string): string {
  return text.replace(/\n/g, '').replace(/\\/g, '\\\\');
}

/** The host entries the Chrome app's window messages reach. */
export type ChromeEntries = Pick<
  MainPageEntries,
  'mathRecognizeResultJS' | 'mathSolveResult' | 'mathGenerateDiagramResult' | 'cameraAck' | 'cameraRej' | 'mathAutoZone' | 'shareResult' | 'setLanguage' | 'onTutorial'
>;

/** What the Chrome app's window messages need from the page. */
export interface ChromePage {
  /** The page's host entries as registered, so that a message runs as the host's own call would. */
  entries: ChromeEntries;
  /** The app's start message ("onModuleDidLoad"), with its whole record. */
  start(data: Record<string, unknown>): void;
  /** The own name of an offered language, or "" when the id is not offered. */
  languageName(id: string): string;
}

type ChromeHandler = (params: unknown, data: Record<string, unknown>, page: ChromePage) => void;

/** Handlers of the Chrome app's window messages, by method. */
const CHROME_MESSAGES: Record<string, ChromeHandler> = {
  mathRecognizeResultJS: (params, _data, page) => page.entries.mathRecognizeResultJS(params),
  onModuleDidLoad: (_params, data, page) => page.start(data),
  mathSolveResult: (params, _data, page) => {
    if (typeof params === 'string') page.entries.mathSolveResult(doubleEscape(params));
  },
  mathGenerateDiagramResult: (params, _data, page) => {
    if (typeof params === 'string') page.entries.mathGenerateDiagramResult(doubleEscapeDiagram(params));
  },
  cameraAck: (params, _data, page) => page.entries.cameraAck(params),
  cameraRej: (_params, _data, page) => page.entries.cameraRej(),
  camera: () => {},
  buttonList: () => {},
  mathAutoZone: (params, _data, page) => {
    const r = parseJsonText(params);
    // The text itself is not logged: host texts stay out of the log.
    if (r.ok) page.entries.mathAutoZone(r.value);
    else console.log('mathAutoZone: not a JSON zone, ignored');
  },
  shareResult: (params, _data, page) => page.entries.shareResult(params),
  setLanguage: (params, _data, page) => {
    if (typeof params !== 'string') return;
    page.entries.setLanguage({ id: params, text: page.languageName(params) });
  },
  tutorialFirstStart: (_params, _data, page) => page.entries.onTutorial(),
};

/** The page's listener of window messages, over what the page gives it; only the Chrome app talks this way. */
export function chromeMessageListener(page: ChromePage): (event: MessageEvent) => void {
  return (event) => onMessage(event, page);
}

function onMessage(event: MessageEvent, page: ChromePage): void {
  if (!Device.isChrome()) return;
  const origin = typeof event.origin === 'string' ? event.origin : '';
  if (origin.indexOf('chrome-extension://') !== 0) return;
  if (!appWindow || appOrigin === null) {
    appWindow = event.source as Window | null;
    appOrigin = origin;
    if (!appWindow) appOrigin = null;
  } else if (event.source !== appWindow || origin !== appOrigin) {
    // After the first accepted message, only the app window that sent it may talk to the page.
    return;
  }
  const data = event.data;
  if (!isRecord(data) || typeof data.method !== 'string') return;
  const method = data.method;
  console.log('js->sandbox: ' + logged(method));
  const handler = Object.prototype.hasOwnProperty.call(CHROME_MESSAGES, method) ? CHROME_MESSAGES[method] : undefined;
  if (handler) handler(data.params, data, page);
}

/** For tests of the page: forget the Chrome target. */
export function _resetBridgeForTests(): void {
  appWindow = null;
  appOrigin = null;
}
