// The diagram page's record: the text of its template slot read as relaxed record text, or the built-in
// sample when the slot gives no series. Free of the page, so the rules are tested as tables.
import { parseRelaxedRecord } from '../host/relaxed';
import type { DiagramData } from '../host/types';

/**
 * The sample graph: two short series inside x -2 ... 12, y -5 ... 15, at the aspect that shows both
 * ranges at equal units; the second series breaks once.
 */
export function diagramSample(): DiagramData {
  return {
    left: '\\frac{5x+2}{2+x}',
    right: '10x+5',
    xMin: -2,
    xMax: 12,
    yMin: -5,
    yMax: 15,
    aspect: 0.7,
    plots: [
      [[-2, -4], [0, 1], [2, 3], [4, 3.7], [6, 4], [8, 4.2], [10, 4.3], [12, 4.4]],
      [[0, -3], [2, 1], [4, 5], null, [4, 6], [6, 9], [8, 12], [10, 14]],
    ],
  };
}

/**
 * The record the slot's text holds (the members, with or without the braces the page supplies). A text
 * that is not a record, or a record without `plots` (absent or null), gives the sample whole.
 */
export function readDiagramSlot(text: string): DiagramData {
  const t = text.trim();
  const r = parseRelaxedRecord(t.charAt(0) === '{' ? t : '{' + t + '}');
  if (!r.ok || r.value.plots === undefined || r.value.plots === null) return diagramSample();
  return r.value;
}
