// The controller's small closing handlers: the back step shared by the bottom back buttons and the device's
// back key, the editor's return (back restores the snapshot, OK keeps the edit), the way into the editor
// from the main view, advertisement pacing, the window resize hand-off to every view, and the host's exit.
import { emulation } from '../host/emulation';
import { nativeFunc } from '../host/bridge';
import { _collectButtons } from '../host/buttonReport';
import { _initDimensions } from './screen';
import { closeOpenDialog, isDialogOpen } from '../ui/dialogs';
import type { MainPageEntries } from '../host/protocol';
import { quickGuide } from '../ui/quickGuideHooks';
import { toHost } from '../host/hostEntry';
import { layout_callResizeCallbacks } from '../ui/resize';
import { ctl } from './state';
import { cancelProgress, layout_setEditor, layout_setLastEditView, layout_setMain, onTutorialBack } from './switching';
import { adDue, chooseBackStep, chooseKeyStep } from './backRules';
import type { ViewName } from './backRules';
import { RecognitionState } from './state';
import { restoreSnapshot } from './problem';
import { late } from './lateLink';
import type { LatePart, LateViews } from './lateLink';
import type { FirstViews } from './views';

export function viewName(views: LateViews, v: unknown): ViewName {
  if (v === views.sketchView) return 'sketch';
  if (v === views.cameraView) return 'camera';
  if (v === views.mainView) return 'main';
  if (v === views.solutionView) return 'solution';
  if (v === views.diagramView) return 'diagram';
  if (v === views.editorView) return 'editor';
  if (v === views.tutorialView) return 'tutorial';
  return 'none';
}

/** One back step; true when it took one, false when nothing was left to close. */
export function onMainBack(lp: LatePart): boolean {
  const views = lp.views;
  const step = chooseBackStep({
    guideShown: lp.roads.qgIsVisible(),
    active: viewName(views, ctl.activeView),
    editorBackEnabled: views.editorView.isBackButtonEnabled(),
  });
  switch (step) {
    case 'closeGuide':
      lp.roads.qgHide();
      return true;
    case 'toMain':
      layout_setMain(views);
      return true;
    case 'editorBack':
      return onEditorBack(views);
    case 'toLastEditView':
      return layout_setLastEditView(views);
    case 'tutorialBack':
      onTutorialBack(views);
      return true;
    default:
      return false;
  }
}

/** The device's back key, from the host. */
export function androidBackButton(fv: FirstViews): void {
  const lp = late.now();
  const step = chooseKeyStep({
    dialogOpen: isDialogOpen(),
    recognitionActive: ctl._recognitionState === RecognitionState.ACTIVE,
    editorWaiting: lp !== null && lp.views.editorView.isWaitingForResult(),
  });
  if (step === 'closeDialog') {
    closeOpenDialog();
    return;
  }
  if (step === 'cancelRecognition') {
    cancelProgress(fv);
    return;
  }
  if (step === 'endEditorWait') {
    if (lp) lp.views.editorView.cancelWait();
    return;
  }
  // Nothing left to close: the host takes the key its own way (back to its previous screen).
  // Before the late part came, only the drawing or the camera view can be shown, and neither has a step
  // back; a help tap that waits for the part stands for the guide it opens, and the key closes that.
  if (!lp && quickGuide().isVisible()) {
    quickGuide().hide();
    return;
  }
  if (!lp || !onMainBack(lp)) nativeFunc('androidBackButton');
}

/** The editor's back: the problem as it was when the editor opened. True when it switched view. */
export function onEditorBack(views: LateViews): boolean {
  restoreSnapshot();
  if (ctl._data.exp !== undefined && ctl._data.exp !== null && ctl._data.exp !== '') {
    views.mainView.setFormula(ctl._data.expLatex);
    layout_setMain(views);
    return true;
  }
  return layout_setLastEditView(views);
}

/**
 * The editor's OK. The formula committed must be the host's answer to the boxes on screen: the editor view
 * holds the commit back while an edit is unanswered or a bar was drawn that nothing has reported yet.
 */
export function onEditorOk(views: LateViews): void {
  const commit = () => {
    if (ctl.activeView !== views.editorView) return;
    views.mainView.setFormula(ctl._data.expLatex);
    layout_setMain(views);
  };
  views.editorView.whenResultCurrent(commit);
}

/** A tap on the main view's formula: the editor with its back button, on a new snapshot. */
export function onMainEditor(views: LateViews): void {
  layout_setEditor(views, true);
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
export function resizeWindow(fv: FirstViews): void {
  const area = document.getElementById('mainArea');
  const w = area ? area.offsetWidth : 0;
  const h = area ? area.offsetHeight : 0;
  _initDimensions();
  fv.cameraView.setCameraRect(ctl._rCameraDOM);
  layout_callResizeCallbacks(w, h);
  _collectButtons();
}

/** The host announces that the app closes; only the Android host object wants the answer. */
export function onexit(): void {
  const host = (window as unknown as { AndroidMathView?: { JSOnExit?: () => void } }).AndroidMathView;
  if (host && typeof host.JSOnExit === 'function') toHost(() => host.JSOnExit!());
}

/** The back key's, the resize's and the exit's host entries. */
export function backEntries(fv: FirstViews) {
  return {
    androidBackButton: () => androidBackButton(fv),
    resizeWindow: () => resizeWindow(fv),
    onSizeChanged: () => {},
    onexit,
  } satisfies Partial<MainPageEntries>;
}
