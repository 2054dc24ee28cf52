// The pad on a real canvas in Chromium, driven by mouse events through its pointer-event manager, with the
// monotonic clock under the test's control.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// the layout first, as on the page: it loads the views, and with them the sketch view
import { layout_resizeCallbacks } from '../ui/resize';
import { DrawPad } from './drawPad';
import { ctl } from '../app/state';
import { SketchView } from './sketchView';
import { inkBox } from './strokeGeometry';
import { decodePng } from '../tests/fixtures/png';
import { page } from '../ui/page';
import { MOVES, PRESS, RELEASE, keptPoints } from '../tests/fixtures/padStroke';

let clock = 10_000;
let host: HTMLDivElement;

beforeEach(() => {
  clock = 10_000;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;left:0;top:0;margin:0;padding:0';
  document.body.appendChild(host);
});

afterEach(() => {
  host.remove();
  vi.restoreAllMocks();
  page.DPR = 1;
});

function makePad(w: number, h: number, ratio = 1, onEraseOff: (pad: DrawPad) => void = () => {}) {
  page.DPR = ratio;
  const canvas = document.createElement('canvas');
  canvas.style.display = 'block';
  canvas.style.width = w + 'px';
  canvas.style.height = h + 'px';
  host.appendChild(canvas);
  const pad: DrawPad = new DrawPad(canvas, () => onEraseOff(pad), () => ctl.realTimeReco);
  return { pad, canvas };
}

/** The user's mouse on the canvas; `dt` is the time since the previous event. */
function pointer(canvas: HTMLCanvasElement) {
  const send = (type: string, x: number, y: number, target: EventTarget = canvas) =>
    target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true, button: 0 }));
  return {
    down(x: number, y: number, dt = 0) {
      clock += dt;
      send('mousedown', x, y);
    },
    move(x: number, y: number, dt = 16) {
      clock += dt;
      send('mousemove', x, y);
    },
    up(x: number, y: number, dt = 16) {
      clock += dt;
      send('mouseup', x, y);
    },
    /** A stroke through the points, 16 ms apart and far enough apart to be kept. */
    stroke(points: [number, number][]) {
      this.down(points[0][0], points[0][1], 100);
      for (const [x, y] of points.slice(1)) this.move(x, y);
      this.up(points[points.length - 1][0], points[points.length - 1][1]);
    },
  };
}

/** Whether the visible raster shows ink at CSS position (x, y). */
function inkAt(pad: DrawPad, x: number, y: number): boolean {
  const r = page.DPR;
  return pad.getContext().getImageData(Math.floor(x * r), Math.floor(y * r), 1, 1).data[1] < 200;
}

async function decode(dataUrl: string) {
  const { w, h, data } = await decodePng(dataUrl);
  return { w, h, data, box: inkBox(data, w, h) };
}

const horizontal = (y: number, x0: number, x1: number, n = 8): [number, number][] =>
  Array.from({ length: n }, (_, i) => [x0 + ((x1 - x0) * i) / (n - 1), y] as [number, number]);

describe('recording strokes', () => {
  it('keeps the press and the moves the thinning accepts, with their times, never the release', () => {
    const { pad, canvas } = makePad(400, 300);
    const p = pointer(canvas);
    p.down(PRESS.x, PRESS.y);
    for (const m of MOVES) p.move(m.x, m.y, m.dt);
    p.up(RELEASE.x, RELEASE.y, RELEASE.dt);
    expect(pad.getStrokes()).toEqual([keptPoints()]);

    // the clock runs on from the first point: a second stroke starts at its elapsed time
    const elapsed = MOVES.reduce((s, m) => s + m.dt, 0) + RELEASE.dt + 500;
    p.down(50, 50, 500);
    p.up(50, 50, 30);
    expect(pad.getStrokes()[1]).toEqual([[50, 50, elapsed]]);
  });

  it('counts time in whole milliseconds: a move within the same millisecond is dropped however far it goes', () => {
    const { pad, canvas } = makePad(400, 300);
    const p = pointer(canvas);
    clock = 10_000.7;
    p.down(20, 20);
    p.move(320, 20, 0.25); // 300 px, but still millisecond 10000
    p.move(40, 20, 9.1); // 20 px at 10_010.05: 10 whole ms after the press's millisecond
    p.up(40, 20);
    expect(pad.getStrokes()).toEqual([
      [
        [20, 20, 0],
        [40, 20, 10],
      ],
    ]);
  });

  it('a tap records a one-point stroke, drawn as a dot of radius 2 whatever the width', () => {
    const { pad, canvas } = makePad(200, 200);
    pad.setOptions({ width: 6 });
    const p = pointer(canvas);
    p.down(50, 50);
    p.up(50, 50);
    expect(pad.getStrokes()).toEqual([[[50, 50, 0]]]);
    expect(inkAt(pad, 50, 50)).toBe(true);
    expect(inkAt(pad, 53.5, 50)).toBe(false);
  });

  it('a growing stroke shows nothing before its fourth point; the release draws it whole', () => {
    const { pad, canvas } = makePad(300, 200);
    const p = pointer(canvas);
    p.down(20, 100);
    p.move(60, 100);
    p.move(100, 100);
    expect([inkAt(pad, 20, 100), inkAt(pad, 60, 100), inkAt(pad, 100, 100)]).toEqual([false, false, false]);
    p.move(140, 100);
    // the settled part runs from p0 to the midpoint of p1 and p2
    expect([inkAt(pad, 40, 100), inkAt(pad, 78, 100), inkAt(pad, 90, 100)]).toEqual([true, true, false]);
    p.up(140, 100);
    expect([inkAt(pad, 90, 100), inkAt(pad, 138, 100), inkAt(pad, 150, 100)]).toEqual([true, true, false]);
  });

  it('clear restarts the clock; an erase press on an empty pad starts it', () => {
    const { pad, canvas } = makePad(200, 200);
    const p = pointer(canvas);
    p.stroke(horizontal(20, 10, 100));
    pad.clear();
    expect(pad.getStrokes()).toEqual([]);
    p.down(30, 30, 300);
    p.up(30, 30);
    expect(pad.getStrokes()).toEqual([[[30, 30, 0]]]);

    pad.clear();
    pad.eraseMode(true);
    p.down(5, 5, 100);
    p.up(5, 5, 10);
    pad.eraseMode(false);
    expect(pad.getStrokes()).toEqual([]);
    p.down(30, 30, 240);
    p.up(30, 30);
    expect(pad.getStrokes()).toEqual([[[30, 30, 250]]]);
  });

  it('clear during a stroke ends it: its remaining moves and release add nothing', () => {
    const { pad, canvas } = makePad(200, 200);
    const p = pointer(canvas);
    p.down(10, 10);
    p.move(30, 30);
    pad.clear();
    p.move(60, 60);
    p.up(60, 60);
    expect(pad.getStrokes()).toEqual([]);
  });

  it('once the host feeds moves, the page`s own moves are ignored', () => {
    const { pad, canvas } = makePad(200, 200);
    const p = pointer(canvas);
    p.down(10, 10);
    p.move(30, 10, 20);
    clock += 20;
    pad.androidActionMove(50, 10);
    p.move(70, 10, 20); // the web view's own move after the feed started
    clock += 20;
    pad.androidActionMove(90, 10);
    p.up(90, 10);
    expect(pad.getStrokes()).toEqual([
      [
        [10, 10, 0],
        [30, 10, 20],
        [50, 10, 40],
        [90, 10, 80],
      ],
    ]);
    // a fed move without a press does nothing
    pad.androidActionMove(120, 120);
    expect(pad.getStrokes().length).toBe(1);
  });
});

describe('erasing', () => {
  it('removes every stroke the gesture crosses, together, and repaints without them', () => {
    const erased = vi.fn();
    const { pad, canvas } = makePad(300, 300, 1, erased);
    const p = pointer(canvas);
    p.stroke(horizontal(50, 20, 200));
    p.stroke(horizontal(80, 20, 200));
    p.stroke(horizontal(200, 20, 200));
    pad.eraseMode(true);
    // a press and release in place erases nothing, even right on a stroke
    p.down(100, 50, 100);
    p.up(100, 50);
    expect(pad.getStrokes().length).toBe(3);

    p.down(100, 30, 100);
    p.move(100, 100);
    p.up(100, 100);
    expect(pad.getStrokes().map((s) => s[0][1])).toEqual([200]);
    expect([inkAt(pad, 100, 50), inkAt(pad, 100, 80), inkAt(pad, 100, 200)]).toEqual([false, false, true]);
    expect(erased).not.toHaveBeenCalled();
  });

  it('erasing the last stroke calls the erase-off callback and the rest of the gesture does nothing', () => {
    const { pad, canvas } = makePad(300, 300, 1, (self) => self.eraseMode(false));
    const p = pointer(canvas);
    p.stroke(horizontal(50, 20, 200));
    pad.eraseMode(true);
    p.down(100, 30, 100);
    p.move(100, 70); // erases the stroke; the controller switches erase mode off
    p.move(150, 70);
    p.move(200, 90);
    p.up(200, 90);
    expect(pad.getStrokes()).toEqual([]);
    // back in drawing mode, the next press draws
    p.down(10, 10, 100);
    p.up(10, 10);
    expect(pad.getStrokes().length).toBe(1);
  });

  it('switching erase mode on during a stroke drops it from the list, the screen and the image', async () => {
    const { pad, canvas } = makePad(300, 300);
    const p = pointer(canvas);
    p.stroke(horizontal(50, 20, 200));
    p.down(20, 150, 100);
    for (const [x, y] of horizontal(150, 20, 200).slice(1)) p.move(x, y);
    expect(inkAt(pad, 100, 150)).toBe(true); // the growing stroke is on screen
    pad.eraseMode(true);
    expect(inkAt(pad, 100, 150)).toBe(false);
    expect(inkAt(pad, 100, 50)).toBe(true);
    p.up(200, 150);
    pad.eraseMode(false);
    expect(pad.getStrokes().length).toBe(1);
    expect(inkAt(pad, 100, 150)).toBe(false);
    // the export holds the one kept line only: one line width high plus the edges
    expect((await decode(pad.getOptimizedImage())).h).toBeLessThan(20);
  });
});

describe('size and pixel ratio', () => {
  it.each([
    [1.5, 401, 301, '402px', '302px', 603, 453],
    [1.5, 400, 300, '400px', '300px', 600, 450],
    [2, 401, 301, '401px', '301px', 802, 602],
  ])('at ratio %d a %d x %d pad is %s x %s with a %d x %d raster', (ratio, w, h, cw, ch, rw, rh) => {
    const { canvas } = makePad(w, h, ratio);
    expect([canvas.style.width, canvas.style.height, canvas.width, canvas.height]).toEqual([cw, ch, rw, rh]);
  });

  it('strokes keep their CSS positions through a resize; ink past a smaller pad comes back', () => {
    const { pad, canvas } = makePad(400, 300, 2);
    const p = pointer(canvas);
    p.stroke(horizontal(100, 20, 380));
    pad.resize(300, 300);
    expect(pad.getStrokes()[0].slice(-1)[0][0]).toBe(380);
    pad.resize(400, 300);
    expect(inkAt(pad, 350, 100)).toBe(true);
  });

  it('a resize during a stroke keeps what the stroke has drawn so far on screen', () => {
    const { pad, canvas } = makePad(400, 300, 2);
    const p = pointer(canvas);
    p.down(20, 150, 100);
    for (const [x, y] of horizontal(150, 20, 200).slice(1)) p.move(x, y);
    expect(inkAt(pad, 60, 150)).toBe(true);
    pad.resize(500, 300); // a window grown (or a phone turned) under the finger
    p.move(230, 150);
    expect(inkAt(pad, 60, 150)).toBe(true);
    p.up(230, 150);
    expect(pad.getStrokes()[0].length).toBe(9);
  });
});

describe('release repaints the stroke`s own box only', () => {
  /** Every raster pixel where two contexts differ. */
  const differing = (a: CanvasRenderingContext2D, b: CanvasRenderingContext2D) => {
    const w = a.canvas.width;
    const h = a.canvas.height;
    const da = a.getImageData(0, 0, w, h).data;
    const db = b.getImageData(0, 0, w, h).data;
    let n = 0;
    for (let i = 0; i < da.length; i += 4) {
      if (da[i] !== db[i] || da[i + 1] !== db[i + 1] || da[i + 2] !== db[i + 2] || da[i + 3] !== db[i + 3]) n++;
    }
    return n;
  };
  const wave = (x0: number, y0: number, n: number, amp: number): [number, number][] =>
    Array.from({ length: n }, (_, i) => [x0 + i * 7, y0 + amp * Math.sin(i * 0.7)] as [number, number]);

  // Crossing and overlapping strokes, a dot, strokes past the pad's corner and off it, fractional points.
  const STROKES: [number, number][][] = [
    wave(20, 60, 30, 25),
    wave(40, 70, 25, 40).map(([x, y]) => [y + 50, x] as [number, number]),
    [[150.5, 150.25]],
    wave(250, 230, 20, 15),
    [[10.3, 10.7], [3, 4], [-20, -15], [-30, 5], [12.6, 30.1]],
    wave(60, 100, 12, 3),
    wave(-120, -40, 12, 8), // wholly off the pad
  ];

  it.each([
    [1, 4],
    [1.5, 3],
    [2, 6],
  ])('gives the pixels of whole-raster copies at ratio %d with a %d px pen, on screen and in memory', (ratio, width) => {
    const { pad, canvas } = makePad(320, 240, ratio);
    // the reference: every stroke drawn whole over the whole raster and copied whole to memory
    const { pad: whole } = makePad(320, 240, ratio);
    pad.setOptions({ width });
    whole.setOptions({ width });
    const p = pointer(canvas);
    for (const [i, s] of STROKES.entries()) {
      p.stroke(s);
      whole.getStrokes().push(pad.getStrokes()[i]);
      whole.resize(320, 240);
      expect([i, differing(pad.getContext(), whole.getContext())]).toEqual([i, 0]);
      expect(pad.getImage()).toBe(whole.getImage());
    }
    // an erase repaints whole; the next stroke still agrees
    pad.eraseMode(true);
    p.down(10, 60, 100);
    p.move(300, 60);
    p.up(300, 60);
    pad.eraseMode(false);
    whole.getStrokes().splice(0, whole.getStrokes().length, ...pad.getStrokes());
    const again = () => {
      p.stroke(wave(30, 180, 20, 20));
      whole.getStrokes().push(pad.getStrokes()[pad.getStrokes().length - 1]);
      whole.resize(320, 240);
      expect(differing(pad.getContext(), whole.getContext())).toBe(0);
      expect(pad.getImage()).toBe(whole.getImage());
    };
    again();
    // and the first stroke after a clear, which finds the memory raster blank already
    pad.clear();
    whole.clear();
    again();
  });

  // The release closes the path the moves have grown; however the stroke grew, it must be the path a
  // repaint plans from the recorded points.
  const S = wave(40, 120, 14, 30);
  const moveAll = (p: ReturnType<typeof pointer>, pts: [number, number][]) => {
    for (const [x, y] of pts) p.move(x, y);
  };
  it.each<[string, (pad: DrawPad, p: ReturnType<typeof pointer>) => void]>([
    ['a resize half way', (pad, p) => (moveAll(p, S.slice(1, 7)), pad.resize(330, 250), moveAll(p, S.slice(7)))],
    [
      // the wide pieces drawn so far must leave the screen with the growing stroke
      'a narrower pen half way',
      (pad, p) => {
        pad.setOptions({ width: 9 });
        moveAll(p, S.slice(1, 7));
        pad.setOptions({ width: 4 });
        moveAll(p, S.slice(7));
      },
    ],
    ['without fast drawing', (pad, p) => (pad.setOptions({ fastDrawing: false }), moveAll(p, S.slice(1)))],
    [
      'moves fed by the host',
      (pad, p) => {
        for (const [x, y] of S.slice(1)) {
          clock += 16;
          pad.androidActionMove(x, y);
        }
        p.move(5, 5); // the page's own move is ignored once the host feeds them
      },
    ],
    [
      'a stroke cut short by erase mode before it',
      (pad, p) => {
        moveAll(p, S.slice(1, 6));
        pad.eraseMode(true);
        pad.eraseMode(false);
        p.up(0, 0);
        p.down(S[0][0] + 3, S[0][1] + 3, 100);
        moveAll(p, S.slice(1).map(([x, y]) => [x + 3, y + 3] as [number, number]));
      },
    ],
    [
      'straight drawing switched to smoothed half way',
      (pad, p) => {
        pad.setOptions({ curved: false });
        moveAll(p, S.slice(1, 7));
        pad.setOptions({ curved: true });
        moveAll(p, S.slice(7));
      },
    ],
    ['two points only', (pad, p) => p.move(90, 160)],
    ['three points only', (pad, p) => moveAll(p, [[70, 150], [95, 110]])],
  ])('the released stroke is the planned one after %s, at ratio 1.5', (_what, grow) => {
    const { pad, canvas } = makePad(320, 240, 1.5);
    const { pad: whole } = makePad(320, 240, 1.5);
    const p = pointer(canvas);
    p.stroke(wave(20, 60, 30, 25)); // ink already on the pad, under the new stroke
    p.down(S[0][0], S[0][1], 100);
    grow(pad, p);
    p.up(300, 230);
    expect(pad.getStrokes().length).toBe(2);
    const { width } = pad.getOptions();
    whole.setOptions({ width });
    whole.getStrokes().push(...pad.getStrokes());
    whole.resize(pad.getContext().canvas.width / 1.5, pad.getContext().canvas.height / 1.5);
    expect(differing(pad.getContext(), whole.getContext())).toBe(0);
    expect(pad.getImage()).toBe(whole.getImage());
  });
});

describe('optimised export', () => {
  it('trims to the ink with 5 px before it and 5 px after it, at CSS size capped at 800', async () => {
    const { pad, canvas } = makePad(1000, 600, 2);
    const p = pointer(canvas);
    p.stroke(horizontal(300, 200, 700));
    p.stroke([
      [450, 200],
      [450, 260],
      [450, 320],
      [450, 400],
    ]);
    const out = await decode(pad.getOptimizedImage());
    // exported at 800 x 480 (scale 0.8): ink 400 x 160 plus the scaled line width, then the edges
    expect(out.box).toEqual({ x: 5, y: 5, w: out.w - 10, h: out.h - 10 });
    expect(out.w).toBeGreaterThanOrEqual(410);
    expect(out.w).toBeLessThanOrEqual(418);
    expect(out.h).toBeGreaterThanOrEqual(170);
    expect(out.h).toBeLessThanOrEqual(178);
    // the whole raster: raster size, same ink
    const raw = await decode(pad.getImage());
    expect([raw.w, raw.h]).toEqual([2000, 1200]);
  });

  it('ink across the whole width gives an 810 px image with background edges', async () => {
    const { pad, canvas } = makePad(1000, 600, 2);
    pointer(canvas).stroke(horizontal(300, -50, 1050));
    const out = await decode(pad.getOptimizedImage());
    expect(out.w).toBe(810);
    expect(out.box.x).toBe(5);
    expect(out.box.w).toBe(800);
  });

  it('ink over at least 90 % both ways is exported tight, without an edge', async () => {
    const { pad, canvas } = makePad(200, 100);
    const p = pointer(canvas);
    p.stroke(horizontal(50, -10, 210));
    p.stroke([
      [100, -10],
      [100, 50],
      [100, 110],
    ]);
    const out = await decode(pad.getOptimizedImage());
    expect([out.w, out.h, out.box]).toEqual([200, 100, { x: 0, y: 0, w: 200, h: 100 }]);
  });

  it('an empty pad exports a 26 x 26 image of background colour', async () => {
    const { pad, canvas } = makePad(400, 300, 2);
    pointer(canvas).stroke(horizontal(100, 20, 300));
    pad.clear();
    const out = await decode(pad.getOptimizedImage());
    expect([out.w, out.h, out.box]).toEqual([26, 26, { x: 0, y: 0, w: 16, h: 16 }]);
  });
});

describe('sketch view', () => {
  function makeView(w: number, h: number) {
    page.DPR = 1;
    const parent = document.createElement('div');
    parent.style.cssText = `position:absolute;left:0;top:0;width:${w}px;height:${h}px`;
    host.appendChild(parent);
    const view = new SketchView(() => ctl.realTimeReco);
    const eraseOff = vi.fn();
    view.init(parent, eraseOff);
    view.setVisibility(true);
    return { view, parent, canvas: parent.querySelector('canvas') as HTMLCanvasElement };
  }

  it('after a resize the painted strokes keep their width and the next stroke takes the new one', () => {
    const { view, canvas } = makeView(900, 500);
    const pad = view.getPad();
    expect(pad.getOption('width')).toBe(5);
    const p = pointer(canvas);
    p.stroke([
      [100, 20],
      [100, 150],
      [100, 280],
    ]);
    view.resize(600, 300);
    expect(pad.getOption('width')).toBe(3.75);
    p.stroke([
      [300, 20],
      [300, 150],
      [300, 280],
    ]);
    // ink across a vertical stroke's row: 5 px wide covers 6 pixel columns, 3.75 px covers 4
    const across = (x: number) => inkRunRow(pad, 150, x - 8, x + 8);
    expect([across(100), across(300)]).toEqual([6, 4]);
  });

  it('a second init builds nothing and registers the resize only once', () => {
    const { view, parent } = makeView(300, 200);
    const before = layout_resizeCallbacks.length;
    view.init(parent, () => {});
    expect(parent.querySelectorAll('canvas').length).toBe(1);
    expect(layout_resizeCallbacks.length).toBe(before);
  });

  it('hiding the view hides the canvas and keeps the strokes', () => {
    const { view, canvas } = makeView(300, 200);
    pointer(canvas).stroke(horizontal(100, 20, 200));
    view.setVisibility(false);
    expect(canvas.style.display).toBe('none');
    expect(view.getPad().getStrokes().length).toBe(1);
    view.setVisibility(true);
    expect(canvas.style.display).toBe('block');
    expect(inkAt(view.getPad(), 100, 100)).toBe(true);
  });
});

function inkRunRow(pad: DrawPad, y: number, x0: number, x1: number): number {
  const d = pad.getContext().getImageData(x0, y, x1 - x0, 1).data;
  let n = 0;
  for (let i = 1; i < d.length; i += 4) if (d[i] < 200) n++;
  return n;
}
