// The seven view singletons of the main page, created empty when the page loads.
import { MainView } from '../results/mainView';
import { bottomBarHeight } from '../ui/barFit';
import { TutorialView } from '../input/tutorialView';
import { typesetFormulas, typesetQueue } from '../ui/typeset';
import { layout, layout_bindResize } from '../ui/layout';
import { CameraView } from '../input/cameraView';
import { DiagramView } from '../results/diagramView';
import { SketchView } from '../input/sketchView';
import { NewEditorView } from '../input/editorView';
import { SolutionView } from '../results/solutionView';
import { createTextButton } from '../ui/dialogs';
import { layout_setTutorialView } from './switching';
import { TutorialTypeEnum } from '../host/types';

export const mainView = new MainView({ queue: typesetQueue, bindResize: (cb) => layout_bindResize(cb) });
export const sketchView = new SketchView();
export const cameraView = new CameraView({
  bindResize: (cb) => layout_bindResize(cb),
  isProgressShown: () => layout.isProgressShown(),
  hideProgress: () => layout.showProgress(false),
});
export const solutionView = new SolutionView({
  bindResize: (cb) => layout_bindResize(cb),
  createTextButton: (parent, id, label, onTap) => createTextButton(parent, id, label, onTap),
  showBrokenSolveTutorial: () => layout_setTutorialView(TutorialTypeEnum.BROKEN_SOLVE),
  bottomBarHeight: () => bottomBarHeight(),
});
export const diagramView = new DiagramView({ typeset: (el, then) => typesetFormulas(then, el), bindResize: (cb) => layout_bindResize(cb) });
export const tutorialView = new TutorialView({ bindResize: (cb) => layout_bindResize(cb) });
export const editorView = new NewEditorView();
