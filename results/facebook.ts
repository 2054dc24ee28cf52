// A small client of the social network for the Chrome app: a user access token from the platform's web
// authentication flow, and calls of the network's graph interface with it. Nothing on the main page uses
// it; sharing goes through the host. The token and the app id never appear in a log line: addresses that
// carry the token are not logged, and failures are logged by their status only.
import { xhrJson, type HttpJsonClient } from './httpJson';
import { platformWebAuthFlow, type WebAuthFlow } from './webAuthFlow';

/** The network's two hosts: settings, with placeholders that never resolve until they are set. */
export const facebookSettings = {
  dialogHost: 'https://dialog.social.invalid',
  graphHost: 'https://graph.social.invalid',
};

/** The authorisation address; the parts are joined as they are, without escaping. */
export function authorizeUrl(dialogHost: string, clientID: string, redirectUri: string, scope?: unknown): string {
  let url = dialogHost + '/dialog/oauth?client_id=' + clientID + '&response_type=token&redirect_uri=' + redirectUri;
  if (typeof scope === 'string') url += '&scope=' + scope;
  return url;
}

/** The graph call address: the method (which may carry its own query), then the token. */
export function graphUrl(graphHost: string, method: string, token: string): string {
  return graphHost + '/' + method + (method.indexOf('?') < 0 ? '?' : '&') + 'access_token=' + token;
}

/**
 * The token of a response address: the value after the first "access_token=", up to the next "&" or "#",
 * or the end of the address (a token that ends the address is still the token). None when absent or empty.
 */
export function tokenFromResponse(responseUrl: string): string | undefined {
  const key = 'access_token=';
  const at = responseUrl.indexOf(key);
  if (at < 0) return undefined;
  const rest = responseUrl.substring(at + key.length);
  const end = rest.search(/[&#]/);
  const value = end < 0 ? rest : rest.substring(0, end);
  return value.length > 0 ? value : undefined;
}

export type GraphSuccess = (response: unknown) => void;
/** Receives the request; null when nothing was sent because no token is held. */
export type GraphError = (request: XMLHttpRequest | null) => void;

export class FacebookClient {
  private _token: string | undefined;
  private _appId: string | undefined;

  constructor(
    private readonly _flow: () => WebAuthFlow,
    private readonly _http: HttpJsonClient = xhrJson,
    private readonly _settings: { dialogHost: string; graphHost: string } = facebookSettings,
  ) {}

  /** Forgets the token, then runs the flow; `callback(true)` when it ends with a response address. */
  authorize(clientID: string, scope: unknown, callback?: (ok: boolean) => void): void {
    this._token = undefined;
    this._appId = clientID;
    const flow = this._flow();
    const url = authorizeUrl(this._settings.dialogHost, String(clientID), flow.redirectUrl(), scope);
    flow.launch(url, true, (responseUrl) => {
      if (responseUrl === undefined) {
        if (callback) callback(false);
        return;
      }
      this._token = tokenFromResponse(responseUrl);
      if (callback) callback(true);
    });
  }

  /** Whether a token is held (never the token itself). */
  hasToken(): boolean {
    return this._token !== undefined;
  }

  get(method: string, successCallback?: GraphSuccess, errorCallback?: GraphError): void {
    this._call('GET', method, undefined, successCallback, errorCallback);
  }

  post(method: string, data: unknown, successCallback?: GraphSuccess, errorCallback?: GraphError): void {
    this._call('POST', method, JSON.stringify(data === undefined ? null : data), successCallback, errorCallback);
  }

  private _call(kind: 'GET' | 'POST', method: string, body: string | undefined, ok?: GraphSuccess, fail?: GraphError): void {
    const label = 'FACEBOOK ' + kind + ' ERROR';
    if (this._token === undefined) {
      // Without a token the network can only refuse; nothing is sent.
      console.log(label);
      console.log('no access token');
      if (fail) fail(null);
      return;
    }
    const req = {
      method: kind,
      url: graphUrl(this._settings.graphHost, String(method), this._token),
      body,
      contentType: kind === 'POST' ? 'application/json; charset=utf-8' : undefined,
    };
    this._http(req, (o) => {
      if (o.ok) {
        if (ok) ok(o.value);
        return;
      }
      // The request is logged by its status only: its address holds the token.
      console.log(label);
      console.log('request status ' + (o.request ? o.request.status : 0));
      console.log(String(o.statusText));
      console.log(String(o.error));
      if (fail) fail(o.request);
    });
  }
}

/** The module object of the Chrome app. */
export const Facebook = new FacebookClient(platformWebAuthFlow);
