// The controller's recognition road: OK on the pad and the shutter send the drawing or the zone to the
// host under a cancellable progress overlay; the host's answers are stored in the current problem and open
// the main view, the editor or the broken-recognition notice. Also the camera's host callbacks and the
// Android host's pointer feed. The state rules decide which answers are taken.
import { nativeFunc } from '../host/bridge';
import { _sendConfig } from './controller';
import { messageBoxOk } from '../ui/dialogs';
import { startQuickZoneFeed } from './emu';
import { emulate } from '../host/emulation';
import { defineHostEntry } from '../host/hostEntry';
import { getText } from '../ui/lang/language';
import { layout } from '../ui/layout';
import {
  acceptsAnswer,
  androidFeedToPad,
  chooseOutcome,
  normaliseResult,
  readAutoZone,
  readRecognitionRecord,
  readRect,
  wholeZone,
  zoneBelowHeader,
} from './recognitionRules';
import type { TakenResult } from './recognitionRules';
import { EMU_DRAWING_RESULT_JSON, EMU_PHOTO_RESULT } from '../host/recognitionSamples';
import { isRecord, parseRelaxedRecord } from '../host/relaxed';
import { ctl } from './state';
import {
  layout_setDrawing,
  layout_setEditor,
  layout_setLastEditView,
  layout_setMain,
  layout_setTutorialView,
} from './switching';
import { RecognitionState } from './state';
import { TutorialTypeEnum } from '../input/tutorialView';
import type { Rect, Stroke } from '../host/types';
import { page } from '../ui/page';
import type { View } from '../ui/view';
import { cameraView, editorView, mainView, sketchView } from './views';

// What this road asks of the views beyond `View`; a view that lacks an operation is skipped. Read at call
// time: the views module may not have run yet when this one loads.
interface PadOps {
  getStrokes?(): Stroke[];
  androidActionMove?(x: number, y: number): void;
}
const sketch = () => sketchView as View & { getPad?(): PadOps | null | undefined; getOptimizedImage?(): string };
const camera = () =>
  cameraView as View & {
    getZone?(): Rect | null | undefined;
    setAutoZone?(on: boolean): void;
    setAutoZoneRect?(zone: Rect | undefined): void;
  };
const editor = () => editorView as View & { setResult?(tex: string | undefined): void };
const main = () => mainView as View & { setFormula?(tex: string | undefined): boolean };

/** Pause between showing the overlay and sending the drawing, so the overlay is painted first. */
const SEND_DELAY = 50;

/** Counts the requests sent for recognition; a delayed send that is no longer the newest is dropped. */
let requestSeq = 0;

function setState(s: (typeof RecognitionState)[keyof typeof RecognitionState]): void {
  ctl._recognitionState = s;
}

/** The pad's drawing goes to the host for recognition. */
export function onDrawOk(): void {
  // The dormant real-time indicator: empty when it exists (it never does while real-time mode is off).
  const indicator = document.getElementById('realTimeRecoIndicator');
  if (indicator) indicator.textContent = '';
  layout.showProgress(true, cancelProgress);
  setState(RecognitionState.ACTIVE);
  const seq = ++requestSeq;
  window.setTimeout(() => {
    // Cancelled (or replaced by a newer request) before the send: the host never hears of it.
    if (seq !== requestSeq || ctl._recognitionState !== RecognitionState.ACTIVE) return;
    const sv = sketch();
    const img = sv.getOptimizedImage ? sv.getOptimizedImage() : '';
    const pad = sv.getPad ? sv.getPad() : null;
    const strokes = pad && pad.getStrokes ? pad.getStrokes() : [];
    nativeFunc('mathRecognizeDrawing', { img: img, strokes: strokes });
  }, SEND_DELAY);
  emulate(() => mathRecognizeResultJS(EMU_DRAWING_RESULT_JSON), true);
}

/** The camera's zone goes to the host for recognition; without a zone nothing happens. */
export function onTakePicture(): void {
  const cv = camera();
  const zone = cv.getZone ? cv.getZone() : null;
  if (!zone) return;
  requestSeq++;
  nativeFunc('takePicture', wholeZone(zone) as unknown as Record<string, unknown>);
  layout.showProgress(true, cancelProgress);
  setState(RecognitionState.ACTIVE);
  const s = EMU_PHOTO_RESULT;
  emulate(() => mathRecognizeResult(s.exp, s.expLatex, s.shapes), true);
}

/** Toggles automatic zone detection and tells the host and the camera view. */
export function onQuickZone(): void {
  const on = !ctl._config.quickZoneEnabled;
  ctl._config.quickZoneEnabled = on;
  _sendConfig();
  const cv = camera();
  if (cv.setAutoZone) cv.setAutoZone(on);
  // Emulation only: the fake zone feed starts 1000 ms after the switch first turns on.
  if (on) startQuickZoneFeed();
}

/** The overlay's tap and the back key: a running recognition is cancelled; the overlay goes in any case. */
export function cancelProgress(): void {
  if (ctl._recognitionState === RecognitionState.ACTIVE) {
    setState(RecognitionState.CANCELLED);
    layout_setLastEditView();
  }
  layout.showProgress(false);
}

function store(r: TakenResult): void {
  const d = ctl._data;
  const put = <K extends 'exp' | 'expLatex' | 'shapes'>(k: K, v: TakenResult[K]) => {
    if (v === undefined) delete d[k];
    else d[k] = v as (typeof d)[K];
  };
  put('exp', r.exp);
  put('expLatex', r.expLatex);
  put('shapes', r.shapes);
  // A new problem: its old solution and graph no longer apply.
  delete d.solution;
  delete d.diagram;
}

/** The host's answer in three parts; taken or dropped by the state rules. */
export function mathRecognizeResult(exp?: unknown, expLatex?: unknown, shapes?: unknown): void {
  const editorActive = ctl.activeView === editorView;
  if (!acceptsAnswer(ctl._recognitionState, editorActive)) return;
  const read = normaliseResult(exp, expLatex, shapes);
  if (!read.ok) {
    console.log('mathRecognizeResult: answer of an unknown form dropped');
    return;
  }
  const r = read.value;
  store(r);
  switch (chooseOutcome(editorActive, r)) {
    case 'editorResult': {
      const ev = editor();
      if (ev.setResult) ev.setResult(r.expLatex);
      break;
    }
    case 'editor':
      layout_setEditor(true);
      break;
    case 'formula': {
      // The typesetting is queued before the switch, so the view shows only the fitted formula.
      const mv = main();
      if (mv.setFormula && mv.setFormula(r.expLatex)) layout_setMain();
      else layout_setTutorialView(TutorialTypeEnum.BROKEN_RECOGNITION);
      break;
    }
  }
  layout.showProgress(false);
  setState(RecognitionState.INACTIVE);
}

/** The host's answer as one record or its JSON text; unreadable text and non-records are ignored. */
export function mathRecognizeResultJS(result?: unknown): void {
  const read = readRecognitionRecord(result);
  if (!read.ok) {
    console.log('mathRecognizeResultJS: not a recognition record, ignored');
    return;
  }
  const rec = read.value;
  mathRecognizeResult(rec.exp, rec.expLatex, rec.shapes);
}

/** The camera preview runs: the overlay goes, whatever it was shown for. */
export function cameraAck(rect?: unknown): void {
  console.log('cameraAck');
  let rec: unknown = rect;
  if (typeof rec === 'string') {
    const parsed = parseRelaxedRecord(rec);
    rec = parsed.ok ? parsed.value : undefined;
  }
  if (isRecord(rec)) {
    console.log('cameraAck x:' + rec.x + ' y:' + rec.y + ' w:' + rec.w + ' h:' + rec.h);
    ctl._rCameraReal = readRect(rec) || {};
  }
  layout.showProgress(false);
}

/** The camera is not available: tell the user, then return to drawing however the box is closed. */
export function cameraRej(): void {
  layout.showProgress(false);
  messageBoxOk(getText('camera_not_available') || '', undefined, () => layout_setDrawing());
}

/** A picture result; nothing in the page asks for one. */
export function takePictureResult(_image?: unknown, _zones?: unknown): void {}

export function takePictureResultJS(result?: unknown): void {
  let rec: unknown = result;
  if (typeof rec === 'string') {
    const parsed = parseRelaxedRecord(rec);
    if (!parsed.ok) return;
    rec = parsed.value;
  }
  if (!isRecord(rec)) return;
  takePictureResult(rec.image, rec.zones);
}

/** The host's automatic zone in page coordinates; no zone hides it. */
export function mathAutoZone(zone?: unknown): void {
  const read = readAutoZone(zone);
  if (!read.ok) return;
  // Zones keep coming after a cancel; only a running photo recognition blocks them.
  if (ctl.activeView !== cameraView || ctl._recognitionState === RecognitionState.ACTIVE) return;
  const z = read.value ? zoneBelowHeader(read.value, ctl._headerSize) : undefined;
  const cv = camera();
  if (cv.setAutoZoneRect) cv.setAutoZoneRect(z);
}

/** The Android host's pointer feed, in device pixels of the page. */
export function onAndroidActionMove(x?: unknown, y?: unknown): void {
  if (ctl.activeView !== sketchView) return;
  const sv = sketch();
  const pad = sv.getPad ? sv.getPad() : null;
  if (!pad || !pad.androidActionMove) return;
  const [px, py] = androidFeedToPad(Number(x), Number(y), page.DPR, ctl._headerSize);
  if (!Number.isFinite(px) || !Number.isFinite(py)) return;
  pad.androidActionMove(px, py);
}

export function onAndroidActionDown(_x?: unknown, _y?: unknown): void {}
export function onAndroidActionUp(_x?: unknown, _y?: unknown): void {}

ctl.callbacks.onTakePicture = () => onTakePicture();

defineHostEntry('mathRecognizeResultJS', mathRecognizeResultJS);
defineHostEntry('mathRecognizeResult', mathRecognizeResult);
defineHostEntry('cameraAck', cameraAck);
defineHostEntry('cameraRej', cameraRej);
defineHostEntry('takePictureResultJS', takePictureResultJS);
defineHostEntry('takePictureResult', takePictureResult);
defineHostEntry('mathAutoZone', mathAutoZone);
defineHostEntry('onAndroidActionMove', onAndroidActionMove);
defineHostEntry('onAndroidActionDown', onAndroidActionDown);
defineHostEntry('onAndroidActionUp', onAndroidActionUp);
