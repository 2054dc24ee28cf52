// What the graph needs from the plotter, checked on real canvas pixels: two line series with their own x
// values, a null entry breaking a line, hooks that draw under and over the series, and data-to-pixel
// conversion. uPlot's faceted mode (mode 2) gives each series its own [xs, ys] pair.
import uPlot from 'uplot';

function rgbaAt(ctx: CanvasRenderingContext2D, x: number, y: number): number[] {
  return Array.from(ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data);
}
const isRed = (p: number[]) => p[0] > 200 && p[1] < 80 && p[2] < 80;
const isGreen = (p: number[]) => p[1] > 100 && p[0] < 80 && p[2] < 80;
const isBlue = (p: number[]) => p[2] > 200 && p[0] < 80 && p[1] < 80;

describe('uPlot as the graph plotter', () => {
  it('draws independent series, breaks at null, and calls hooks under and over the series', async () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const under: string[] = [];
    let plot: uPlot | null = null;
    const opts: uPlot.Options = {
      mode: 2,
      width: 400,
      height: 300,
      pxAlign: 0,
      legend: { show: false },
      cursor: { show: false },
      scales: { x: { time: false, range: [0, 10] }, y: { range: [0, 10] } },
      axes: [{}, {}],
      series: [
        {},
        { stroke: 'red', width: 4, paths: undefined, points: { show: false }, facets: [{ scale: 'x', auto: false }, { scale: 'y', auto: false }] },
        { stroke: 'green', width: 4, points: { show: false }, facets: [{ scale: 'x', auto: false }, { scale: 'y', auto: false }] },
      ],
      hooks: {
        drawAxes: [
          (u) => {
            under.push('axes');
            // A blue band across the whole plot area, which the series must cover.
            u.ctx.fillStyle = 'blue';
            const y = u.valToPos(5, 'y', true);
            u.ctx.fillRect(u.bbox.left, y - 6, u.bbox.width, 12);
          },
        ],
        draw: [
          (u) => {
            under.push('draw');
            u.ctx.fillStyle = 'blue';
            u.ctx.fillRect(u.valToPos(8, 'x', true) - 4, u.valToPos(8, 'y', true) - 4, 8, 8);
          },
        ],
      },
    };
    // Left: y = x with a break between x 4 and 6. Right: y = 5 on x values the left series lacks.
    const data = [
      null,
      [
        [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
        [0, 1, 2, 3, 4, null, 6, 7, 8, 9, 10],
      ],
      [
        [0.5, 9.5],
        [5, 5],
      ],
    ] as unknown as uPlot.AlignedData;
    plot = new uPlot(opts, data, el);
    // uPlot commits its first draw in a microtask.
    await new Promise((r) => setTimeout(r, 0));
    const ctx = plot.ctx;
    const px = (x: number, y: number) => [plot.valToPos(x, 'x', true), plot.valToPos(y, 'y', true)];

    expect(under).toEqual(['axes', 'draw']);
    const [x2, y2] = px(2, 2);
    expect(isRed(rgbaAt(ctx, x2, y2))).toBe(true);
    // Inside the break there is no red line.
    const [x45, y45] = px(4.5, 4.5);
    expect(isRed(rgbaAt(ctx, x45, y45))).toBe(false);
    expect(isRed(rgbaAt(ctx, px(3.5, 3.5)[0], px(3.5, 3.5)[1]))).toBe(true);
    // The green line crosses the break on its own x values and covers the blue band drawn under it.
    expect(isGreen(rgbaAt(ctx, px(1.5, 5)[0], px(1.5, 5)[1]))).toBe(true);
    // The band still shows away from the green line's ends (it was drawn before the series).
    expect(isBlue(rgbaAt(ctx, px(0.2, 5)[0], px(0.2, 5)[1] + 4))).toBe(true);
    // The over hook painted above the red line at (8, 8).
    const [x8, y8] = px(8, 8);
    expect(isBlue(rgbaAt(ctx, x8, y8))).toBe(true);
    plot.destroy();
    el.remove();
  });
});
