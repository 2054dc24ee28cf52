import { afterEach, describe, expect, it } from 'vitest';
import { Device, DeviceEnum, numberLocale } from './device';
import { nativeFunc, type RequestParam } from './bridge';
import type { HostRequestMethod } from './protocol';

const realUA = Object.getOwnPropertyDescriptor(Navigator.prototype, 'userAgent')!;
const realPlatform = Object.getOwnPropertyDescriptor(Navigator.prototype, 'platform')!;

function pretend(ua: string, platform = 'Linux x86_64') {
  Object.defineProperty(navigator, 'userAgent', { get: () => ua, configurable: true });
  Object.defineProperty(navigator, 'platform', { get: () => platform, configurable: true });
}

afterEach(() => {
  delete (navigator as any).userAgent;
  delete (navigator as any).platform;
  Object.defineProperty(Navigator.prototype, 'userAgent', realUA);
  Object.defineProperty(Navigator.prototype, 'platform', realPlatform);
  Device.set(DeviceEnum.UNKNOWN);
});

describe('device tests', () => {
  it.each([
    ['Android phone', 'Mozilla/5.0 (Linux; Android 13)', 'Linux', { android: true, ios: false, mobile: true, win: false }],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 17_0)', 'iPad', { android: false, ios: true, mobile: true, win: false }],
    ['both android and ipad', 'Android iPad', 'Linux', { android: true, ios: true, mobile: true, win: false }],
    ['Windows phone', 'Mozilla/5.0 (IEMobile/11.0)', 'ARM', { android: false, ios: false, mobile: true, win: false }],
    ['Windows desktop by platform', 'Mozilla/5.0 (Windows NT 10.0)', 'Win32', { android: false, ios: false, mobile: false, win: true }],
    ['Windows desktop by agent', 'Mozilla/5.0 WPDesktop', 'ARM', { android: false, ios: false, mobile: false, win: true }],
    ['plain Linux browser', 'Mozilla/5.0 (X11; Linux x86_64)', 'Linux x86_64', { android: false, ios: false, mobile: false, win: false }],
  ])('%s', (_name, ua, platform, want) => {
    pretend(ua, platform);
    expect({
      android: Device.isAndroid(),
      ios: Device.isiOS(),
      mobile: Device.isMobile(),
      win: Device.isWindowsDesktop(),
    }).toEqual(want);
  });

  it('only the preset makes the page a Chrome app, and then never Windows desktop', () => {
    pretend('Mozilla/5.0 (Windows NT 10.0) Chrome/120', 'Win32');
    expect(Device.isChrome()).toBe(false);
    expect(Device.isWindowsDesktop()).toBe(true);
    Device.set(DeviceEnum.CHROME);
    expect(Device.isChrome()).toBe(true);
    expect(Device.isWindowsDesktop()).toBe(false);
  });

  it('a preset answers without the agent', () => {
    pretend('Mozilla/5.0 (X11; Linux x86_64)');
    Device.set(DeviceEnum.IOS);
    expect(Device.isiOS()).toBe(true);
    expect(Device.hasTouch()).toBe(true);
  });
});

describe('transport choice', () => {
  const w = window as any;
  afterEach(() => {
    delete w.AndroidMathView;
    delete w.CEFJsObject;
  });

  async function send<M extends HostRequestMethod>(method: M, ...param: RequestParam<M>): Promise<string[]> {
    const seen: string[] = [];
    const spy = (name: string) => ({
      nativeFunc: (...args: unknown[]) => seen.push(name + ':' + args.join('|') + '/' + args.length),
    });
    w.AndroidMathView = spy('android');
    w.CEFJsObject = spy('cef');
    const mo = new MutationObserver((rs) =>
      rs.forEach((r) => r.addedNodes.forEach((n) => n instanceof HTMLIFrameElement && seen.push('frame:' + n.getAttribute('src')))),
    );
    mo.observe(document, { childList: true, subtree: true });
    nativeFunc(method, ...param);
    await new Promise((r) => setTimeout(r, 0));
    mo.disconnect();
    return seen;
  }

  it.each([
    ['an agent with both "android" and "ipad" takes the iOS loads', 'Mozilla/5.0 (Linux; Android 13; iPad)', 'Linux', ['frame:app://ready']],
    ['Android before Windows desktop', 'Mozilla/5.0 (Linux; Android 13)', 'Win32', ['android:ready/1']],
    ['Windows desktop: the CEF object', 'Mozilla/5.0 (Windows NT 10.0)', 'Win32', ['cef:ready/1']],
  ])('%s', async (_name, ua, platform, want) => {
    pretend(ua, platform);
    expect(await send('ready')).toEqual(want);
  });

  it('iOS puts a text after "#" unescaped, and an empty text as a bare "#"', async () => {
    pretend('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iPhone');
    expect(await send('setLanguage', 'HUN')).toEqual(['frame:app://setLanguage#HUN']);
    expect(await send('sandboxReady', '')).toEqual(['frame:app://sandboxReady#']);
    expect(await send('openUrl', 'a%b#c ő')).toEqual(['frame:app://openUrl#a%b#c ő']);
  });
});

describe('numberLocale', () => {
  it.each<[unknown, string]>([
    ['de-DE', 'de-DE'],
    ['hu', 'hu'],
    ['C', 'en-US'],
    ['en-US@posix', 'en-US'],
    ['de_DE.UTF-8', 'en-US'],
    ['', 'en-US'],
    [undefined, 'en-US'],
    [42, 'en-US'],
  ])('reported %j: numbers for %s', (tag, want) => {
    expect(numberLocale(tag)).toBe(want);
  });
});
