// The fake hosts' side inside the page: what each host puts into a page before the page's own scripts run.
// Playwright installs these as init scripts (fakeHost.ts, editorHost.ts, resultPageHost.ts); the WebKit
// table serves the very same functions as a script placed first in the page. Each one is serialised into
// the page, so it uses nothing from outside its own body, and it reports through page globals its runner
// defines: __ulvexHostRecord, __ulvexHostLog and __ulvexHostViolation for the main page, __edReport and
// __edProblem for the editor page, __ulvexReport and __ulvexViolation for the result pages.

export type Platform = 'android' | 'ios' | 'windows' | 'chrome' | 'browser';

export type EditorPlatform = 'windows' | 'android' | 'bare';

/** The origin the fake Chrome app window sends from. */
export const APP_ORIGIN = 'chrome-extension://ulvexfakeappid';

/**
 * A host's answer to a request, given from inside the request itself, before it returns: the entry (or, on
 * the Chrome app, the window message's method) and its arguments; `opening` answers only a request whose
 * record has a true `state` (the camera told to show).
 */
export interface SyncAnswer {
  entry: string;
  args: unknown[];
  opening?: boolean;
}

/** The main page's host: records every request with its raw parameter, as the platform's bridge sends it. */
export function mainHostScript(arg: { platform: Platform; appOrigin: string; sync?: Record<string, SyncAnswer> }) {
  const w = window as any;
  const record = (method: string, raw: unknown) => {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- the text the platform's bridge would carry
    w.__ulvexHostRecord(method, raw === undefined ? null : String(raw), raw === undefined);
  };
  // A host that answers inside the request: the page's entry (or window message) is called before the
  // request returns to the page.
  const answerAt = (method: string, raw: unknown) => {
    const a = arg.sync && Object.prototype.hasOwnProperty.call(arg.sync, method) ? arg.sync[method] : undefined;
    if (!a) return;
    if (a.opening) {
      let state = false;
      try {
        state = JSON.parse(unescape(String(raw))).state === true;
      } catch {
        state = false;
      }
      if (!state) return;
    }
    if (arg.platform === 'chrome') {
      const params = a.args.length > 0 ? a.args[0] : undefined;
      window.dispatchEvent(new MessageEvent('message', { data: { method: a.entry, params }, origin: arg.appOrigin, source: window }));
    } else if (typeof w[a.entry] === 'function') {
      w[a.entry](...a.args);
    }
  };
  const send = (method: string, raw: unknown) => {
    record(method, raw);
    answerAt(method, raw);
  };
  document.addEventListener('securitypolicyviolation', (e: SecurityPolicyViolationEvent) => {
    w.__ulvexHostViolation(e.violatedDirective, e.blockedURI, e.sample || '');
  });
  if (arg.platform === 'android') {
    w.AndroidMathView = {
      nativeFunc(method: string, param?: string) {
        send(method, arguments.length > 1 ? param : undefined);
      },
    };
  } else if (arg.platform === 'browser' && arg.sync) {
    // A browser with a host object after all (emulation under a host that also answers).
    w.CEFJsObject = {
      nativeFunc(method: string, param?: string) {
        send(method, arguments.length > 1 ? param : undefined);
      },
    };
  } else if (arg.platform === 'windows') {
    Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'Win32', configurable: true });
    w.CEFJsObject = {
      nativeFunc(method: string, param?: string) {
        send(method, arguments.length > 1 ? param : undefined);
      },
    };
  } else if (arg.platform === 'ios') {
    if (arg.sync) {
      // The load of the frame is the request: answered as the page sets its address, before it returns.
      // eslint-disable-next-line @typescript-eslint/unbound-method -- kept to be called with each element as this
      const setAttribute = Element.prototype.setAttribute;
      Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
        setAttribute.call(this, name, value);
        if (this instanceof HTMLIFrameElement && name === 'src' && value.indexOf('app://') === 0) {
          const rest = value.substring(6);
          const hash = rest.indexOf('#');
          answerAt(hash < 0 ? rest : rest.substring(0, hash), hash < 0 ? undefined : rest.substring(hash + 1));
        }
      };
    }
    new MutationObserver((records) => {
      for (const r of records) {
        r.addedNodes.forEach((n) => {
          if (!(n instanceof HTMLIFrameElement)) return;
          const src = n.getAttribute('src') || '';
          if (src.indexOf('app://') === 0) {
            const rest = src.substring(6);
            const hash = rest.indexOf('#');
            if (hash < 0) record(rest, undefined);
            else record(rest.substring(0, hash), rest.substring(hash + 1));
          } else if (src.indexOf('log://') === 0) {
            w.__ulvexHostLog(src.substring(6));
          }
        });
      }
    }).observe(document, { childList: true, subtree: true });
  } else if (arg.platform === 'chrome') {
    const original = window.postMessage.bind(window);
    w.postMessage = function (msg: any, target: any, transfer?: any) {
      if (typeof target === 'string' && target === arg.appOrigin) {
        send(msg && msg.method, msg && Object.prototype.hasOwnProperty.call(msg, 'params') ? msg.params : undefined);
        return;
      }
      return original(msg, target, transfer);
    };
    w.__ulvexAppMessage = (data: unknown, origin: string, fromOtherWindow: boolean) => {
      let source: Window = window;
      if (fromOtherWindow) {
        const f = document.createElement('iframe');
        f.style.display = 'none';
        document.documentElement.appendChild(f);
        source = f.contentWindow as Window;
      }
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    };
  }
}

/** The standalone editor page's host: `external` (Windows), `Android` and `AndroidMathView`, or none. */
export const EDITOR_REPORTS = [
  'JSOnEditorReady', 'JSOnReady', 'JSOnClearReady', 'JSOnEditorChange', 'JSOnEditorModify', 'JSOnEditorLayout',
  'JSOnEditorResult', 'JSOnEditorBack', 'CharSelected', 'RemoveSelection', 'EditorKeyDown', 'EditorKeyUp',
];

/** A call the editor page's host makes from inside a report, once: at the first `report` it receives. */
export interface EditorSyncAnswer {
  report: string;
  entry: string;
  args: unknown[];
}

export function editorHostScript(arg: { platform: EditorPlatform; reports: string[]; sync?: EditorSyncAnswer[] }) {
  const w = window as any;
  const pending = (arg.sync || []).slice();
  document.addEventListener('securitypolicyviolation', (e: SecurityPolicyViolationEvent) => {
    w.__edProblem('CSP violation: ' + e.violatedDirective + ' blocked ' + e.blockedURI);
  });
  const recorder = (name: string) => {
    const o: Record<string, unknown> = {};
    for (const m of arg.reports) {
      o[m] = function (...a: unknown[]) {
        w.__edReport(name, m, a);
        const i = pending.findIndex((p) => p.report === m);
        if (i < 0) return;
        const answer = pending.splice(i, 1)[0];
        if (typeof w[answer.entry] === 'function') w[answer.entry](...answer.args);
      };
    }
    return o;
  };
  if (arg.platform === 'windows') {
    Object.defineProperty(window, 'external', { value: recorder('external'), configurable: true });
  } else if (arg.platform === 'android') {
    w.Android = recorder('Android');
    w.AndroidMathView = recorder('AndroidMathView');
    // What the Windows host would get must never be used on Android.
    Object.defineProperty(window, 'external', { value: recorder('external'), configurable: true });
  } else {
    // An external object without any of the methods, as a plain browser has.
    Object.defineProperty(window, 'external', { value: {}, configurable: true });
  }
}

/** The result pages' host: `external` with the ready reports, or no scripting object. */
export function resultHostScript(withExternal: boolean) {
  const w = window as any;
  document.addEventListener('securitypolicyviolation', (e: SecurityPolicyViolationEvent) => {
    w.__ulvexViolation(e.violatedDirective, e.blockedURI, e.sample || '');
  });
  if (withExternal) {
    w.external = {
      JSOnReady() {
        w.__ulvexReport('JSOnReady');
      },
      JSOnClearReady() {
        w.__ulvexReport('JSOnClearReady');
      },
    };
  }
}
