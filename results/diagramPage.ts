// The diagram page: one graph record, written by the host into the page's template slot before it loads the
// page, drawn with the diagram view over the whole window and redrawn at every window resize. The page sends
// nothing to the host and draws without the plot layers of the main page.
import { typesetFormulas } from '../ui/typeset';
import type { DiagramData } from '../host/types';
import { readDiagramSlot } from './diagramSlot';
import { DiagramView } from './diagramView';

/** The page's slot: plain text to the end of the page, so nothing the host writes into it ever runs. */
export const SLOT_ID = 'diagramData';

// No layout registry on this page: the window's resize reaches the view through resizeWindow alone.
export const diagramView = new DiagramView({
  typeset: (el, then) => typesetFormulas(then, el),
  bindResize: () => undefined,
  layers: false,
});

export let diagramData: DiagramData | null = null;

export function resizeWindow(): void {
  const area = document.getElementById('mainArea');
  if (!area) return;
  diagramView.resize(area.clientWidth, area.clientHeight);
}

window.addEventListener('resize', resizeWindow);

window.addEventListener('load', () => {
  const slot = document.getElementById(SLOT_ID);
  diagramData = readDiagramSlot(slot ? slot.textContent || '' : '');
  const area = document.getElementById('mainArea');
  if (!area) return;
  diagramView.init(area);
  diagramView.setVisibility(true);
  diagramView.setupDiagram(diagramData);
});
