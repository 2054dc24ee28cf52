import { describe, expect, it } from 'vitest';
import { fittedFontSize, formulaPlace, promoGraphBox } from './shareImageLayout';

describe('share image geometry (968 x 504)', () => {
  it.each([
    ['a short formula stays at 80 px', 300, 90, 80],
    ['1839.2 px wide at 80 px is shown at 40 px', 1839.2, 90, 40],
    ['302.4 px high at 80 px is shown at 40 px', 400, 302.4, 40],
    ['the tighter of the two limits wins', 3678.4, 302.4, 20],
    ['no width measured: only the height limits', 0, 302.4, 40],
    ['nothing measured: 80 px', 0, 0, 80],
    ['no lower bound', 91960, 10, 0.8],
  ])('%s', (_name, w, h, want) => {
    expect(fittedFontSize(968, 504, w, h)).toBeCloseTo(want, 6);
  });

  it('centres the formula 5 px above the bottom, the graph 822.8 px wide above it', () => {
    expect(formulaPlace(968, 468)).toEqual({ left: 250, bottom: 5 });
    const short = promoGraphBox(968, 504, 94);
    expect(short.left).toBeCloseTo(72.6, 6);
    expect(short.width).toBeCloseTo(822.8, 6);
    expect(short).toMatchObject({ top: 0, height: 400 });
    // A taller formula leaves a shorter graph; a smaller one a taller graph.
    expect(promoGraphBox(968, 504, 151.2).height).toBeCloseTo(342.8, 6);
    expect(promoGraphBox(968, 504, 0).height).toBe(494);
  });
});
