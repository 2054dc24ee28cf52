// The host entries whose roads are the late part's own: each waits for the late part where it needs it.
import type { MainPageEntries } from '../host/protocol';
import { onTutorial } from './switching';
import { late } from './lateLink';
import { readRecognitionAnswer } from './recognitionRules';
import {
  addRealTimeRecoIndicator,
  clearRealTimeRecoIndicator,
  getLatestRecoObj,
  removeRealTimeRecoIndicator,
  setRealTimeRecoIndicator,
  updateRealTimeRecoIndicator,
} from '../input/realTimeIndicator';

/** The entries whose roads are the late part's own. */
export function lateRoadEntries() {
  return {
    onTutorial: () => late.when((lp) => onTutorial(lp.views)),
    /** Explained solution lines hand their explanation here; the solution view reads and shows it. */
    showInfo: (data?: unknown) => late.when((lp) => lp.views.solutionView.showInfo(data)),
    shareResult: (outcome?: unknown) => late.when((lp) => lp.roads.shareResult(outcome)),

    // The dormant real-time indicator: showing a line takes the typesetter of the late part.
    addRealTimeRecoIndicator: () => late.when((lp) => addRealTimeRecoIndicator(lp.roads.typeset)),
    setRealTimeRecoIndicator: (result?: unknown) => {
      const read = readRecognitionAnswer(result);
      if (!read.ok) {
        console.log('setRealTimeRecoIndicator: not a recognition record, ignored');
        return;
      }
      late.when((lp) => setRealTimeRecoIndicator(read.value, lp.roads.typeset));
    },
    clearRealTimeRecoIndicator,
    removeRealTimeRecoIndicator,
    updateRealTimeRecoIndicator,
    getLatestRecoObj,
  } satisfies Partial<MainPageEntries>;
}
