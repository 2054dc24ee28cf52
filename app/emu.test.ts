import { startQuickZoneFeed } from './emu';
import { emulate, emulation } from '../host/emulation';
import { diagramData, emuSolutionHtml } from './emuData';
import { defineHostEntry } from '../host/hostEntry';
import { ctl } from './state';
import { createFirstViews } from './views';

const first = createFirstViews();
const { cameraView, sketchView } = first;

describe('emulated answers', () => {
  afterEach(() => {
    vi.useRealTimers();
    emulation.on = false;
  });

  it('runs a fake answer after 1000 ms or 100 ms in emulation mode, and never in real mode', () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    emulation.on = false;
    emulate(() => calls.push('real'), true);
    emulation.on = true;
    emulate(() => calls.push('wait'), true);
    emulate(() => calls.push('delay'), false);
    vi.advanceTimersByTime(99);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['delay']);
    vi.advanceTimersByTime(900);
    expect(calls).toEqual(['delay', 'wait']);
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual(['delay', 'wait']);
  });

  it('feeds one automatic-zone chain however often it is switched on, acting only in the camera view', () => {
    vi.useFakeTimers();
    const zones: Array<{ x: number; y: number; w: number; h: number }> = [];
    defineHostEntry('mathAutoZone', (text) => zones.push(JSON.parse(String(text))));
    emulation.on = true;
    ctl._config.quickZoneEnabled = true;
    ctl.activeView = cameraView;
    startQuickZoneFeed(first);
    vi.advanceTimersByTime(500);
    startQuickZoneFeed(first);
    vi.advanceTimersByTime(499);
    expect(zones).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(zones).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    // One step every 200 ms: two chains would have doubled this.
    expect(zones).toHaveLength(6);
    for (const z of zones) {
      expect(z.w).toBe(160);
      expect(z.h).toBe(120);
      expect(z.x).toBeGreaterThanOrEqual(160);
      expect(z.x).toBeLessThanOrEqual(259);
      expect(z.y).toBeGreaterThanOrEqual(120);
      expect(z.y).toBeLessThanOrEqual(219);
    }
    // Another view, or automatic zones off: the chain ticks on but proposes nothing.
    ctl.activeView = sketchView;
    vi.advanceTimersByTime(1000);
    ctl.activeView = cameraView;
    ctl._config.quickZoneEnabled = false;
    vi.advanceTimersByTime(1000);
    expect(zones).toHaveLength(6);
    ctl._config.quickZoneEnabled = true;
    vi.advanceTimersByTime(200);
    expect(zones).toHaveLength(7);
    ctl._config.quickZoneEnabled = false;
    ctl.activeView = null;
  });
});

describe('sample data', () => {
  it('solution document: seven lines without gaps, two explained lines whose handler decodes to HTML with links', () => {
    // Parsed into a detached document: nothing in it runs.
    const host = new DOMParser().parseFromString(emuSolutionHtml, 'text/html').body;
    for (let i = 0; i <= 6; i++) expect(host.querySelector('#line' + i), 'line' + i).not.toBeNull();
    expect(host.querySelector('#line7')).toBeNull();
    expect(host.querySelector('#line6 #cannotsolve')).not.toBeNull();
    const explained = Array.from(host.querySelectorAll('[onclick]'));
    expect(explained.map((e) => e.id)).toEqual(['line1', 'line3']);
    for (const [el, links] of [
      [explained[0], 9],
      [explained[1], 8],
    ] as const) {
      const m = /^showInfo\( \{description: ("(?:[^"\\]|\\.)*")\} \)$/.exec(el.getAttribute('onclick')!);
      expect(m).not.toBeNull();
      const description = JSON.parse(m![1]) as string;
      expect(description).toContain('\\(');
      const d = new DOMParser().parseFromString(description, 'text/html');
      const anchors = Array.from(d.querySelectorAll('ul a'));
      expect(anchors).toHaveLength(links);
      for (const a of anchors) {
        expect(['link', 'video']).toContain(a.className);
        expect(a.getAttribute('target')).toBe('_blank');
        expect(a.getAttribute('href')).toMatch(/^https:\/\//);
      }
      expect(el.querySelector('p.solutionText button.infoButton')).not.toBeNull();
    }
    for (let i = 2; i <= 6; i++) expect((host.querySelector('#line' + i) as HTMLElement).style.display).toBe('block');
  });

  it('graph record: two series of 500 points from x 1 to 3, on y = 2x and y = 4', () => {
    const [a, b] = diagramData.plots as Array<Array<[number, number]>>;
    expect(a).toHaveLength(500);
    expect(b).toHaveLength(500);
    expect(a[0]).toEqual([1, 2]);
    expect(a[499]).toEqual([3, 6]);
    expect(a[1][0]).toBe(1.004008);
    expect(b.every(([, y]) => y === 4)).toBe(true);
    expect(diagramData.aspect).toBeUndefined();
  });
});
