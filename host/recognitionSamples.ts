// Emulation mode's recognition answers: what a host would return for a drawing and for a photo.
import type { RecognizedShape } from './types';

/** The drawing answer as the host writes it: JSON text, box coordinates as texts. */
export const EMU_DRAWING_RESULT_JSON = JSON.stringify({
  exp: '3x^{2}=0',
  expLatex: '3x^{2}=0',
  shapes: [
    { id: '4', ch: '0', x: '856', y: '269', w: '172', h: '117' },
    { id: '6', ch: '-', x: '726', y: '352', w: '75', h: '3' },
    { id: '5', ch: '-', x: '721', y: '324', w: '83', h: '3' },
    { id: '1', ch: '2', x: '618', y: '204', w: '80', h: '82' },
    { id: '3', ch: 'x', x: '485', y: '253', w: '99', h: '150' },
    { id: '2', ch: '3', x: '267', y: '206', w: '195', h: '198' },
  ],
});

/** The photo answer, given as three arguments with numeric box coordinates. */
export const EMU_PHOTO_RESULT: { exp: string; expLatex: string; shapes: RecognizedShape[] } = {
  exp: '2x=3x+2(x+1)',
  expLatex: '2x=3x+2(x+1)',
  shapes: [
    { id: '2', ch: 'x', x: 64, y: 70, w: 82, h: 91 },
    { id: '3', ch: '2', x: 166, y: 10, w: 44, h: 62 },
  ],
};
