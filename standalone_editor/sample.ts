// A built-in sample formula for trying the page by hand: ((x^2 - 7) / 2) under a root, = 12x / 8.
import { setCharacters } from './hostEntries';

export const SAMPLE_FORMULA: ReadonlyArray<{ id: string; ch: string; x: number; y: number; w: number; h: number }> = [
  { id: '1', ch: '(', x: -60, y: 40, w: 40, h: 280 },
  { id: '2', ch: 'x', x: 0, y: 60, w: 70, h: 70 },
  { id: '3', ch: '2', x: 75, y: 30, w: 40, h: 50 },
  { id: '4', ch: '-', x: 130, y: 90, w: 60, h: 10 },
  { id: '5', ch: '7', x: 205, y: 40, w: 60, h: 90 },
  { id: '6', ch: '-', x: 0, y: 170, w: 280, h: 12 },
  { id: '7', ch: '2', x: 110, y: 210, w: 60, h: 90 },
  { id: '8', ch: ')', x: 300, y: 40, w: 40, h: 280 },
  { id: '9', ch: '$', x: -130, y: 0, w: 530, h: 350 },
  { id: '10', ch: '=', x: 440, y: 150, w: 70, h: 40 },
  { id: '11', ch: '1', x: 550, y: 60, w: 50, h: 90 },
  { id: '12', ch: '2', x: 610, y: 60, w: 60, h: 90 },
  { id: '13', ch: 'x', x: 680, y: 80, w: 70, h: 70 },
  { id: '14', ch: '-', x: 550, y: 170, w: 200, h: 12 },
  { id: '15', ch: '8', x: 620, y: 210, w: 60, h: 90 },
];

/** Loads the sample formula; nothing in the page calls it. */
export function setupCharList(): void {
  setCharacters(SAMPLE_FORMULA.map((b) => ({ ...b })));
}
