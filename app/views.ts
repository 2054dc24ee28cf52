// The two views of the first script: the drawing pad's and the camera's. The camera view is here because
// every view switch tells it first, and it answers each with a "camera" request to the host, from start-up
// on. The page's root (app/main.ts) builds them and hands them to every road that needs them; the other
// views come with the late part (app/lateLink.ts), which carries these two beside its own.
import { layout } from '../ui/layout';
import { layout_bindResize } from '../ui/resize';
import { CameraView } from '../input/cameraView';
import { SketchView } from '../input/sketchView';
import { ctl, RecognitionState } from './state';

/** The views the first script builds. */
export interface FirstViews {
  sketchView: SketchView;
  cameraView: CameraView;
}

export function createFirstViews(): FirstViews {
  return {
    sketchView: new SketchView(() => ctl.realTimeReco),
    cameraView: new CameraView({
      bindResize: (cb) => layout_bindResize(cb),
      isProgressShown: () => layout.isProgressShown(),
      hideProgress: () => layout.showProgress(false),
      isActive: (view) => ctl.activeView === view,
      recognitionActive: () => ctl._recognitionState === RecognitionState.ACTIVE,
    }),
  };
}
