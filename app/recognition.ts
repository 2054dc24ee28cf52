// The controller's recognition road: OK on the pad and the shutter send the drawing or the zone to the
// host under a cancellable progress overlay; the host's answers are stored in the current problem and open
// the main view, the editor or the broken-recognition notice. Also the camera's host callbacks and the
// Android host's pointer feed. The state rules decide which answers are taken.
import { nativeFunc } from '../host/bridge';
import { _sendConfig } from './screen';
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
import { TutorialTypeEnum } from '../input/tutorialType';
import { page } from '../ui/page';
import { callHostEntry } from '../host/hostEntry';
import { late } from './lateLink';
import type { LateViews } from './lateLink';
import { cameraView, sketchView } from './views';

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
    const img = sketchView.getOptimizedImage();
    const strokes = sketchView.getPad().getStrokes();
    nativeFunc('mathRecognizeDrawing', { img: img, strokes: strokes });
  }, SEND_DELAY);
  emulate(() => callHostEntry('mathRecognizeResultJS', EMU_DRAWING_RESULT_JSON), true);
}

/** The camera's zone goes to the host for recognition; without a zone nothing happens. */
export function onTakePicture(): void {
  const zone = cameraView.getZone();
  if (!zone) return;
  requestSeq++;
  nativeFunc('takePicture', wholeZone(zone) as unknown as Record<string, unknown>);
  layout.showProgress(true, cancelProgress);
  setState(RecognitionState.ACTIVE);
  const s = EMU_PHOTO_RESULT;
  emulate(() => callHostEntry('mathRecognizeResult', s.exp, s.expLatex, s.shapes), true);
}

/** Toggles automatic zone detection and tells the host and the camera view. */
export function onQuickZone(): void {
  const on = !ctl._config.quickZoneEnabled;
  ctl._config.quickZoneEnabled = on;
  _sendConfig();
  cameraView.setAutoZone(on);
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
export function mathRecognizeResult(views: LateViews, exp?: unknown, expLatex?: unknown, shapes?: unknown): void {
  const editorActive = ctl.activeView === views.editorView;
  if (!acceptsAnswer(ctl._recognitionState, editorActive)) return;
  const read = normaliseResult(exp, expLatex, shapes);
  if (!read.ok) {
    console.log('mathRecognizeResult: answer of an unknown form dropped');
    return;
  }
  const r = read.value;
  store(r);
  switch (chooseOutcome(editorActive, r)) {
    case 'editorResult':
      views.editorView.setResult(r.expLatex);
      break;
    case 'editor':
      layout_setEditor(views, true);
      break;
    case 'formula':
      // The typesetting is queued before the switch, so the view shows only the fitted formula.
      if (views.mainView.setFormula(r.expLatex)) layout_setMain(views);
      else layout_setTutorialView(views, TutorialTypeEnum.BROKEN_RECOGNITION);
      break;
  }
  layout.showProgress(false);
  setState(RecognitionState.INACTIVE);
}

/** The host's answer as one record or its JSON text; unreadable text and non-records are ignored. */
export function mathRecognizeResultJS(views: LateViews, result?: unknown): void {
  const read = readRecognitionRecord(result);
  if (!read.ok) {
    console.log('mathRecognizeResultJS: not a recognition record, ignored');
    return;
  }
  const rec = read.value;
  mathRecognizeResult(views, rec.exp, rec.expLatex, rec.shapes);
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
  cameraView.setAutoZoneRect(z);
}

/** The Android host's pointer feed, in device pixels of the page. */
export function onAndroidActionMove(x?: unknown, y?: unknown): void {
  if (ctl.activeView !== sketchView) return;
  const [px, py] = androidFeedToPad(Number(x), Number(y), page.DPR, ctl._headerSize);
  if (!Number.isFinite(px) || !Number.isFinite(py)) return;
  sketchView.getPad().androidActionMove(px, py);
}

export function onAndroidActionDown(_x?: unknown, _y?: unknown): void {}
export function onAndroidActionUp(_x?: unknown, _y?: unknown): void {}

// The answers work on the late part's views; the rest runs in order behind any road that waits for it.
defineHostEntry('mathRecognizeResultJS', (result?: unknown) => late.when((lp) => mathRecognizeResultJS(lp.views, result)));
defineHostEntry('mathRecognizeResult', (exp?: unknown, expLatex?: unknown, shapes?: unknown) =>
  late.when((lp) => mathRecognizeResult(lp.views, exp, expLatex, shapes)),
);
defineHostEntry('cameraAck', (rect?: unknown) => late.inOrder(() => cameraAck(rect)));
defineHostEntry('cameraRej', () => late.inOrder(cameraRej));
defineHostEntry('takePictureResultJS', (result?: unknown) => late.inOrder(() => takePictureResultJS(result)));
defineHostEntry('takePictureResult', takePictureResult);
defineHostEntry('mathAutoZone', (zone?: unknown) => late.inOrder(() => mathAutoZone(zone)));
defineHostEntry('onAndroidActionMove', (x?: unknown, y?: unknown) => late.inOrder(() => onAndroidActionMove(x, y)));
defineHostEntry('onAndroidActionDown', onAndroidActionDown);
defineHostEntry('onAndroidActionUp', onAndroidActionUp);
