// Bench-only page script: the formula editor's pointer drag and the loading of the host's boxes, timed
// inside the page (handler run to scene drawn; a pixel read flushes the canvas).
import { MathEditor } from '../input/editor/mathEditor';
import { pointerOf } from '../input/editor/pointerHandling';

function boxesOf(n: number): Array<Record<string, unknown>> {
  const out: Array<Record<string, unknown>> = [];
  const perRow = 10;
  for (let i = 0; i < n; i++) {
    const row = Math.floor(i / perRow);
    out.push({ id: 'h' + i, ch: '0123456789x+'.charAt(i % 12), x: 100 + (i % perRow) * 45, y: 100 + row * 80, w: 40, h: 60 });
  }
  return out;
}

async function makeEditor(): Promise<{ ed: MathEditor; flush: () => void }> {
  (window as any).external = { nativeFunc() {} };
  const el = document.createElement('div');
  el.style.cssText = 'position:absolute;left:0;top:0;width:1000px;height:700px';
  document.body.appendChild(el);
  const ed = new MathEditor(el);
  await ed.renderer.ready;
  const ctx = ed.renderer.getEventDiv().getContext('2d') as CanvasRenderingContext2D;
  return { ed, flush: () => void ctx.getImageData(0, 0, 1, 1) };
}

/** The set-up's own drawing, flushed and presented, so that the first timed sample does not carry it. */
function settle(flush: () => void): Promise<void> {
  flush();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

(window as any).__benchDrag = async (n: number, selectAll: boolean) => {
  const { ed, flush } = await makeEditor();
  ed.setCharacters(boxesOf(n));
  const p = pointerOf(ed.core)!;
  const c = ed.core.chList[0];
  const x = c.rScreen.x + c.rScreen.w / 2;
  const y = c.rScreen.y + c.rScreen.h / 2;
  if (selectAll) {
    // An area drag over everything, then a press on one of the selected boxes.
    p.onDown(1, 1, false);
    p.onMove(999, 699);
    p.onUp(999, 699);
  }
  p.onDown(x, y, false);
  await settle(flush);
  const times: number[] = [];
  for (let k = 1; k <= 60; k++) {
    const t0 = performance.now();
    p.onMove(x + k, y + (k % 5));
    flush();
    times.push(performance.now() - t0);
  }
  p.onUp(x + 60, y);
  return { times, selected: selectAll ? n : 1 };
};

(window as any).__benchLoad = async (n: number) => {
  const { ed, flush } = await makeEditor();
  const list = boxesOf(n);
  await settle(flush);
  const times: number[] = [];
  for (let k = 0; k < 21; k++) {
    const t0 = performance.now();
    ed.setCharacters(k % 2 ? list : JSON.stringify(list));
    flush();
    times.push(performance.now() - t0);
  }
  return { times };
};
