// The seven view singletons of the main page, created empty when the page loads.
import { PlaceholderView } from './view';
import { MainView } from '../results/mainView';
import { TutorialView } from './tutorialView';
import { typesetQueue } from './typeset';
import { layout_bindResize } from './layout';
import { SketchView } from '../input/sketchView';
import { NewEditorView } from '../input/editorView';
import { SolutionView } from '../results/solutionView';

export const mainView = new MainView({ queue: typesetQueue, bindResize: (cb) => layout_bindResize(cb) });
export const sketchView = new SketchView();
export const cameraView = new PlaceholderView('camera');
export const solutionView = new SolutionView();
export const diagramView = new PlaceholderView('diagram');
export const tutorialView = new TutorialView({ bindResize: (cb) => layout_bindResize(cb) });
export const editorView = new NewEditorView();
