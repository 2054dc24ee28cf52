import { describe, expect, it } from 'vitest';
import { parseAnchor, placeTooltip, placeTooltipAvoiding, placeTooltipInView } from './tooltipPlacement';

// A 48 px button at (100, 200) and a 60 x 20 tooltip.
const BUTTON = { left: 100, top: 200, width: 48, height: 48 };
const W = 60;
const H = 20;

describe('tooltip placement', () => {
  it.each([
    ['right-1', { h: 'right', hOffset: -1, v: 'center', vOffset: 0 }],
    ['top-3', { h: 'center', hOffset: 0, v: 'top', vOffset: -3 }],
    ['right-1 top-3', { h: 'right', hOffset: -1, v: 'top', vOffset: -3 }],
    ['left+1', { h: 'left', hOffset: 1, v: 'center', vOffset: 0 }],
    ['bottom', { h: 'center', hOffset: 0, v: 'bottom', vOffset: 0 }],
  ])('reads %s', (text, expected) => {
    expect(parseAnchor(text)).toEqual(expected);
  });

  // The five placements of the image buttons, with where the tooltip must end up.
  it.each([
    ['left: left of the button, 1 px apart, centred', 'right-1', 'left', { left: 100 - 1 - W, top: 224 - H / 2 }],
    ['right: right of it, 1 px apart, centred', 'left+1', 'right', { left: 148 + 1, top: 224 - H / 2 }],
    ['top: above it, 3 px apart, centred', 'bottom', 'top-3', { left: 124 - W / 2, top: 200 - 3 - H }],
    ['topleft: above, right edge 1 px inside', 'right bottom', 'right-1 top-3', { left: 148 - 1 - W, top: 200 - 3 - H }],
    ['topright: above, left edge 1 px inside', 'left bottom', 'left+1 top-3', { left: 100 + 1, top: 200 - 3 - H }],
    ['the default: below, 15 px down', 'left top+15', 'left bottom', { left: 100, top: 248 + 15 }],
  ])('%s', (_name, my, at, expected) => {
    expect(placeTooltip(BUTTON, W, H, my, at)).toEqual(expected);
  });

  it('a tooltip that would leave the window goes to the other side, or is pushed inside', () => {
    // The default placement of a button at the bottom edge flips above it.
    const low = { left: 0, top: 552, width: 48, height: 48 };
    expect(placeTooltipInView(low, W, H, 'left top+15', 'left bottom', 800, 600)).toEqual({ left: 0, top: 552 - 15 - H });
    // A right-hand tooltip of a button at the right edge goes to its left.
    const edge = { left: 752, top: 100, width: 48, height: 48 };
    expect(placeTooltipInView(edge, W, H, 'left+1', 'right', 800, 600)).toEqual({ left: 752 - 1 - W, top: 114 });
    // Too wide for either side: kept inside the window.
    expect(placeTooltipInView(edge, 900, H, 'left+1', 'right', 800, 600).left).toBe(0);
  });

  describe('among other buttons and tooltips', () => {
    // A 360 x 640 phone's main bar: back, solve, share, graph side by side along the bottom.
    const bar = (i: number) => ({ left: 109 + 48 * i, top: 592, width: 48, height: 48 });
    const RIGHT = { my: 'left+1', at: 'right', cls: 'right' };
    const TOP = { my: 'bottom', at: 'top-3', cls: 'top' };
    const TOPLEFT = { my: 'right bottom', at: 'right-1 top-3', cls: 'topleft' };

    it('keeps its own placement where that is free', () => {
      expect(placeTooltipAvoiding(BUTTON, W, H, RIGHT, 800, 600, [])).toEqual({ left: 149, top: 214, cls: 'right' });
    });

    it('takes the next free side, with that side\'s pointer', () => {
      // Share: centred above it would lie on the solve tooltip; its left edge over the button is free.
      const solveTip = { left: 146, top: 559, width: 58, height: 30 };
      expect(placeTooltipAvoiding(bar(2), 60, 30, TOP, 360, 640, [bar(0), bar(1), bar(3), solveTip])).toEqual({
        left: 206,
        top: 559,
        cls: 'topright',
      });
      // Graph at the right edge: not over the buttons to its left, but above.
      expect(placeTooltipAvoiding(bar(3), 110, 30, RIGHT, 360, 640, [bar(0), bar(1), bar(2)])).toEqual({
        left: 222,
        top: 559,
        cls: 'top',
      });
    });

    it('climbs over a crowded row of tooltips with a stem down to its button, inside the window', () => {
      const tips = [
        { left: 134, top: 559, width: 70, height: 30 },
        { left: 206, top: 559, width: 78, height: 30 },
      ];
      const got = placeTooltipAvoiding(bar(3), 170, 30, RIGHT, 360, 640, [bar(0), bar(1), bar(2), ...tips]);
      expect(got).toEqual({ left: 190, top: 525, cls: 'lifted', stem: { x: 87, height: 37 } });
    });

    it('with no free place at all, the one that covers least', () => {
      const wall = { left: 0, top: 0, width: 800, height: 600 };
      const got = placeTooltipAvoiding(BUTTON, W, H, TOPLEFT, 800, 600, [wall]);
      expect(got.left).toBeGreaterThanOrEqual(0);
      expect(got.top).toBeGreaterThanOrEqual(0);
    });
  });
});
