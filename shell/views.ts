// The seven view singletons of the main page, created empty when the page loads.
import { PlaceholderView } from './view';
import { SketchView } from '../input/sketchView';

export const mainView = new PlaceholderView('main');
export const sketchView = new SketchView();
export const cameraView = new PlaceholderView('camera');
export const solutionView = new PlaceholderView('solution');
export const diagramView = new PlaceholderView('diagram');
export const tutorialView = new PlaceholderView('tutorial');
export const editorView = new PlaceholderView('editor');
