// One HTTP request whose answer is read as JSON, for the share upload and the social network client.
// The answer is data: it is parsed, never run. Addresses are not logged (a query may hold a token).

export interface HttpOutcome {
  ok: boolean;
  /** The parsed answer, when `ok`. */
  value?: unknown;
  /** The answer's raw text (for callers that read it themselves). */
  text?: string;
  /** "error" (no connection or an error status), "parsererror" (not JSON) or "abort". */
  statusText?: string;
  /** What went wrong, for the log: the HTTP status line or the parser's message. */
  error?: string;
  /** The request itself (error callbacks receive it). */
  request: XMLHttpRequest;
}

export interface HttpJsonRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: string;
  contentType?: string;
}

/** The client the share flow and the social network client use; tests put a fake in its place. */
export type HttpJsonClient = (req: HttpJsonRequest, done: (outcome: HttpOutcome) => void) => void;

/** Sends the request across origins without credentials; `done` is called once. */
export const xhrJson: HttpJsonClient = (req, done) => {
  const xhr = new XMLHttpRequest();
  let finished = false;
  const finish = (o: HttpOutcome) => {
    if (finished) return;
    finished = true;
    done(o);
  };
  xhr.onload = () => {
    if (xhr.status < 200 || xhr.status >= 300) {
      finish({ ok: false, statusText: 'error', error: 'HTTP ' + xhr.status + (xhr.statusText ? ' ' + xhr.statusText : ''), request: xhr });
      return;
    }
    const text = typeof xhr.responseText === 'string' ? xhr.responseText : '';
    try {
      finish({ ok: true, value: JSON.parse(text), text, request: xhr });
    } catch {
      // The parser's message quotes the answer, and an answer may carry a token: the log gets no part of it.
      finish({ ok: false, statusText: 'parsererror', error: 'answer is not JSON', text, request: xhr });
    }
  };
  xhr.onerror = () => finish({ ok: false, statusText: 'error', error: 'no connection', request: xhr });
  xhr.onabort = () => finish({ ok: false, statusText: 'abort', error: 'aborted', request: xhr });
  try {
    xhr.open(req.method, req.url, true);
    if (req.contentType) xhr.setRequestHeader('Content-Type', req.contentType);
    xhr.send(req.body === undefined ? null : req.body);
  } catch (e) {
    // An address the browser will not request at all (blocked, malformed).
    setTimeout(() => finish({ ok: false, statusText: 'error', error: e instanceof Error ? e.message : String(e), request: xhr }), 0);
  }
};
