// View switching: one mode switch per view rebuilds the bars for it, sets the left buttons, remembers the
// view for the back steps and shows it alone. Also the left buttons' handlers, the drawing bar's handlers,
// the solve and share buttons, and the returns to the remembered view and to the last input view.
import { Device } from '../host/device';
import { messageBoxYesNo } from '../ui/dialogs';
import { emulate } from '../host/emulation';
import { defineHostEntry } from '../host/hostEntry';
import { getLabel } from '../ui/lang/language';
import { layout } from '../ui/layout';
import { _collectButtons } from '../host/buttonReport';
import { ctl, hasSolverText } from './state';
import type { EditorViewRecord } from './state';
import { disableTooltip, initTooltips } from '../ui/tooltips';
import { TutorialTypeEnum } from '../input/tutorialView';
import { ButtonStyleEnum } from '../ui/layout';
import type { DiagramData, RecognizedShape } from '../host/types';
import type { TutorialType } from '../input/tutorialView';
import type { ButtonStyle, PopupMenuItem } from '../ui/layout';
import { deepCopy } from '../ui/values';
import type { View } from '../ui/view';
import { cameraView, diagramView, editorView, mainView, sketchView, solutionView, tutorialView } from './views';

const { SIMPLE, RADIO, SWITCH } = ButtonStyleEnum;
void RADIO;

/**
 * The roads that the bars and the mode switches start. They build on the mode switches, so they are handed
 * in when the page's modules load (app/roads.ts) instead of imported; until then a tap starts nothing.
 */
export interface SwitchingRoads {
  onMainBack(): boolean;
  showAd(): void;
  qgShow(): void;
  cameraAck(rect?: unknown): void;
  onDrawOk(): void;
  onQuickZone(): void;
  onTakePicture(): void;
  onMainDiagram(): void;
  onMainHint(): void;
  onMainSolve(): void;
  onSolveExternalWolfram(): void;
  onSolveExternalCymath(): void;
  onEmailShare(): void;
  onFacebookShare(): void;
  onTwitterShare(): void;
}

const none = () => {};
const roads: SwitchingRoads = {
  onMainBack: () => false,
  showAd: none,
  qgShow: none,
  cameraAck: none,
  onDrawOk: none,
  onQuickZone: none,
  onTakePicture: none,
  onMainDiagram: none,
  onMainHint: none,
  onMainSolve: none,
  onSolveExternalWolfram: none,
  onSolveExternalCymath: none,
  onEmailShare: none,
  onFacebookShare: none,
  onTwitterShare: none,
};

export function connectSwitchingRoads(connected: SwitchingRoads): void {
  Object.assign(roads, connected);
}

// What the controller asks of the views beyond `View`; a view that lacks an operation is skipped. Read at
// call time: the views' modules may load after this one.
interface PadOps {
  clear?(): void;
  getStrokes?(): unknown[];
  eraseMode?(on: boolean): void;
}
type SketchOps = View & { getPad?(): PadOps | null | undefined };
type CameraOps = View & { switchCamera?(): void; reset?(): void };
type SolutionOps = View & { isCompletelyShown?(): boolean };
type DiagramOps = View & { setupDiagram?(data: DiagramData | undefined): void };
type TutorialOps = View & { setType?(type: TutorialType): void };
type EditorOps = View & {
  setShapes?(shapes: RecognizedShape[]): void;
  setResult?(tex: string): void;
  enableBackButton?(enable: boolean): void;
};
const camera = () => cameraView as CameraOps;
const solution = () => solutionView as SolutionOps;
const editor = () => editorView as EditorOps;

/** Views hidden at every activation, in this order (the camera is told first, apart). */
const hideOrder = (): View[] => [sketchView, mainView, solutionView, diagramView, editorView, tutorialView];
/** Order in which the quick guide's control hand-off reaches the views. */
const controlOrder = (): View[] => [mainView, sketchView, cameraView, solutionView, diagramView, editorView, tutorialView];

function pad(): PadOps | null {
  const sketch = sketchView as SketchOps;
  const p = sketch.getPad ? sketch.getPad() : null;
  return p || null;
}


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

const DRAWING_BAR: BarItem[] = [
  { kind: 'image', id: 'draw_ok', pic: 'ok', style: SIMPLE, handler: () => roads.onDrawOk() },
  { kind: 'image', id: 'draw_rubbish', pic: 'rubbish', style: SIMPLE, handler: () => onDrawClear() },
  { kind: 'image', id: 'draw_erase', pic: 'erase', style: SWITCH, handler: () => onDrawErase() },
];

const CAMERA_BAR: BarItem[] = [
  { kind: 'image', id: 'cam_takepic', pic: 'photo', style: SIMPLE, handler: () => roads.onTakePicture() },
  { kind: 'image', id: 'cam_zone', pic: 'zone', style: SWITCH, handler: () => roads.onQuickZone() },
];

const MAIN_BAR: BarItem[] = [
  { kind: 'image', id: 'edit_back', pic: 'back', style: SIMPLE, handler: () => roads.onMainBack() },
  { kind: 'solve', when: canSolve },
  { kind: 'share', when: canSolve },
  { kind: 'image', id: 'edit_graph', pic: 'graph', style: SIMPLE, handler: () => roads.onMainDiagram(), when: canSolve },
];

const SOLUTION_BAR: BarItem[] = [
  { kind: 'text', key: 'btn_nextstep', handler: () => roads.onMainHint(), when: linesHidden },
  { kind: 'spacer', when: linesHidden },
  { kind: 'image', id: 'sol_back', pic: 'back', style: SIMPLE, handler: () => roads.onMainBack() },
  { kind: 'share' },
  { kind: 'image', id: 'sol_graph', pic: 'graph', style: SIMPLE, handler: () => roads.onMainDiagram() },
  { kind: 'tooltips' },
  { kind: 'spacer', when: linesHidden },
  { kind: 'text', key: 'btn_showall', handler: () => roads.onMainSolve(), when: linesHidden },
];

const DIAGRAM_BAR: BarItem[] = [
  { kind: 'image', id: 'sol_back', pic: 'back', style: SIMPLE, handler: () => roads.onMainBack() },
  { kind: 'solve' },
  { kind: 'share' },
];

/** Solve menu items; they carry text keys only, so the menu shows the current language when it opens. */
const SOLVE_MENU: PopupMenuItem[] = [
  { id: 'stepByStep', textid: 'popup_stepbystep', callback: () => roads.onMainHint() },
  { id: 'allSteps', textid: 'popup_allsteps', callback: () => roads.onMainSolve() },
  { id: 'wolfram', textid: 'popup_wolfram', callback: () => roads.onSolveExternalWolfram() },
  { id: 'cymath', textid: 'popup_cymath', callback: () => roads.onSolveExternalCymath() },
];

/** Share options in menu order, with the hosts that offer each. */
const SHARE_OPTIONS: ReadonlyArray<{ item: PopupMenuItem; offered: () => boolean }> = [
  { item: { id: 'email', textid: 'share_email', callback: () => roads.onEmailShare() }, offered: () => true },
  {
    item: { id: 'facebook', textid: 'share_facebook', callback: () => roads.onFacebookShare() },
    offered: () => Device.isChrome() || Device.isiOS(),
  },
  { item: { id: 'twitter', textid: 'share_twitter', callback: () => roads.onTwitterShare() }, offered: () => Device.isiOS() },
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
export function layout_activateView(view: View): void {
  const sol = solution();
  if (ctl.activeView === solutionView && sol.isCompletelyShown && sol.isCompletelyShown()) roads.showAd();
  ctl.activeView = view;
  if (view === cameraView) {
    // The camera preview takes a moment; the overlay stays until the host acknowledges or refuses.
    layout.showProgress(true);
    emulate(() => roads.cameraAck(ctl._rCameraDOM), false);
  } else {
    cameraView.setVisibility(false);
  }
  view.setVisibility(true);
  for (const v of hideOrder()) if (v !== view) v.setVisibility(false);
  const outer = document.getElementById('bottomButtonsAreaOuter');
  if (outer) outer.style.display = view === editorView ? 'none' : 'block';
  _collectButtons();
}

// ---- mode switches ----

export function layout_setDrawing(): void {
  ctl._lastView = sketchView;
  layout.setButtonState(ctl.btnDraw, true);
  ctl.lastEditView = sketchView;
  layout.clearLeftBottomButtons();
  layout.clearBottomButtons();
  const made = buildBottomBar(DRAWING_BAR);
  ctl._btnDrawErase = made.draw_erase;
  layout.setButtonState(ctl._btnDrawErase, ctl.eraseMode);
  // The real-time indicator stays dormant (`realTimeReco` is never set), so there is nothing to re-add.
  disableEraseMode();
  initTooltips();
  layout_activateView(sketchView);
}

export function layout_setCamera(): void {
  ctl._lastView = cameraView;
  layout.setButtonState(ctl.btnCamera, true);
  ctl.lastEditView = cameraView;
  layout.clearLeftBottomButtons();
  layout.clearBottomButtons();
  const made = buildBottomBar(CAMERA_BAR);
  layout.setButtonState(made.cam_zone, ctl._config.quickZoneEnabled === true);
  initTooltips();
  layout_activateView(cameraView);
}

/** Opens the editor on the current problem, with or without its back button; takes the snapshot for back. */
export function layout_setEditor(enableBackButton: boolean): void {
  const record: EditorViewRecord = { view: editorView, enableBackButton: enableBackButton };
  ctl._lastView = record;
  layout.setButtonState(ctl.btnKeyboard, true);
  layout.clearLeftBottomButtons();
  layout.clearBottomButtons();
  ctl._data_saved = deepCopy(ctl._data);
  const ed = editor();
  if (ed.setShapes) ed.setShapes([]);
  if (ed.setResult) ed.setResult('');
  if (ed.enableBackButton) ed.enableBackButton(enableBackButton);
  layout_activateView(editorView);
  if (ed.setShapes) ed.setShapes(ctl._data.shapes || []);
  if (ed.setResult) ed.setResult(ctl._data.expLatex || '');
}

export function layout_setMain(): void {
  ctl._lastView = mainView;
  layout.setButtonState(ctl.btnDraw, false);
  layout.clearBottomButtons();
  buildBottomBar(MAIN_BAR);
  initTooltips();
  layout_activateView(mainView);
  layout.setButtonState(ctl.btnDraw, false);
}

export function layout_setSolution(): void {
  ctl._lastView = solutionView;
  layout.clearBottomButtons();
  const sol = solution();
  solutionComplete = sol.isCompletelyShown ? sol.isCompletelyShown() : true;
  buildBottomBar(SOLUTION_BAR);
  layout_activateView(solutionView);
}

export function layout_setDiagram(): void {
  ctl._lastView = diagramView;
  layout.clearBottomButtons();
  buildBottomBar(DIAGRAM_BAR);
  initTooltips();
  layout_activateView(diagramView);
  const diagram = diagramView as DiagramOps;
  if (diagram.setupDiagram) diagram.setupDiagram(ctl._data.diagram);
}

/** The tutorial keeps the remembered view, so its back returns there. */
export function layout_setTutorialView(type: TutorialType): void {
  layout.clearBottomButtons();
  layout.clearLeftBottomButtons();
  layout.addLeftBottomButton2('left_back', 'back', SIMPLE, onTutorialBack);
  initTooltips();
  const tutorial = tutorialView as TutorialOps;
  if (tutorial.setType) tutorial.setType(type);
  layout_activateView(tutorialView);
}

export function layout_addSolveButton(): HTMLElement {
  const btn = layout.addBottomButton2('edit_solve', 'solve', SIMPLE, null);
  layout.addPopupList(btn, 'solve-menu', SOLVE_MENU, () => roads.onMainSolve());
  return btn;
}

/** With one share option the button shares at once; with more it opens a menu and shows no tooltip. */
export function layout_addShareButton(): HTMLElement {
  ctl._shareOptions = SHARE_OPTIONS.filter((o) => o.offered()).map((o) => o.item);
  const options = ctl._shareOptions;
  const handler = options.length === 1 ? options[0].callback : null;
  const btn = layout.addBottomButton2('edit_share', 'share', SIMPLE, handler);
  if (options.length > 1) {
    layout.addPopupList(btn, 'share-menu', options, () => roads.onEmailShare());
    disableTooltip('edit_share');
  }
  return btn;
}

// ---- back steps ----

function isEditorRecord(v: unknown): v is EditorViewRecord {
  return !!v && typeof v === 'object' && (v as EditorViewRecord).view === editorView && 'enableBackButton' in (v as object);
}

/** Sets the left buttons as the remembered view has them. */
function setLeftButtonsFor(view: View): void {
  if (view === sketchView) layout.setButtonState(ctl.btnDraw, true);
  else if (view === cameraView) layout.setButtonState(ctl.btnCamera, true);
  else if (view === editorView) layout.setButtonState(ctl.btnKeyboard, true);
  else layout.setButtonState(ctl.btnDraw, false);
}

/** Returns to the remembered view (after the quick guide and the tutorial). */
export function layout_setLastView(): void {
  const last = ctl._lastView;
  if (!last) return;
  const target = isEditorRecord(last) ? editorView : (last as View);
  if (target !== ctl.activeView) {
    if (isEditorRecord(last)) layout_setEditor(last.enableBackButton);
    else if (target === sketchView) layout_setDrawing();
    else if (target === cameraView) layout_setCamera();
    else if (target === mainView) layout_setMain();
    else if (target === solutionView) layout_setSolution();
    else if (target === diagramView) layout_setDiagram();
  }
  setLeftButtonsFor(target);
}

/** Returns to the last input view; answers whether it switched views. */
export function layout_setLastEditView(): boolean {
  const last = ctl.lastEditView;
  if (!last || last === ctl.activeView) return false;
  if (last === sketchView) {
    layout.setButtonState(ctl.btnDraw, true);
    layout_setDrawing();
  } else if (last === cameraView) {
    layout.setButtonState(ctl.btnCamera, true);
    const cam = camera();
    if (cam.reset) cam.reset();
    layout_setCamera();
  } else if (last === editorView) {
    layout.setButtonState(ctl.btnKeyboard, true);
    layout_setEditor(false);
  } else {
    return false;
  }
  return true;
}

/** Control off in the views while the quick guide is open (only the editor takes it). */
export function layout_disableControl(disable: boolean): void {
  for (const v of controlOrder()) if (v.disableControl) v.disableControl(disable);
}

// ---- left buttons ----

export function onWrite(): void {
  layout_setDrawing();
}

/** In the camera view the photo button changes camera; elsewhere it opens the camera view. */
export function onCamera(): void {
  if (ctl.activeView === cameraView) {
    const cam = camera();
    if (cam.switchCamera) cam.switchCamera();
    layout.showProgress(true);
    emulate(() => roads.cameraAck(ctl._rCameraDOM), false);
  } else {
    layout_setCamera();
  }
}

export function onKeyboard(): void {
  if (ctl.activeView === sketchView || ctl.activeView === cameraView) ctl.lastEditView = editorView;
  if (ctl.activeView !== editorView) layout_setEditor(false);
}

export function onHelp(): void {
  layout.clearLeftBottomButtons();
  roads.qgShow();
}

export function onTutorial(): void {
  layout_setTutorialView(TutorialTypeEnum.INFO);
}

export function onTutorialBack(): void {
  layout.clearLeftBottomButtons();
  layout_setLastView();
}

// ---- drawing bar ----

/** Clear all, after a yes; an empty pad asks nothing. */
export function onDrawClear(): void {
  const p = pad();
  const strokes = p && p.getStrokes ? p.getStrokes() : [];
  if (!strokes || strokes.length === 0) return;
  messageBoxYesNo(getLabel('textbox_clearall'), () => {
    const q = pad();
    if (q && q.clear) q.clear();
    disableEraseMode();
  });
}

/** Flips erase mode; the switch button flips itself after this handler, so the two stay equal. */
export function onDrawErase(): void {
  ctl.eraseMode = !ctl.eraseMode;
  const p = pad();
  if (p && p.eraseMode) p.eraseMode(ctl.eraseMode);
}

export function disableEraseMode(): void {
  if (!ctl.eraseMode) return;
  ctl.eraseMode = false;
  layout.setButtonState(ctl._btnDrawErase, false);
  const p = pad();
  if (p && p.eraseMode) p.eraseMode(false);
}

ctl.callbacks.disableEraseMode = disableEraseMode;
ctl.callbacks.showTutorial = layout_setTutorialView;
defineHostEntry('onTutorial', onTutorial);
