// Hands the roads to the mode switches that start them from the bars. The roads build on the mode
// switches, so this is the one place that knows both; the page entry loads it after the roads.
import { onMainBack, showAd } from './back';
import { qgShow } from './quickGuide';
import { cameraAck, onDrawOk, onQuickZone, onTakePicture } from './recognition';
import { onMainDiagram, onMainHint, onMainSolve, onSolveExternalCymath, onSolveExternalWolfram } from './solve';
import { onEmailShare, onFacebookShare, onTwitterShare } from './share';
import { connectSwitchingRoads } from './switching';

connectSwitchingRoads({
  onMainBack,
  showAd,
  qgShow,
  cameraAck,
  onDrawOk,
  onQuickZone,
  onTakePicture,
  onMainDiagram,
  onMainHint,
  onMainSolve,
  onSolveExternalWolfram,
  onSolveExternalCymath,
  onEmailShare,
  onFacebookShare,
  onTwitterShare,
});
