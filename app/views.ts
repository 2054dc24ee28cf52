// The seven view singletons of the main page, created empty when the page loads and given what each needs
// of the page; and the host's "showInfo" entry, which hands an explanation to the solution view.
import { MainView } from '../results/mainView';
import { bottomBarHeight } from '../ui/barFit';
import { TutorialView } from '../input/tutorialView';
import { typesetFormulas, typesetQueue } from '../ui/typeset';
import { layout } from '../ui/layout';
import { layout_bindResize } from '../ui/resize';
import { CameraView } from '../input/cameraView';
import { DiagramView } from '../results/diagramView';
import { SketchView } from '../input/sketchView';
import { NewEditorView } from '../input/editorView';
import { SolutionView } from '../results/solutionView';
import { createTextButton } from '../ui/dialogs';
import { ctl } from './state';
import { RecognitionState } from './state';
import { TutorialTypeEnum } from '../input/tutorialView';
import type { InfoPopupData } from '../host/types';
import { defineHostEntry } from '../host/hostEntry';

export const mainView = new MainView({ queue: typesetQueue, bindResize: (cb) => layout_bindResize(cb) });
export const sketchView = new SketchView(() => ctl.realTimeReco);
export const cameraView = new CameraView({
  bindResize: (cb) => layout_bindResize(cb),
  isProgressShown: () => layout.isProgressShown(),
  hideProgress: () => layout.showProgress(false),
  isActive: (view) => ctl.activeView === view,
  recognitionActive: () => ctl._recognitionState === RecognitionState.ACTIVE,
});
export const solutionView = new SolutionView({
  bindResize: (cb) => layout_bindResize(cb),
  createTextButton: (parent, id, label, onTap) => createTextButton(parent, id, label, onTap),
  bottomBarHeight: () => bottomBarHeight(),
  showBrokenSolveTutorial: () => ctl.callbacks.showTutorial(TutorialTypeEnum.BROKEN_SOLVE),
  problemExp: () => ctl._data.exp,
  scrollPane: () => ctl.ENABLE_SCROLL_PANE,
});
export const diagramView = new DiagramView({ typeset: (el, then) => typesetFormulas(then, el), bindResize: (cb) => layout_bindResize(cb) });
export const tutorialView = new TutorialView({ bindResize: (cb) => layout_bindResize(cb), scrollPane: () => ctl.ENABLE_SCROLL_PANE });
export const editorView = new NewEditorView({
  tutorialActive: () => ctl.activeView === tutorialView,
  getSnapshot: () => ctl._data_saved,
  setSnapshot: (data) => {
    ctl._data_saved = data;
  },
});

/** Explained solution lines hand their explanation here; the solution view shows it. */
export function showInfo(data: InfoPopupData): void {
  const sv = solutionView as unknown as { showInfo?: (d: InfoPopupData) => void };
  if (typeof sv.showInfo === 'function') sv.showInfo(data);
}

defineHostEntry('showInfo', showInfo);
