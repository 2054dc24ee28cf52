// The controller's page-wide records and flags, and the questions asked of them. One object, so that every
// module of the app reads and writes the same values; members keep the names the rest of the page knows
// them by.
import type { AppConfig, ProblemData, Rect } from '../host/types';
import type { PopupMenuItem } from '../ui/layout';
import type { View } from '../ui/view';

export const RecognitionState = { INACTIVE: 0, ACTIVE: 1, CANCELLED: 2 } as const;
export type RecognitionStateValue = (typeof RecognitionState)[keyof typeof RecognitionState];

/** The remembered editor: reopened with the back-button flag it had. */
export interface EditorViewRecord {
  view: View;
  enableBackButton: boolean;
}

export const ctl = {
  /** The current problem. */
  _data: {} as ProblemData,
  /** Snapshot the editor takes when it opens; its back restores it. */
  _data_saved: {} as ProblemData,
  /** Host configuration, sent whole with "config". */
  _config: { quickZoneEnabled: false, ads: true } as AppConfig,

  initCalled: false,
  headerEnabled: true,
  /** Real-time recognition stays dormant: nothing sets it. */
  realTimeReco: false,

  _headerSize: 0,
  _screenWidth: 0,
  _screenHeight: 0,
  /** Camera area in document px. */
  _rCameraDOM: {} as Rect,
  /** Preview rectangle of the last camera acknowledgement. */
  _rCameraReal: {} as Partial<Rect>,

  activeView: null as View | null,
  _lastView: null as View | EditorViewRecord | null,
  lastEditView: null as View | null,

  btnDraw: null as HTMLElement | null,
  btnCamera: null as HTMLElement | null,
  btnKeyboard: null as HTMLElement | null,
  btnHelp: null as HTMLElement | null,
  _btnDrawErase: null as HTMLElement | null,
  eraseMode: false,
  _shareOptions: [] as PopupMenuItem[],

  _recognitionState: RecognitionState.INACTIVE as RecognitionStateValue,
  bLastSolveIsHint: undefined as boolean | undefined,
  _generateDiagramCallback: null as null | ((...args: any[]) => void),
  _shareOnWeb: null as unknown,

  _ADS_MINIMUM_DELAY: 60000,
  _last_ads_time: 0,

  ENABLE_SCROLL_PANE: true,
};

/** The problem's solver text, or undefined when there is none. */
function solverText(): string | undefined {
  const exp = ctl._data.exp;
  return typeof exp === 'string' && exp.length > 0 ? exp : undefined;
}

/** True when the current problem has a solver text: solving, sharing and graphing need one. */
export function hasSolverText(): boolean {
  return solverText() !== undefined;
}
