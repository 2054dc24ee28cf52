// One-line display of the latest recognised formula above the drawing bar, for a mode in which every
// finished stroke is recognised at once. The controller's `realTimeReco` flag keeps that mode off, so in
// the app as shipped only the emptying runs, and it finds no element. Showing a line takes the page's
// typesetter, which comes with the later part of the page, so the caller hands it in. The line typesets
// itself alone: a pass over the page would also typeset what a long solution's own pass left as text.
import { boundMarks } from '../ui/hostContent';
import type { RecognitionResult } from '../host/types';

const INDICATOR_ID = 'realTimeRecoIndicator';
const CONTAINER_ID = 'bottomButtonsAreaOuter';

let latestRecognizedObj: RecognitionResult | null = null;

function indicator(): HTMLElement | null {
  return document.getElementById(INDICATOR_ID);
}

function showLatest(el: HTMLElement): void {
  // The host's TeX is set as text; the typesetter reads it from the text node.
  el.textContent = '$$' + (latestRecognizedObj && latestRecognizedObj.expLatex ? boundMarks(String(latestRecognizedObj.expLatex)) : '') + '$$';
}

/** Repositions the indicator above the bar: its own height plus one and a half bar heights. */
export function updateRealTimeRecoIndicator(): void {
  const el = indicator();
  const container = document.getElementById(CONTAINER_ID);
  if (!el || !container) return;
  el.style.bottom = el.offsetHeight + 1.5 * container.offsetHeight + 'px';
}

export function addRealTimeRecoIndicator(typeset: (el: HTMLElement) => void): void {
  const container = document.getElementById(CONTAINER_ID);
  if (!container) return;
  const el = document.createElement('div');
  el.id = INDICATOR_ID;
  el.style.position = 'relative';
  el.style.bottom = '90px';
  el.style.fontSize = '20px';
  container.appendChild(el);
  if (latestRecognizedObj) {
    showLatest(el);
    typeset(el);
    updateRealTimeRecoIndicator();
  }
}

export function setRealTimeRecoIndicator(result: RecognitionResult, typeset: (el: HTMLElement) => void): void {
  latestRecognizedObj = result;
  const el = indicator();
  if (el) {
    showLatest(el);
    typeset(el);
  }
  updateRealTimeRecoIndicator();
}

export function clearRealTimeRecoIndicator(): void {
  const el = indicator();
  if (el) el.textContent = '';
}

export function removeRealTimeRecoIndicator(): void {
  const el = indicator();
  if (el && el.parentNode) el.parentNode.removeChild(el);
}

export function getLatestRecoObj(): RecognitionResult | null {
  return latestRecognizedObj;
}
