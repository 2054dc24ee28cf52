// The wire records: what the host answers and is sent, the current problem, the configuration and the
// Windows desktop's button report. Types only the page uses live with the code that uses them.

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

/** The parameter of "camera"; members travel in this order. */
export interface CameraRequest {
  state: boolean;
  area: Rect;
  switchCamera?: true;
}

/** The parameter of "solveExternal": which outside solver, and the solver text (null when there is none). */
export interface ExternalSolveRequest {
  code: 'wolfram' | 'cymath';
  exp: string | null;
}

export type ShareType = 'email' | 'facebook' | 'twitter';

/** The parameter of "share", fields in this order. */
export interface ShareRequest {
  type: ShareType;
  subject: string;
  message: string;
  link: string;
  imageUrl?: string;
  image?: string | null;
}

/** One box of an editor page's `getFormData` answer: list order, unrounded, without ids. */
export interface FormDataBox {
  ch: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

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
