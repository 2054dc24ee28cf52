// The judge of policy violations: host content of a hostile test is excused, the page's own code never.
import { test, expect } from './fixtures';
import { HostContent, type Violation } from './policyWatch';
import type { HostEntryName } from '../../host/protocol';

const inlineAttr = (sample: string): Violation => ({ directive: 'script-src-attr', blocked: 'inline', sample });

test('only a hostile test excuses, and only inline code the host sent', () => {
  const cases: Array<[string, boolean, Violation, boolean]> = [
    ['handler the host sent, hostile test', true, inlineAttr('window.__pwned = 1'), true],
    ['the same in an ordinary test', false, inlineAttr('window.__pwned = 1'), false],
    ['inline code the host never sent', true, inlineAttr('showMenu()'), false],
    ['an eval', true, { directive: 'script-src', blocked: 'eval', sample: 'window.__pwned = 1' }, false],
    ['a script from elsewhere', true, { directive: 'script-src-elem', blocked: 'https://evil.example/x.js', sample: '' }, false],
    ['no sample to compare', true, inlineAttr(''), false],
  ];
  for (const [name, hostile, v, excused] of cases) {
    const c = new HostContent();
    c.hostile = hostile;
    c.note('plain', { doc: ['<img src=x onerror="window.__pwned = 1">'] });
    expect(c.excuses(v), name).toBe(excused);
  }
});

test('the browser reports a handler with its sample, so host content can be told from ours', async ({ openHost }) => {
  const host = await openHost('android');
  host.sendsHostileContent();
  // A harmless global, only so that the text counts as sent by the host.
  await host.call('String' as HostEntryName, '<i onclick="window.__fromHost = 1">');
  // Even an inert parse reports the handler.
  await host.page.evaluate(() => new DOMParser().parseFromString('<b onclick="window.__fromHost = 1">b</b>', 'text/html') && null);
  await expect.poll(() => host.excused.length).toBe(1);
  expect(host.excused[0]).toMatchObject({ directive: 'script-src-attr', blocked: 'inline', sample: 'window.__fromHost = 1' });
  expect(host.problems).toEqual([]);
});

test('a page opened with no policy starts as under the strict one, and gets no policy header', async ({ openHost }) => {
  const host = await openHost('android', { policy: 'none' });
  expect(host.methods()).toContain('ready');
  const header = await host.page.evaluate(() => fetch(location.href).then((r) => r.headers.get('content-security-policy')));
  expect(header).toBeNull();
  const strict = await openHost('android');
  expect(await strict.page.evaluate(() => fetch(location.href).then((r) => r.headers.get('content-security-policy')))).toContain(
    "script-src 'self'",
  );
});
