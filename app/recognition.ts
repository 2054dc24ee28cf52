// The controller's recognition answers: the host's answers to the drawing and the zone that OK and the
// shutter sent (app/switching.ts) are stored in the current problem and open the main view, the editor or
// the broken-recognition notice. Also the camera's host callbacks and the Android host's pointer feed. The
// state rules decide which answers are taken.
import { logged } from '../host/logText';
import { messageBoxOk } from '../ui/dialogs';
import type { MainPageEntries } from '../host/protocol';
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
  zoneBelowHeader,
} from './recognitionRules';
import { endRecognition, storeRecognised } from './problem';
import { isRecord, parseRelaxedRecord } from '../host/relaxed';
import { ctl } from './state';
import { cancelProgress, layout_setDrawing, layout_setEditor, layout_setMain, layout_setTutorialView } from './switching';
import { RecognitionState } from './state';
import { TutorialTypeEnum } from '../input/tutorialType';
import { page } from '../ui/page';
import { late } from './lateLink';
import type { LateViews } from './lateLink';
import type { FirstViews } from './views';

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
  storeRecognised(r);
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
  endRecognition();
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
    console.log('cameraAck x:' + logged(rec.x) + ' y:' + logged(rec.y) + ' w:' + logged(rec.w) + ' h:' + logged(rec.h));
    ctl._rCameraReal = readRect(rec) || {};
  }
  layout.showProgress(false);
}

/** The camera is not available: tell the user, then return to drawing however the box is closed. */
export function cameraRej(fv: FirstViews): void {
  layout.showProgress(false);
  messageBoxOk(getText('camera_not_available') || '', undefined, () => layout_setDrawing(fv));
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
export function mathAutoZone(fv: FirstViews, zone?: unknown): void {
  const read = readAutoZone(zone);
  if (!read.ok) return;
  // Zones keep coming after a cancel; only a running photo recognition blocks them.
  if (ctl.activeView !== fv.cameraView || ctl._recognitionState === RecognitionState.ACTIVE) return;
  const z = read.value ? zoneBelowHeader(read.value, ctl._headerSize) : undefined;
  fv.cameraView.setAutoZoneRect(z);
}

/** The Android host's pointer feed, in device pixels of the page. */
export function onAndroidActionMove(fv: FirstViews, x?: unknown, y?: unknown): void {
  if (ctl.activeView !== fv.sketchView) return;
  const [px, py] = androidFeedToPad(Number(x), Number(y), page.DPR, ctl._headerSize);
  if (!Number.isFinite(px) || !Number.isFinite(py)) return;
  fv.sketchView.getPad().androidActionMove(px, py);
}

export function onAndroidActionDown(_x?: unknown, _y?: unknown): void {}
export function onAndroidActionUp(_x?: unknown, _y?: unknown): void {}

/**
 * An answer came, but the late part that shows it did not: the road ends as if the host had not answered
 * and the user had given up waiting. The overlay goes, the input view stays usable, later answers are
 * dropped.
 */
export function answerWithoutLate(fv: FirstViews): void {
  if (ctl._recognitionState === RecognitionState.ACTIVE) cancelProgress(fv);
}

/**
 * The recognition's host entries. The answers work on the late part's views; the rest needs only the first
 * script and never waits for it.
 */
export function recognitionEntries(fv: FirstViews) {
  return {
    mathRecognizeResultJS: (result?: unknown) =>
      late.when((lp) => mathRecognizeResultJS(lp.views, result), () => answerWithoutLate(fv)),
    mathRecognizeResult: (exp?: unknown, expLatex?: unknown, shapes?: unknown) =>
      late.when((lp) => mathRecognizeResult(lp.views, exp, expLatex, shapes), () => answerWithoutLate(fv)),
    cameraAck: (rect?: unknown) => cameraAck(rect),
    cameraRej: () => cameraRej(fv),
    takePictureResultJS: (result?: unknown) => takePictureResultJS(result),
    takePictureResult,
    mathAutoZone: (zone?: unknown) => mathAutoZone(fv, zone),
    onAndroidActionMove: (x?: unknown, y?: unknown) => onAndroidActionMove(fv, x, y),
    onAndroidActionDown,
    onAndroidActionUp,
  } satisfies Partial<MainPageEntries>;
}
