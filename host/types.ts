// Records shared across the page: the host's answers, the current problem and the small enumerations.

declare const brand: unique symbol;
/** A number tagged with the coordinate space it belongs to, so spaces cannot be mixed by accident. */
export type Branded<T, B extends string> = T & { readonly [brand]: B };
/** CSS pixels relative to the drawing pad. */
export type PadPx = Branded<number, 'PadPx'>;
/** The recogniser's image coordinates (character boxes). */
export type ImagePx = Branded<number, 'ImagePx'>;
/** Data coordinates of a plot (x and y values of a graph). */
export type PlotPx = Branded<number, 'PlotPx'>;

/** One recognised character box; numbers may arrive as texts from the host. */
export interface RecognizedShape {
  id?: string;
  ch: string;
  x: number | string;
  y: number | string;
  w: number | string;
  h: number | string;
}

export interface RecognitionResult {
  exp?: string;
  expLatex?: string;
  shapes?: RecognizedShape[];
}

/** [x, y, t]: pad CSS pixels and whole milliseconds since the pad was cleared. */
export type StrokePoint = [number, number, number];
export type Stroke = StrokePoint[];

export interface DrawingRequest {
  img: string;
  strokes: Stroke[];
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface DiagramData {
  left?: string;
  right?: string;
  xMin?: number;
  xMax?: number;
  yMin?: number;
  yMax?: number;
  aspect?: number;
  plots?: Array<Array<[number, number] | null>>;
  solutions?: Array<{ x: number; y: number }>;
  [key: string]: unknown;
}

export interface InfoPopupData {
  description: string;
}

/** The controller's current problem; absent fields are undefined. */
export interface ProblemData {
  exp?: string;
  expLatex?: string;
  shapes?: RecognizedShape[];
  solution?: string;
  diagram?: DiagramData;
}

export interface AppConfig {
  quickZoneEnabled: boolean;
  ads: boolean;
  [key: string]: unknown;
}

export interface LanguageEntry {
  id: string;
  text: string;
}

export interface PopupMenuItem {
  id: string;
  textid: string;
  text?: string;
  callback: () => void;
}

export const ButtonStyleEnum = { SIMPLE: 0, RADIO: 1, SWITCH: 2 } as const;
export type ButtonStyle = (typeof ButtonStyleEnum)[keyof typeof ButtonStyleEnum];

export const TutorialTypeEnum = { INFO: 0, BROKEN_RECOGNITION: 1, BROKEN_SOLVE: 2 } as const;
export type TutorialType = (typeof TutorialTypeEnum)[keyof typeof TutorialTypeEnum];

export const RecognitionState = { INACTIVE: 0, ACTIVE: 1, CANCELLED: 2 } as const;
export type RecognitionStateValue = (typeof RecognitionState)[keyof typeof RecognitionState];

/** Parameter of "init". */
export interface ScreenInfo {
  screen: { w: number; h: number };
  dpr: number;
}

/** One entry of the Windows desktop's "buttonsList". */
export interface HostButtonInfo {
  img: string;
  glow: false;
  x: number;
  y: number;
  w: number;
  h: number;
}
