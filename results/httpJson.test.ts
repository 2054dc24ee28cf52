// The JSON request over a real XMLHttpRequest: a served answer parsed, and the failures described without
// the answer's text (the description goes to the log, and a graph answer may carry a token).
import { describe, expect, it } from 'vitest';
import { xhrJson, type HttpOutcome } from './httpJson';

function served(text: string): string {
  return URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
}

function get(url: string): Promise<HttpOutcome> {
  return new Promise((resolve) => xhrJson({ method: 'GET', url }, resolve));
}

describe('xhrJson', () => {
  it('reads a JSON answer, keeping its text', async () => {
    const o = await get(served('{"url":"https://share.example.org/p/1"}'));
    expect(o.ok).toBe(true);
    expect(o.value).toEqual({ url: 'https://share.example.org/p/1' });
    expect(o.text).toBe('{"url":"https://share.example.org/p/1"}');
  });

  it.each([
    ['a bare token', 'EAAB-secret-token-42'],
    ['a form-encoded answer', 'access_token=EAAB-secret-token-42&expires=5183999'],
  ])('an answer that is not JSON (%s) fails, and its description holds none of the answer', async (_n, text) => {
    const o = await get(served(text));
    expect(o.ok).toBe(false);
    expect(o.statusText).toBe('parsererror');
    expect(String(o.error)).not.toContain(text.slice(0, 6));
  });
});
