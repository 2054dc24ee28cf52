import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authorizeUrl, FacebookClient, graphUrl, tokenFromResponse } from './facebook';
import type { HttpJsonRequest, HttpOutcome } from './httpJson';
import { platformWebAuthFlow, type WebAuthFlow } from './webAuthFlow';

const HOSTS = { dialogHost: 'https://dialog.example.org', graphHost: 'https://graph.example.org' };
const TOKEN = 'EAAB-secret-token-42';

/** A web authentication flow that records what it was asked and answers as scripted. */
class FakeFlow implements WebAuthFlow {
  launched: Array<[string, boolean]> = [];
  next: Array<string | undefined> = [];
  redirectUrl(): string {
    return 'https://appid.example.org/cb';
  }
  launch(url: string, interactive: boolean, done: (r: string | undefined) => void): void {
    this.launched.push([url, interactive]);
    done(this.next.shift());
  }
}

let flow: FakeFlow;
let requests: HttpJsonRequest[];
let answer: Partial<HttpOutcome>;
let client: FacebookClient;
let logged: string[];

beforeEach(() => {
  flow = new FakeFlow();
  requests = [];
  answer = { ok: true, value: { id: '1' } };
  client = new FacebookClient(
    () => flow,
    (req, done) => {
      requests.push(req);
      done({ request: { status: answer.ok ? 200 : 400 } as XMLHttpRequest, ...answer } as HttpOutcome);
    },
    HOSTS,
  );
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')));
});
afterEach(() => vi.restoreAllMocks());

describe('addresses', () => {
  it.each([
    ['with a scope', 'email,publish', 'https://dialog.example.org/dialog/oauth?client_id=123&response_type=token&redirect_uri=https://r/cb&scope=email,publish'],
    ['a scope that is not a text is left out', 7, 'https://dialog.example.org/dialog/oauth?client_id=123&response_type=token&redirect_uri=https://r/cb'],
    ['no scope', undefined, 'https://dialog.example.org/dialog/oauth?client_id=123&response_type=token&redirect_uri=https://r/cb'],
  ])('authorisation %s', (_n, scope, want) => {
    expect(authorizeUrl(HOSTS.dialogHost, '123', 'https://r/cb', scope)).toBe(want);
  });

  it.each([
    ['me', 'https://graph.example.org/me?access_token=T'],
    ['me/feed?fields=id', 'https://graph.example.org/me/feed?fields=id&access_token=T'],
  ])('graph call %s', (method, want) => {
    expect(graphUrl(HOSTS.graphHost, method, 'T')).toBe(want);
  });

  it.each([
    ['value then a further parameter', 'https://cb/#access_token=abc&expires_in=5', 'abc'],
    ['the first one counts', 'https://cb/#access_token=one&access_token=two', 'one'],
    ['a token that ends the address is kept', 'https://cb/#expires_in=5&access_token=abc', 'abc'],
    ['an error response has none', 'https://cb/?error=access_denied&error_reason=user_denied', undefined],
    ['an empty value is none', 'https://cb/#access_token=&x=1', undefined],
  ])('token: %s', (_n, url, want) => {
    expect(tokenFromResponse(url)).toBe(want);
  });
});

describe('FacebookClient', () => {
  it('authorises through the flow with the redirect address, then calls the graph with the token', () => {
    const done: boolean[] = [];
    flow.next = ['https://appid.example.org/cb#access_token=' + TOKEN + '&expires_in=3600'];
    client.authorize('123', 'email', (ok) => done.push(ok));
    expect(flow.launched).toEqual([['https://dialog.example.org/dialog/oauth?client_id=123&response_type=token&redirect_uri=https://appid.example.org/cb&scope=email', true]]);
    expect(done).toEqual([true]);
    const got: unknown[] = [];
    client.get('me?fields=name', (r) => got.push(r));
    client.post('me/feed', { message: 'hi' }, (r) => got.push(r));
    expect(requests).toEqual([
      { method: 'GET', url: 'https://graph.example.org/me?fields=name&access_token=' + TOKEN, body: undefined, contentType: undefined },
      { method: 'POST', url: 'https://graph.example.org/me/feed?access_token=' + TOKEN, body: '{"message":"hi"}', contentType: 'application/json; charset=utf-8' },
    ]);
    expect(got).toEqual([{ id: '1' }, { id: '1' }]);
  });

  it('a closed flow answers false; an address without a token true, but no call goes out without a token', () => {
    const done: boolean[] = [];
    flow.next = [undefined, 'https://appid.example.org/cb?error=access_denied'];
    client.authorize('123', undefined, (ok) => done.push(ok));
    client.authorize('123', undefined, (ok) => done.push(ok));
    expect(done).toEqual([false, true]);
    const errors: unknown[] = [];
    client.get('me', undefined, (req) => errors.push(req));
    expect(requests).toEqual([]);
    expect(errors).toEqual([null]);
    expect(client.hasToken()).toBe(false);
  });

  it('a second authorisation drops the first token before its flow runs, so a failed one leaves none', () => {
    flow.next = ['https://cb#access_token=' + TOKEN + '&x=1', undefined];
    client.authorize('123', undefined);
    expect(client.hasToken()).toBe(true);
    client.authorize('456', undefined);
    expect(client.hasToken()).toBe(false);
  });

  it('a failed call logs its kind and status but never the token or its address; the error callback gets the request', () => {
    flow.next = ['https://cb#access_token=' + TOKEN + '&x=1'];
    client.authorize('123', undefined);
    answer = { ok: false, statusText: 'error', error: 'HTTP 400 Bad Request' };
    const errors: unknown[] = [];
    client.get('me', () => errors.push('success?'), (req) => errors.push(req && req.status));
    client.post('me/feed', {}, undefined, undefined);
    expect(errors).toEqual([400]);
    expect(logged).toEqual([
      'FACEBOOK GET ERROR', 'request status 400', 'error', 'HTTP 400 Bad Request',
      'FACEBOOK POST ERROR', 'request status 400', 'error', 'HTTP 400 Bad Request',
    ]);
    expect(logged.join('\n')).not.toContain(TOKEN);
  });
});

describe('the platform flow', () => {
  // The browser's own "chrome" member cannot be deleted; it is swapped and put back.
  const g = globalThis as { chrome?: unknown };
  const own = g.chrome;
  afterEach(() => {
    g.chrome = own;
  });

  it("uses the platform's identity interface where there is one, reporting once; an empty address is none", () => {
    const asked: unknown[] = [];
    g.chrome = {
      identity: {
        getRedirectURL: () => 'https://appid.chromiumapp.example/',
        launchWebAuthFlow: (details: unknown, cb: (r?: string) => void) => {
          asked.push(details);
          cb('');
          cb('https://late');
        },
      },
    };
    const flow = platformWebAuthFlow();
    expect(flow.redirectUrl()).toBe('https://appid.chromiumapp.example/');
    const got: unknown[] = [];
    flow.launch('https://dialog.example.org/x', true, (r) => got.push(r));
    expect(asked).toEqual([{ url: 'https://dialog.example.org/x', interactive: true }]);
    expect(got).toEqual([undefined]);
  });

  it('without one, every flow ends without an address, so authorisation answers false', async () => {
    g.chrome = {};
    const c = new FacebookClient(platformWebAuthFlow, () => {}, HOSTS);
    const done = await new Promise<boolean>((res) => c.authorize('1', undefined, res));
    expect(done).toBe(false);
  });
});
