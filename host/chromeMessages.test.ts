import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _resetBridgeForTests, chromeMessageListener, nativeFunc, type ChromeEntries } from './bridge';
import { Device, DeviceEnum } from './device';
import { parseRelaxedRecord } from './relaxed';

const APP = 'chrome-extension://app';
let calls: Array<[string, unknown[]]> = [];
let starts = 0;
const record =
  (name: keyof ChromeEntries) =>
  (...args: unknown[]) => {
    calls.push([name, args]);
  };
const onMessage = chromeMessageListener({
  entries: {
    mathSolveResult: record('mathSolveResult'),
    mathGenerateDiagramResult: record('mathGenerateDiagramResult'),
    mathAutoZone: record('mathAutoZone'),
    setLanguage: record('setLanguage'),
    onTutorial: record('onTutorial'),
    cameraAck: record('cameraAck'),
    cameraRej: record('cameraRej'),
    mathRecognizeResultJS: record('mathRecognizeResultJS'),
    shareResult: record('shareResult'),
  },
  start: () => starts++,
  languageName: (id) => (id === 'HUN' ? 'Magyar' : ''),
});
const posted: Array<[unknown, string]> = [];

function deliver(data: unknown, origin = APP, source: Window = window) {
  onMessage(new MessageEvent('message', { data, origin, source }));
}

beforeEach(() => {
  calls = [];
  starts = 0;
  posted.length = 0;
  _resetBridgeForTests();
  Device.set(DeviceEnum.CHROME);
  vi.spyOn(window, 'postMessage').mockImplementation(((msg: unknown, origin: string) => {
    posted.push([msg, origin]);
  }) as typeof window.postMessage);
});

afterEach(() => {
  vi.restoreAllMocks();
  Device.set(DeviceEnum.UNKNOWN);
  _resetBridgeForTests();
});

describe('Chrome app window messages', () => {
  it('drops requests until the first accepted message, then posts to that window and origin', () => {
    nativeFunc('setLanguage', 'HUN');
    expect(posted).toEqual([]);
    deliver({ method: 'camera' });
    nativeFunc('setLanguage', 'HUN');
    nativeFunc('config', { quickZoneEnabled: false, ads: true });
    expect(posted).toEqual([
      [{ method: 'setLanguage', params: 'HUN' }, APP],
      [{ method: 'config', params: '%7B%22quickZoneEnabled%22%3Afalse%2C%22ads%22%3Atrue%7D' }, APP],
    ]);
  });

  it('ignores other origins, and every message on a host that is not the Chrome app', () => {
    deliver({ method: 'tutorialFirstStart' }, 'https://example.com');
    deliver({ method: 'tutorialFirstStart' }, 'chrome://settings');
    expect(calls).toEqual([]);
    Device.set(DeviceEnum.UNKNOWN);
    deliver({ method: 'tutorialFirstStart' });
    expect(calls).toEqual([]);
  });

  it('removes line feeds from a solution and nothing else', () => {
    deliver({ method: 'mathSolveResult', params: '<div id="line0">$x\\cdot 2$</div>\n<div id="line1">a</div>\n' });
    expect(calls).toEqual([['mathSolveResult', ['<div id="line0">$x\\cdot 2$</div><div id="line1">a</div>']]]);
  });

  it('lets a graph text keep single backslashes as ordinary characters', () => {
    deliver({ method: 'mathGenerateDiagramResult', params: "{left: '\\frac{1}{x}',\n xMin: -1}" });
    const [name, [text]] = calls[0];
    expect(name).toBe('mathGenerateDiagramResult');
    const r = parseRelaxedRecord(text);
    expect(r.ok && r.value.left).toBe('\\frac{1}{x}');
  });

  it.each([
    ['a zone as JSON text', '{"x":1,"y":2,"w":3,"h":4}', [{ x: 1, y: 2, w: 3, h: 4 }]],
    ['an empty text', '', null],
    ['relaxed text, which this path does not take', '{x:1}', null],
  ])('automatic zone: %s', (_name, params, args) => {
    const lines: unknown[] = [];
    const realLog = console.log;
    console.log = (line: unknown) => lines.push(line);
    try {
      deliver({ method: 'mathAutoZone', params });
    } finally {
      console.log = realLog;
    }
    expect(calls).toEqual(args ? [['mathAutoZone', args]] : []);
    // A dropped text leaves a line that does not quote it.
    expect(lines.indexOf('mathAutoZone: not a JSON zone, ignored') >= 0).toBe(args === null);
  });

  it('names the language among the offered ones, or leaves the name empty', () => {
    deliver({ method: 'setLanguage', params: 'HUN' });
    deliver({ method: 'setLanguage', params: 'XYZ' });
    expect(calls).toEqual([
      ['setLanguage', [{ id: 'HUN', text: 'Magyar' }]],
      ['setLanguage', [{ id: 'XYZ', text: '' }]],
    ]);
  });

  it('takes the start message once and ignores unknown methods and records without one', () => {
    deliver({ method: 'onModuleDidLoad', headerEnabled: true });
    deliver({ params: 'x' });
    deliver({ method: 'eval', params: 'alert(1)' });
    deliver({ method: 'toString' });
    deliver('just text');
    deliver({ method: 'tutorialFirstStart' });
    expect(starts).toBe(1);
    expect(calls).toEqual([['onTutorial', []]]);
  });
});
