// View switching: one mode switch per view rebuilds the bars for it, sets the left buttons, remembers the
// view for the back steps and shows it alone. Also the left buttons' handlers, the drawing and camera bars'
// roads (the drawing or the zone to the host for recognition, under a cancellable overlay), the solve and
// share buttons, and the returns to the remembered view and to the last input view. The bars of the late
// part's views start the late part's roads (`LateRoads`), handed in with it.
import { Device } from '../host/device';
import { messageBoxYesNo } from '../ui/dialogs';
import { emulate } from '../host/emulation';
import { nativeFunc } from '../host/bridge';
import { callHostEntry } from '../host/hostEntry';
import { EMU_DRAWING_RESULT_JSON, EMU_PHOTO_RESULT } from '../host/recognitionSamples';
import { wholeZone } from './recognitionRules';
import { startQuickZoneFeed } from './emu';
import { _sendConfig } from './screen';
import { beginRecognition, cancelRecognition, takeSnapshot } from './problem';
import { getLabel } from '../ui/lang/language';
import { layout } from '../ui/layout';
import { _collectButtons } from '../host/buttonReport';
import { ctl, hasSolverText } from './state';
import type { EditorViewRecord } from './state';
import { disableTooltip, initTooltips } from '../ui/tooltips';
import { TutorialTypeEnum } from '../input/tutorialType';
import { ButtonStyleEnum } from '../ui/layout';
import type { TutorialType } from '../input/tutorialType';
import type { ButtonStyle, PopupMenuItem } from '../ui/layout';
import type { View } from '../ui/view';
import { late } from './lateLink';
import type { LatePart, LateViews } from './lateLink';
import type { FirstViews } from './views';

const { SIMPLE, SWITCH } = ButtonStyleEnum;

/** Views hidden at every activation, in this order (the camera is told first, apart). */
function hideOrder(fv: FirstViews, lp: LatePart | null): View[] {
  if (!lp) return [fv.sketchView];
  const v = lp.views;
  return [fv.sketchView, v.mainView, v.solutionView, v.diagramView, v.editorView, v.tutorialView];
}

/** A road of a bar that works on the late part (only its own views' bars hold one, so it is here). */
const withLate = (road: (lp: LatePart) => void) => () => late.when(road);

// ---- bar tables: one list per bar, left to right ----

type BarItem = { when?: () => boolean } & (
  | { kind: 'image'; id: string; pic: string; style: ButtonStyle; handler: (() => void) | null }
  | { kind: 'solve' }
  | { kind: 'share' }
  | { kind: 'text'; key: string; handler: () => void }
  | { kind: 'spacer' }
  | { kind: 'tooltips' }
);

const hasFormula = () => typeof ctl._data.expLatex === 'string' && ctl._data.expLatex.length > 0;
// Solving, sharing and graphing all hand the host the solver text: without it they could only fail.
const canSolve = () => hasFormula() && hasSolverText();
let solutionComplete = true;
const linesHidden = () => !solutionComplete;

const drawingBar = (fv: FirstViews): BarItem[] => [
  { kind: 'image', id: 'draw_ok', pic: 'ok', style: SIMPLE, handler: () => onDrawOk(fv) },
  { kind: 'image', id: 'draw_rubbish', pic: 'rubbish', style: SIMPLE, handler: () => onDrawClear(fv) },
  { kind: 'image', id: 'draw_erase', pic: 'erase', style: SWITCH, handler: () => onDrawErase(fv) },
];

const cameraBar = (fv: FirstViews): BarItem[] => [
  { kind: 'image', id: 'cam_takepic', pic: 'photo', style: SIMPLE, handler: () => onTakePicture(fv) },
  { kind: 'image', id: 'cam_zone', pic: 'zone', style: SWITCH, handler: () => onQuickZone(fv) },
];

const MAIN_BAR: BarItem[] = [
  { kind: 'image', id: 'edit_back', pic: 'back', style: SIMPLE, handler: withLate((lp) => lp.roads.onMainBack()) },
  { kind: 'solve', when: canSolve },
  { kind: 'share', when: canSolve },
  { kind: 'image', id: 'edit_graph', pic: 'graph', style: SIMPLE, handler: withLate((lp) => lp.roads.onMainDiagram()), when: canSolve },
];

const SOLUTION_BAR: BarItem[] = [
  { kind: 'text', key: 'btn_nextstep', handler: withLate((lp) => lp.roads.onMainHint()), when: linesHidden },
  { kind: 'spacer', when: linesHidden },
  { kind: 'image', id: 'sol_back', pic: 'back', style: SIMPLE, handler: withLate((lp) => lp.roads.onMainBack()) },
  { kind: 'share' },
  { kind: 'image', id: 'sol_graph', pic: 'graph', style: SIMPLE, handler: withLate((lp) => lp.roads.onMainDiagram()) },
  { kind: 'tooltips' },
  { kind: 'spacer', when: linesHidden },
  { kind: 'text', key: 'btn_showall', handler: withLate((lp) => lp.roads.onMainSolve()), when: linesHidden },
];

const DIAGRAM_BAR: BarItem[] = [
  { kind: 'image', id: 'sol_back', pic: 'back', style: SIMPLE, handler: withLate((lp) => lp.roads.onMainBack()) },
  { kind: 'solve' },
  { kind: 'share' },
];

/** Solve menu items; they carry text keys only, so the menu shows the current language when it opens. */
const SOLVE_MENU: PopupMenuItem[] = [
  { id: 'stepByStep', textid: 'popup_stepbystep', callback: withLate((lp) => lp.roads.onMainHint()) },
  { id: 'allSteps', textid: 'popup_allsteps', callback: withLate((lp) => lp.roads.onMainSolve()) },
  { id: 'wolfram', textid: 'popup_wolfram', callback: withLate((lp) => lp.roads.onSolveExternalWolfram()) },
  { id: 'cymath', textid: 'popup_cymath', callback: withLate((lp) => lp.roads.onSolveExternalCymath()) },
];

/** Share options in menu order, with the hosts that offer each. */
const SHARE_OPTIONS: ReadonlyArray<{ item: PopupMenuItem; offered: () => boolean }> = [
  { item: { id: 'email', textid: 'share_email', callback: withLate((lp) => lp.roads.onEmailShare()) }, offered: () => true },
  {
    item: { id: 'facebook', textid: 'share_facebook', callback: withLate((lp) => lp.roads.onFacebookShare()) },
    offered: () => Device.isChrome() || Device.isiOS(),
  },
  {
    item: { id: 'twitter', textid: 'share_twitter', callback: withLate((lp) => lp.roads.onTwitterShare()) },
    offered: () => Device.isiOS(),
  },
];

/** Appends a bar's items to the bottom bar; answers the image buttons by id. */
function buildBottomBar(items: BarItem[]): Record<string, HTMLElement> {
  const made: Record<string, HTMLElement> = {};
  for (const it of items) {
    if (it.when && !it.when()) continue;
    switch (it.kind) {
      case 'image':
        made[it.id] = layout.addBottomButton2(it.id, it.pic, it.style, it.handler);
        break;
      case 'solve':
        made.edit_solve = layout_addSolveButton();
        break;
      case 'share':
        made.edit_share = layout_addShareButton();
        break;
      case 'text':
        layout.addBottomTextButton(getLabel(it.key), it.handler);
        break;
      case 'spacer':
        layout.addBottomDiv();
        break;
      case 'tooltips':
        initTooltips();
        break;
    }
  }
  return made;
}

// ---- activation ----

/** Shows one view alone: the camera is told first, then the target, then every other view is hidden. */
export function layout_activateView(fv: FirstViews, view: View): void {
  const lp = late.now();
  // Before the late part came, no solution can be on screen.
  if (lp && ctl.activeView === lp.views.solutionView && lp.views.solutionView.isCompletelyShown()) lp.roads.showAd();
  ctl.activeView = view;
  if (view === fv.cameraView) {
    // The camera preview takes a moment; the overlay stays until the host acknowledges or refuses.
    layout.showProgress(true);
    emulate(() => callHostEntry('cameraAck', ctl._rCameraDOM), false);
  } else {
    fv.cameraView.setVisibility(false);
  }
  view.setVisibility(true);
  for (const v of hideOrder(fv, lp)) if (v !== view) v.setVisibility(false);
  const outer = document.getElementById('bottomButtonsAreaOuter');
  if (outer) outer.style.display = lp && view === lp.views.editorView ? 'none' : 'block';
  _collectButtons();
}

// ---- mode switches ----

export function layout_setDrawing(fv: FirstViews): void {
  ctl._lastView = fv.sketchView;
  layout.setButtonState(ctl.btnDraw, true);
  ctl.lastEditView = fv.sketchView;
  layout.clearLeftBottomButtons();
  layout.clearBottomButtons();
  const made = buildBottomBar(drawingBar(fv));
  ctl._btnDrawErase = made.draw_erase;
  layout.setButtonState(ctl._btnDrawErase, ctl.eraseMode);
  // The real-time indicator stays dormant (`realTimeReco` is never set), so there is nothing to re-add.
  disableEraseMode(fv);
  initTooltips();
  layout_activateView(fv, fv.sketchView);
}

export function layout_setCamera(fv: FirstViews): void {
  ctl._lastView = fv.cameraView;
  layout.setButtonState(ctl.btnCamera, true);
  ctl.lastEditView = fv.cameraView;
  layout.clearLeftBottomButtons();
  layout.clearBottomButtons();
  const made = buildBottomBar(cameraBar(fv));
  layout.setButtonState(made.cam_zone, ctl._config.quickZoneEnabled === true);
  initTooltips();
  layout_activateView(fv, fv.cameraView);
}

/** Opens the editor on the current problem, with or without its back button; takes the snapshot for back. */
export function layout_setEditor(views: LateViews, enableBackButton: boolean): void {
  const ed = views.editorView;
  const record: EditorViewRecord = { view: ed, enableBackButton: enableBackButton };
  ctl._lastView = record;
  layout.setButtonState(ctl.btnKeyboard, true);
  layout.clearLeftBottomButtons();
  layout.clearBottomButtons();
  takeSnapshot();
  ed.setShapes([]);
  ed.setResult('');
  ed.enableBackButton(enableBackButton);
  layout_activateView(views, ed);
  ed.setShapes(ctl._data.shapes || []);
  ed.setResult(ctl._data.expLatex || '');
}

export function layout_setMain(views: LateViews): void {
  ctl._lastView = views.mainView;
  layout.setButtonState(ctl.btnDraw, false);
  layout.clearBottomButtons();
  buildBottomBar(MAIN_BAR);
  initTooltips();
  layout_activateView(views, views.mainView);
  layout.setButtonState(ctl.btnDraw, false);
}

export function layout_setSolution(views: LateViews): void {
  ctl._lastView = views.solutionView;
  layout.clearBottomButtons();
  solutionComplete = views.solutionView.isCompletelyShown();
  buildBottomBar(SOLUTION_BAR);
  layout_activateView(views, views.solutionView);
}

export function layout_setDiagram(views: LateViews): void {
  ctl._lastView = views.diagramView;
  layout.clearBottomButtons();
  buildBottomBar(DIAGRAM_BAR);
  initTooltips();
  layout_activateView(views, views.diagramView);
  views.diagramView.setupDiagram(ctl._data.diagram);
}

/** The tutorial keeps the remembered view, so its back returns there. */
export function layout_setTutorialView(views: LateViews, type: TutorialType): void {
  layout.clearBottomButtons();
  layout.clearLeftBottomButtons();
  layout.addLeftBottomButton2('left_back', 'back', SIMPLE, withLate((lp) => onTutorialBack(lp.views)));
  initTooltips();
  views.tutorialView.setType(type);
  layout_activateView(views, views.tutorialView);
}

export function layout_addSolveButton(): HTMLElement {
  const btn = layout.addBottomButton2('edit_solve', 'solve', SIMPLE, null);
  layout.addPopupList(btn, 'solve-menu', SOLVE_MENU, withLate((lp) => lp.roads.onMainSolve()));
  return btn;
}

/** With one share option the button shares at once; with more it opens a menu and shows no tooltip. */
export function layout_addShareButton(): HTMLElement {
  ctl._shareOptions = SHARE_OPTIONS.filter((o) => o.offered()).map((o) => o.item);
  const options = ctl._shareOptions;
  const handler = options.length === 1 ? options[0].callback : null;
  const btn = layout.addBottomButton2('edit_share', 'share', SIMPLE, handler);
  if (options.length > 1) {
    layout.addPopupList(btn, 'share-menu', options, withLate((lp) => lp.roads.onEmailShare()));
    disableTooltip('edit_share');
  }
  return btn;
}

// ---- back steps ----

// The editor view has an `enableBackButton` operation of its own; the record holds the flag.
function isEditorRecord(v: View | EditorViewRecord): v is EditorViewRecord {
  return typeof (v as EditorViewRecord).enableBackButton === 'boolean';
}

/** Sets the left buttons as the remembered view has them. */
function setLeftButtonsFor(views: LateViews, view: View): void {
  if (view === views.sketchView) layout.setButtonState(ctl.btnDraw, true);
  else if (view === views.cameraView) layout.setButtonState(ctl.btnCamera, true);
  else if (view === views.editorView) layout.setButtonState(ctl.btnKeyboard, true);
  else layout.setButtonState(ctl.btnDraw, false);
}

/** Returns to the remembered view (after the quick guide and the tutorial). */
export function layout_setLastView(views: LateViews): void {
  const last = ctl._lastView;
  if (!last) return;
  const target = isEditorRecord(last) ? last.view : last;
  if (target !== ctl.activeView) {
    if (isEditorRecord(last)) layout_setEditor(views, last.enableBackButton);
    else if (target === views.sketchView) layout_setDrawing(views);
    else if (target === views.cameraView) layout_setCamera(views);
    else if (target === views.mainView) layout_setMain(views);
    else if (target === views.solutionView) layout_setSolution(views);
    else if (target === views.diagramView) layout_setDiagram(views);
  }
  setLeftButtonsFor(views, target);
}

/** Returns to the last input view; answers whether it switched views. */
export function layout_setLastEditView(fv: FirstViews): boolean {
  const last = ctl.lastEditView;
  if (!last || last === ctl.activeView) return false;
  const lp = late.now();
  if (last === fv.sketchView) {
    layout.setButtonState(ctl.btnDraw, true);
    layout_setDrawing(fv);
  } else if (last === fv.cameraView) {
    layout.setButtonState(ctl.btnCamera, true);
    fv.cameraView.reset();
    layout_setCamera(fv);
  } else if (lp && last === lp.views.editorView) {
    // The editor is the last input view only once the keyboard opened it, so the late part is here.
    layout.setButtonState(ctl.btnKeyboard, true);
    layout_setEditor(lp.views, false);
  } else {
    return false;
  }
  return true;
}

/** Control off in the views while the quick guide is open; of all the views only the editor takes it. */
export function layout_disableControl(views: LateViews, disable: boolean): void {
  views.editorView.disableControl(disable);
}

// ---- left buttons ----

export function onWrite(fv: FirstViews): void {
  layout_setDrawing(fv);
}

/** In the camera view the photo button changes camera; elsewhere it opens the camera view. */
export function onCamera(fv: FirstViews): void {
  if (ctl.activeView === fv.cameraView) {
    fv.cameraView.switchCamera();
    layout.showProgress(true);
    emulate(() => callHostEntry('cameraAck', ctl._rCameraDOM), false);
  } else {
    layout_setCamera(fv);
  }
}

export function onKeyboard(views: LateViews): void {
  if (ctl.activeView === views.sketchView || ctl.activeView === views.cameraView) ctl.lastEditView = views.editorView;
  if (ctl.activeView !== views.editorView) layout_setEditor(views, false);
}

export function onHelp(lp: LatePart): void {
  layout.clearLeftBottomButtons();
  lp.roads.qgShow();
}

export function onTutorial(views: LateViews): void {
  layout_setTutorialView(views, TutorialTypeEnum.INFO);
}

export function onTutorialBack(views: LateViews): void {
  layout.clearLeftBottomButtons();
  layout_setLastView(views);
}

// ---- drawing and camera bars ----

/** Pause between showing the overlay and sending the drawing, so the overlay is painted first. */
const SEND_DELAY = 50;

/** Counts the requests sent for recognition; a delayed send that is no longer the newest is dropped. */
let requestSeq = 0;

/** The pad's drawing goes to the host for recognition. */
export function onDrawOk(fv: FirstViews): void {
  // The dormant real-time indicator: empty when it exists (it never does while real-time mode is off).
  const indicator = document.getElementById('realTimeRecoIndicator');
  if (indicator) indicator.textContent = '';
  layout.showProgress(true, () => cancelProgress(fv));
  beginRecognition();
  const seq = ++requestSeq;
  window.setTimeout(() => {
    // A cancel does not stop the send (the state rules drop its answer). A newer request does: the host's
    // answers carry no request identity, so the older drawing's answer would be taken for the newer one.
    if (seq !== requestSeq) return;
    const img = fv.sketchView.getOptimizedImage();
    const strokes = fv.sketchView.getPad().getStrokes();
    nativeFunc('mathRecognizeDrawing', { img: img, strokes: strokes });
  }, SEND_DELAY);
  emulate(() => callHostEntry('mathRecognizeResultJS', EMU_DRAWING_RESULT_JSON), true);
}

/** The camera's zone goes to the host for recognition; without a zone nothing happens. */
export function onTakePicture(fv: FirstViews): void {
  const zone = fv.cameraView.getZone();
  if (!zone) return;
  requestSeq++;
  // The overlay and the state first: a host may answer before the call returns.
  layout.showProgress(true, () => cancelProgress(fv));
  beginRecognition();
  nativeFunc('takePicture', wholeZone(zone));
  const s = EMU_PHOTO_RESULT;
  emulate(() => callHostEntry('mathRecognizeResult', s.exp, s.expLatex, s.shapes), true);
}

/** Toggles automatic zone detection and tells the host and the camera view. */
export function onQuickZone(fv: FirstViews): void {
  const on = !ctl._config.quickZoneEnabled;
  ctl._config.quickZoneEnabled = on;
  _sendConfig();
  fv.cameraView.setAutoZone(on);
  // Emulation only: the fake zone feed starts 1000 ms after the switch first turns on.
  if (on) startQuickZoneFeed(fv);
}

/** The overlay's tap and the back key: a running recognition is cancelled; the overlay goes in any case. */
export function cancelProgress(fv: FirstViews): void {
  if (cancelRecognition()) layout_setLastEditView(fv);
  layout.showProgress(false);
}


/** Clear all, after a yes; an empty pad asks nothing. */
export function onDrawClear(fv: FirstViews): void {
  if (fv.sketchView.getPad().getStrokes().length === 0) return;
  messageBoxYesNo(getLabel('textbox_clearall'), () => {
    fv.sketchView.getPad().clear();
    disableEraseMode(fv);
  });
}

/** Flips erase mode; the switch button flips itself after this handler, so the two stay equal. */
export function onDrawErase(fv: FirstViews): void {
  ctl.eraseMode = !ctl.eraseMode;
  fv.sketchView.getPad().eraseMode(ctl.eraseMode);
}

export function disableEraseMode(fv: FirstViews): void {
  if (!ctl.eraseMode) return;
  ctl.eraseMode = false;
  layout.setButtonState(ctl._btnDrawErase, false);
  fv.sketchView.getPad().eraseMode(false);
}
