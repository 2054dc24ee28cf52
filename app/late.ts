// The main page's late script: the typesetter, the result views, the editor, the tutorial, sharing and the
// quick guide. The modules it shares with the first script are the first script's own (the build takes
// them from it), so both work on one page state. It hands the start-up what it brings; the start-up builds
// the views in their places and lets the roads that waited run.
import { MainView } from '../results/mainView';
import { bottomBarHeight } from '../ui/barFit';
import { TutorialView } from '../input/tutorialView';
import { typesetFormulas, typesetQueue } from '../ui/typeset';
import { DiagramView } from '../results/diagramView';
import { NewEditorView } from '../input/editorView';
import { SolutionView } from '../results/solutionView';
import { createTextButton } from '../ui/dialogs';
import { connectQuickGuide } from '../ui/quickGuideHooks';
import { TutorialTypeEnum } from '../input/tutorialType';
import { ctl } from './state';
import { setSnapshot } from './problem';
import { onMainBack, showAd } from './back';
import { onMainDiagram, onMainHint, onMainSolve, onSolveExternalCymath, onSolveExternalWolfram, solveExternal } from './solve';
import { layout_setTutorialView } from './switching';
import { deliverLate } from './lateLink';
import type { LatePart, LateViews } from './lateLink';
import { qgHide, qgIsVisible, qgShow, quickGuideFor } from './quickGuide';
import { onEmailShare, onFacebookShare, onTwitterShare, shareResult } from './share';

deliverLate((bindResize, first) => {
  const tutorialView = new TutorialView({ bindResize: bindResize.tutorialView, scrollPane: () => ctl.ENABLE_SCROLL_PANE });
  const views: LateViews = {
    ...first,
    mainView: new MainView({ queue: typesetQueue, bindResize: bindResize.mainView }),
    solutionView: new SolutionView({
      bindResize: bindResize.solutionView,
      createTextButton: (parent, id, label, onTap) => createTextButton(parent, id, label, onTap),
      bottomBarHeight: () => bottomBarHeight(),
      showBrokenSolveTutorial: () => layout_setTutorialView(views, TutorialTypeEnum.BROKEN_SOLVE),
      solveExternal,
      scrollPane: () => ctl.ENABLE_SCROLL_PANE,
    }),
    diagramView: new DiagramView({ typeset: (el, then) => typesetFormulas(then, el), bindResize: bindResize.diagramView }),
    tutorialView,
    editorView: new NewEditorView({
      tutorialActive: () => ctl.activeView === tutorialView,
      getSnapshot: () => ctl._data_saved,
      setSnapshot,
    }),
  };
  connectQuickGuide(quickGuideFor(views));
  const part: LatePart = {
    views,
    roads: {
      onMainBack: () => onMainBack(part),
      showAd,
      onMainHint: () => onMainHint(views),
      onMainSolve: () => onMainSolve(views),
      onMainDiagram: () => onMainDiagram(views),
      onSolveExternalWolfram,
      onSolveExternalCymath,
      qgShow: () => qgShow(views),
      qgHide: () => qgHide(views),
      qgIsVisible,
      onEmailShare,
      onFacebookShare,
      onTwitterShare,
      shareResult,
      typeset: (el) => typesetQueue.typeset(el),
    },
  };
  return part;
});
