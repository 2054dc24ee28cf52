// The device pixel ratio and the style sheet and image folder it chooses.
import { userAgentHas } from './device';

/** Reported device pixel ratio, at least 1. */
export function getDPR(): number {
  const ratio = window.devicePixelRatio;
  if (typeof ratio === 'number' && !isNaN(ratio) && !userAgentHas('firefox')) {
    return ratio > 1 ? ratio : 1;
  }
  if (typeof window.matchMedia === 'function') {
    const tests: Array<[number, string]> = [
      [4, '4/1'],
      [3, '3/1'],
      [2, '2/1'],
      [1.5, '3/2'],
    ];
    for (const [r, frac] of tests) {
      const q =
        `(-webkit-min-device-pixel-ratio: ${r}), (min--moz-device-pixel-ratio: ${r}), ` +
        `(-o-min-device-pixel-ratio: ${frac}), (min-resolution: ${r}dppx)`;
      if (window.matchMedia(q).matches) return r;
    }
  }
  return 1;
}

/** The pixel-ratio sheet and image folder for a ratio. */
export function styleForRatio(dpr: number): { sheet: string; folder: string } {
  if (dpr >= 4) return { sheet: 'style_1x_4dpr', folder: 'images/4x/' };
  if (dpr >= 3) return { sheet: 'style_1x_3dpr', folder: 'images/3x/' };
  if (dpr >= 2) return { sheet: 'style_1x_2dpr', folder: 'images/2x/' };
  if (dpr >= 1.5) return { sheet: 'style_1x_1.5dpr', folder: 'images/1.5x/' };
  return { sheet: 'style_1x_1dpr', folder: 'images/1x/' };
}
