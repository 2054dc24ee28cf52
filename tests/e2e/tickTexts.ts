// The graph's tick labels as its canvas receives them, for tests that check them on any page that draws one.
import type { Page } from '@playwright/test';

/** From now on (the list emptied), the tick labels the graph's canvas is given, each with its box in canvas px. */
export async function watchTickTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { tickTexts: Array<{ axis: string; text: string; left: number; right: number; top: number; bottom: number; cw: number; ch: number }> };
    const watching = Array.isArray(w.tickTexts);
    w.tickTexts = [];
    if (watching) return;
    const proto = CanvasRenderingContext2D.prototype;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called again with the canvas as its this
    const own = proto.fillText;
    proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number) {
      if (this.canvas.closest('#diagramChart') && text !== '') {
        const width = this.measureText(text).width;
        const h = parseFloat(this.font);
        const left = this.textAlign === 'center' ? x - width / 2 : this.textAlign === 'right' ? x - width : x;
        const top = this.textBaseline === 'middle' ? y - h / 2 : this.textBaseline === 'top' ? y : y - h;
        const axis = this.textAlign === 'center' ? 'x' : 'y';
        w.tickTexts.push({ axis, text, left, right: left + width, top, bottom: top + h, cw: this.canvas.width, ch: this.canvas.height });
      }
      own.call(this, text, x, y);
    };
    // Each drawing starts by clearing its canvas: the list then holds the last drawing's labels.
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called again with the canvas as its this
    const clear = proto.clearRect;
    proto.clearRect = function (this: CanvasRenderingContext2D, x: number, y: number, cw: number, ch: number) {
      if (this.canvas.closest('#diagramChart')) w.tickTexts = [];
      clear.call(this, x, y, cw, ch);
    };
  });
}

/** What is wrong with the last drawing's tick labels: per axis fewer than two, repeats, "-0", or outside the canvas. */
export async function tickFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = (window as unknown as { tickTexts: Array<{ axis: string; text: string; left: number; right: number; top: number; bottom: number; cw: number; ch: number }> }).tickTexts;
    const faults: string[] = [];
    for (const axis of ['x', 'y']) {
      const mine = texts.filter((t) => t.axis === axis);
      const written = mine.map((t) => t.text);
      if (written.length < 2 || new Set(written).size !== written.length) faults.push(axis + ': ' + written.join(' | '));
      for (const t of mine) {
        if (/^[-\u2212]0([.,]0*)?$/.test(t.text)) faults.push(axis + ': ' + t.text);
        if (t.left < 0 || t.top < 0 || t.right > t.cw || t.bottom > t.ch) faults.push(axis + ': ' + t.text + ' outside the canvas');
      }
    }
    return faults;
  });
}
