// The host entries whose roads are the late part's own: each waits for the late part where it needs it.
import { defineHostEntry } from '../host/hostEntry';
import type { InfoPopupData, RecognitionResult } from '../host/types';
import { onTutorial } from './switching';
import { late } from './lateLink';
import {
  addRealTimeRecoIndicator,
  clearRealTimeRecoIndicator,
  getLatestRecoObj,
  removeRealTimeRecoIndicator,
  setRealTimeRecoIndicator,
  updateRealTimeRecoIndicator,
} from '../input/realTimeIndicator';

/** Registers the entries whose roads are the late part's own. */
export function connectLateRoads(): void {
  defineHostEntry('onTutorial', () => late.when((lp) => onTutorial(lp.views)));
  /** Explained solution lines hand their explanation here; the solution view shows it. */
  defineHostEntry('showInfo', (data: InfoPopupData) => late.when((lp) => lp.views.solutionView.showInfo(data)));
  defineHostEntry('shareResult', (outcome?: unknown) => late.when((lp) => lp.roads.shareResult(outcome)));

  // The dormant real-time indicator: showing a line takes the typesetter of the late part.
  defineHostEntry('addRealTimeRecoIndicator', () => late.when((lp) => addRealTimeRecoIndicator(lp.roads.typeset)));
  defineHostEntry('setRealTimeRecoIndicator', (result: RecognitionResult) =>
    late.when((lp) => setRealTimeRecoIndicator(result, lp.roads.typeset)),
  );
  defineHostEntry('clearRealTimeRecoIndicator', clearRealTimeRecoIndicator);
  defineHostEntry('removeRealTimeRecoIndicator', removeRealTimeRecoIndicator);
  defineHostEntry('updateRealTimeRecoIndicator', updateRealTimeRecoIndicator);
  defineHostEntry('getLatestRecoObj', getLatestRecoObj, { answers: true });
}
