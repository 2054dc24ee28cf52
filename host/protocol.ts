// The host protocol as types: the global functions the host calls by name on each page, and the requests
// the page sends it through `nativeFunc`. The wire stays as it is (names, argument order, parameter forms);
// these types only let the compiler hold every name and parameter to it.
//
// Every parameter of an entry is `unknown`, and optional: a host may send anything, or nothing, in any
// place, so the road reads what came with the read functions (host/relaxed.ts and the roads' own) instead
// of trusting a declared record type. Entries are function-typed members, not methods, so that a road
// declaring a narrower parameter does not compile.
import type {
  AppConfig,
  CameraRequest,
  DrawingRequest,
  ExternalSolveRequest,
  FormDataBox,
  RecognitionResult,
  Rect,
  ScreenInfo,
  ShareRequest,
} from './types';

/** Every host entry of every page, by name; a name on several pages has one signature for all of them. */
export interface HostEntries {
  /** The host's configuration, a record or its relaxed record text, merged into the page's. */
  mathSetConfig: (config?: unknown) => void;
  /** A recognition answer as one record or its JSON text. */
  mathRecognizeResultJS: (result?: unknown) => void;
  /** A recognition answer in three parts. */
  mathRecognizeResult: (exp?: unknown, expLatex?: unknown, shapes?: unknown) => void;
  /** The camera preview runs in this rectangle (a record or its relaxed record text). */
  cameraAck: (rect?: unknown) => void;
  cameraRej: () => void;
  /** A photo's record {image, zones} or its relaxed record text. */
  takePictureResultJS: (result?: unknown) => void;
  takePictureResult: (image?: unknown, zones?: unknown) => void;
  /** The detected zone, a record or its relaxed record text; "" for none. */
  mathAutoZone: (zone?: unknown) => void;
  /** The Android pointer feed, device pixels. */
  onAndroidActionMove: (x?: unknown, y?: unknown) => void;
  onAndroidActionDown: (x?: unknown, y?: unknown) => void;
  onAndroidActionUp: (x?: unknown, y?: unknown) => void;
  /** The solution document's text. */
  mathSolveResult: (solution?: unknown) => void;
  /** The graph record or its relaxed record text. */
  mathGenerateDiagramResult: (diagram?: unknown) => void;
  androidBackButton: () => void;
  resizeWindow: () => void;
  onSizeChanged: () => void;
  onexit: () => void;
  /** The share sheet's outcome record. */
  shareResult: (outcome?: unknown) => void;
  /** A language entry {id, text}, or an id alone. */
  setLanguage: (language?: unknown) => void;
  onTutorial: () => void;
  /** An explanation record {description}; the solution page also reads its relaxed record text. */
  showInfo: (data?: unknown) => void;
  addRealTimeRecoIndicator: () => void;
  /** A recognition answer as one record or its JSON text. */
  setRealTimeRecoIndicator: (result?: unknown) => void;
  clearRealTimeRecoIndicator: () => void;
  removeRealTimeRecoIndicator: () => void;
  updateRealTimeRecoIndicator: () => void;
  getLatestRecoObj: () => RecognitionResult | null;

  /** A solution document's text, and whether to reveal it step by step. */
  setSolution: (solution?: unknown, hint?: unknown) => void;
  showNextLine: () => void;
  showAllLines: () => void;
  hideAllButFirstLine: () => void;
  hideInfo: () => void;
  clearPage: () => void;
  showPage: () => void;

  /** Width (no effect), row height and the list of formulas (or its relaxed record text). */
  setFormulas: (width?: unknown, height?: unknown, formList?: unknown) => void;
  isTypesetReady: () => boolean;

  /** The drawing element's id; the box editor's embedder also hands over back, result and bridge functions. */
  startEditor: (id?: unknown, onBack?: unknown, onResult?: unknown, bridge?: unknown) => void;
  resizeEditor: (width?: unknown, height?: unknown) => void;
  /** The boxes, a list or its relaxed record text. */
  setCharacters: (list?: unknown) => void;
  /** The recognition alternatives, a list or its relaxed record text. */
  setResults: (list?: unknown) => void;
  setHasBase: (has?: unknown) => void;
  setHasResult: (has?: unknown) => void;
  insertCharacter: (ch?: unknown) => void;
  getFormData: () => FormDataBox[];
  /** Style sheet, image folder and scale. */
  setStyle: (css?: unknown, imgdir?: unknown, scale?: unknown) => void;

  enableEditor: (enable?: unknown) => void;
  editorEnableBackButton: (enable?: unknown) => void;
  editorClear: () => void;
  setupCharList: () => void;
  center: () => void;
  reportModify: () => void;
}

export type HostEntryName = keyof HostEntries;

/** The host entries of each page: a page registers all of its own, and no other. */
export interface PageEntries {
  /** index.html and chrome.html. */
  main: Pick<
    HostEntries,
    | 'mathSetConfig'
    | 'mathRecognizeResultJS'
    | 'mathRecognizeResult'
    | 'cameraAck'
    | 'cameraRej'
    | 'takePictureResultJS'
    | 'takePictureResult'
    | 'mathAutoZone'
    | 'onAndroidActionMove'
    | 'onAndroidActionDown'
    | 'onAndroidActionUp'
    | 'mathSolveResult'
    | 'mathGenerateDiagramResult'
    | 'androidBackButton'
    | 'resizeWindow'
    | 'onSizeChanged'
    | 'onexit'
    | 'shareResult'
    | 'setLanguage'
    | 'onTutorial'
    | 'showInfo'
    | 'addRealTimeRecoIndicator'
    | 'setRealTimeRecoIndicator'
    | 'clearRealTimeRecoIndicator'
    | 'removeRealTimeRecoIndicator'
    | 'updateRealTimeRecoIndicator'
    | 'getLatestRecoObj'
  >;
  /** solution.html and solution_debug.html. */
  solution: Pick<
    HostEntries,
    'setSolution' | 'showNextLine' | 'showAllLines' | 'hideAllButFirstLine' | 'showInfo' | 'hideInfo' | 'clearPage' | 'showPage' | 'onSizeChanged'
  >;
  /** render.html. */
  render: Pick<HostEntries, 'setFormulas' | 'isTypesetReady'>;
  /** editor.html. */
  editor: Pick<
    HostEntries,
    | 'startEditor'
    | 'resizeEditor'
    | 'setCharacters'
    | 'setResults'
    | 'clearPage'
    | 'showPage'
    | 'setHasBase'
    | 'setHasResult'
    | 'insertCharacter'
    | 'getFormData'
    | 'setStyle'
  >;
  /** boxeditor2_test.html: the second-generation box editor's entries. */
  boxEditor: Pick<
    HostEntries,
    | 'startEditor'
    | 'enableEditor'
    | 'editorEnableBackButton'
    | 'resizeEditor'
    | 'setCharacters'
    | 'setResults'
    | 'insertCharacter'
    | 'editorClear'
    | 'clearPage'
    | 'showPage'
    | 'setHasBase'
    | 'setHasResult'
    | 'getFormData'
    | 'setupCharList'
    | 'center'
    | 'reportModify'
  >;
}

export type HostPage = keyof PageEntries;
export type MainPageEntries = PageEntries['main'];

type IsAny<T> = 0 extends 1 & T ? true : false;

/**
 * A page's entries as written, checked beyond what assignment to the page's interface sees: a name the
 * page does not have, and a parameter typed `any` (which would take what the host sends on trust).
 */
export type CheckedEntries<E, Page> = {
  [K in keyof E]: K extends keyof Page
    ? E[K] extends (...args: infer A) => unknown
      ? true extends { [I in keyof A]: IsAny<A[I]> }[number]
        ? 'a parameter typed any: type it unknown and read it'
        : E[K]
      : E[K]
    : 'not a host entry of this page';
};

/**
 * Every request the page sends to the host, by method, with its one parameter (none where the member takes
 * none). A record or list travels as escaped JSON text, a text unchanged.
 */
export interface HostRequests {
  /** Console forwarding on Chrome and Windows desktop: the log call's first argument. */
  log: (line: [unknown]) => void;
  sandboxReady: (empty: '') => void;
  init: (screen: ScreenInfo) => void;
  config: (config: AppConfig) => void;
  /** The host hides its splash screen. */
  ready: () => void;
  exit: () => void;
  /** Windows desktop: the JSON text of the page's buttons. */
  buttonsList: (buttonsJson: string) => void;
  mathRecognizeDrawing: (drawing: DrawingRequest) => void;
  takePicture: (zone: Rect) => void;
  /** The JSON text of the edited boxes. */
  mathRecognizeShapes: (shapesJson: string) => void;
  camera: (request: CameraRequest) => void;
  /** The solver text; without one the request goes out without a parameter. */
  mathSolve: (exp: string | undefined) => void;
  mathGenerateDiagram: (exp: string | undefined) => void;
  solveExternal: (request: ExternalSolveRequest) => void;
  openUrl: (address: string) => void;
  share: (request: ShareRequest) => void;
  showAd: () => void;
  /** The back key the page does not use: the host's own back action. */
  androidBackButton: () => void;
  /** The three-letter language id. */
  setLanguage: (id: string) => void;
  openRate: (empty: '') => void;
  /** The box editor's test page: its embedder's back and OK. */
  editorBack: () => void;
  editorOk: () => void;
}

export type HostRequestMethod = keyof HostRequests;
