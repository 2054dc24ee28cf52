// The controller's small closing handlers: the back step shared by the bottom back buttons and the device's
// back key, the editor's return (back restores the snapshot, OK keeps the edit), the way into the editor
// from the main view, advertisement pacing, the window resize hand-off to every view, and the host's exit.
import { emulation } from '../host/emulation';
import { nativeFunc } from '../host/bridge';
import { _collectButtons, _initDimensions } from './controller';
import { closeOpenDialog, isDialogOpen } from '../ui/dialogs';
import { defineHostEntry } from '../host/hostEntry';
import { layout_callResizeCallbacks } from '../ui/resize';
import { qgHide, qgIsVisible } from './quickGuide';
import { cancelProgress } from './recognition';
import { ctl } from './state';
import { layout_setEditor, layout_setLastEditView, layout_setMain, onTutorialBack } from './switching';
import { adDue, chooseBackStep, chooseKeyStep } from './backRules';
import type { ViewName } from './backRules';
import { RecognitionState } from './state';
import { deepCopy } from '../ui/values';
import type { View } from '../ui/view';
import { cameraView, diagramView, editorView, mainView, sketchView, solutionView, tutorialView } from './views';

// What this module asks of the views beyond `View`; a view that lacks an operation is passed over. Read at
// call time: the view modules and this one import each other, so a binding read at load may be unset.
type MainOps = View & { setFormula?(tex: string | undefined): boolean };
type CameraOps = View & { setCameraRect?(r: unknown): void };
type EditorOps = View & {
  isBackButtonEnabled?(): boolean;
  /** Runs `commit` once the result line answers the boxes on screen; see the editor view. */
  whenResultCurrent?(commit: () => void): void;
};
const main = () => mainView as MainOps;
const camera = () => cameraView as CameraOps;
const editor = () => editorView as EditorOps;

export function viewName(v: unknown): ViewName {
  if (v === sketchView) return 'sketch';
  if (v === cameraView) return 'camera';
  if (v === mainView) return 'main';
  if (v === solutionView) return 'solution';
  if (v === diagramView) return 'diagram';
  if (v === editorView) return 'editor';
  if (v === tutorialView) return 'tutorial';
  return 'none';
}

/** One back step; true when it took one, false when nothing was left to close. */
export function onMainBack(): boolean {
  const step = chooseBackStep({
    guideShown: qgIsVisible(),
    active: viewName(ctl.activeView),
    editorBackEnabled: !!(editor().isBackButtonEnabled && editor().isBackButtonEnabled!()),
  });
  switch (step) {
    case 'closeGuide':
      qgHide();
      return true;
    case 'toMain':
      layout_setMain();
      return true;
    case 'editorBack':
      return onEditorBack();
    case 'toLastEditView':
      return layout_setLastEditView();
    case 'tutorialBack':
      onTutorialBack();
      return true;
    default:
      return false;
  }
}

/** The device's back key, from the host. */
export function androidBackButton(): void {
  const step = chooseKeyStep({
    dialogOpen: isDialogOpen(),
    recognitionActive: ctl._recognitionState === RecognitionState.ACTIVE,
  });
  if (step === 'closeDialog') {
    closeOpenDialog();
    return;
  }
  if (step === 'cancelRecognition') {
    cancelProgress();
    return;
  }
  // Nothing left to close: the host takes the key its own way (back to its previous screen).
  if (!onMainBack()) nativeFunc('androidBackButton');
}

/** The editor's back: the problem as it was when the editor opened. True when it switched view. */
export function onEditorBack(): boolean {
  ctl._data = deepCopy(ctl._data_saved);
  if (ctl._data.exp !== undefined && ctl._data.exp !== null && ctl._data.exp !== '') {
    const m = main();
    if (m.setFormula) m.setFormula(ctl._data.expLatex);
    layout_setMain();
    return true;
  }
  return layout_setLastEditView();
}

/**
 * The editor's OK. The formula committed must be the host's answer to the boxes on screen: the editor view
 * holds the commit back while an edit is unanswered or a bar was drawn that nothing has reported yet.
 */
export function onEditorOk(): void {
  const commit = () => {
    if (ctl.activeView !== editorView) return;
    const m = main();
    if (m.setFormula) m.setFormula(ctl._data.expLatex);
    layout_setMain();
  };
  const ed = editor();
  if (ed.whenResultCurrent) ed.whenResultCurrent(commit);
  else commit();
}

/** A tap on the main view's formula: the editor with its back button, on a new snapshot. */
export function onMainEditor(): void {
  layout_setEditor(true);
}

/** Called on every activation that leaves or re-shows a completely shown solution. */
export function showAd(): void {
  if (ctl._config.ads === false) return;
  const now = Date.now();
  if (!adDue(now, ctl._last_ads_time, ctl._ADS_MINIMUM_DELAY)) return;
  ctl._last_ads_time = now;
  nativeFunc('showAd');
  if (emulation.on) window.alert('showAd()');
}

/** The window's resize, and the host's: every view and open dialog learns the main area's size. */
export function resizeWindow(): void {
  const area = document.getElementById('mainArea');
  const w = area ? area.offsetWidth : 0;
  const h = area ? area.offsetHeight : 0;
  _initDimensions();
  const cam = camera();
  if (cam.setCameraRect) cam.setCameraRect(ctl._rCameraDOM);
  layout_callResizeCallbacks(w, h);
  _collectButtons();
}

/** The host announces that the app closes; only the Android host object wants the answer. */
export function onexit(): void {
  const host = (window as unknown as { AndroidMathView?: { JSOnExit?: () => void } }).AndroidMathView;
  if (host && typeof host.JSOnExit === 'function') host.JSOnExit();
}

ctl.callbacks.onEditorBack = () => {
  onEditorBack();
};
ctl.callbacks.onEditorOk = onEditorOk;
ctl.callbacks.onMainEditor = onMainEditor;
defineHostEntry('androidBackButton', androidBackButton);
defineHostEntry('resizeWindow', resizeWindow);
defineHostEntry('onSizeChanged', () => {});
defineHostEntry('onexit', onexit);
