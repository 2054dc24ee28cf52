// The "write here" prompt of the empty drawing pad: a picture and the localised text, painted on the pad's
// visible raster only, once the picture has loaded and the web font is ready (or has kept us waiting long
// enough). The pad decides when it may show; this file only paints.
import { getText } from '../ui/lang/language';
import { imgPath } from '../ui/page';
import { padPx, promptLayout, type PadRect } from './strokeGeometry';

const PROMPT_PICTURE = 'korvane_write_bcg.png';
const PROMPT_SIZE = 139;
const PROMPT_FONT = '44px WriteHereFont, Arial';
const PROMPT_COLOR = 'rgb(230,143,43)';
const FONT_TEST_TEXT = 'Write Here';
const FONT_TEST_TOLERANCE = 1.5;
const FONT_POLL_MS = 50;
// How long the prompt waits for its web font before it is painted in the fallback face: long enough for a
// local font file on a slow device, short enough that a font that never loads still leaves a prompt.
export const FONT_WAIT_MS = 3000;

/** What the prompt needs of its pad. */
export interface PromptSurface {
  ctx: CanvasRenderingContext2D;
  /** CSS size of the pad. */
  size(): { w: number; h: number };
  fillBackground(): void;
  /** True while the pad holds ink or a stroke is being drawn: a prompt that comes due late is dropped. */
  hasInk(): boolean;
}

export class WriteHerePrompt {
  private _picture: HTMLImageElement | null = null;
  private _pictureLoaded = false;
  private _ready = false;
  private _fontPoll: number | null = null;
  private _fontDeadline = 0;
  private _painted: PadRect | null = null;

  constructor(private readonly _pad: PromptSurface) {}

  /** The pad area the last paint put the picture and the text in (a pixel wider), or null before any paint. */
  paintedBox(): PadRect | null {
    return this._painted;
  }

  /** Paints the prompt now if it can; else the picture's load or the font wait paints it when due. */
  show(): void {
    if (!this._picture) {
      const pic = new Image();
      this._picture = pic;
      pic.onload = () => {
        this._pictureLoaded = true;
        this._paint();
      };
      // a picture that never loads leaves the pad blank
      pic.src = imgPath(PROMPT_PICTURE);
      return;
    }
    if (this._pictureLoaded && (this._ready || this._fontPoll === null)) this._paint();
  }

  private _fontLoaded(): boolean {
    const ctx = this._pad.ctx;
    ctx.save();
    ctx.font = '44px Arial';
    const plain = Math.round(ctx.measureText(FONT_TEST_TEXT).width);
    ctx.font = PROMPT_FONT;
    const web = Math.round(ctx.measureText(FONT_TEST_TEXT).width);
    ctx.restore();
    return Math.abs(plain - web) >= FONT_TEST_TOLERANCE;
  }

  private _paint(): void {
    if (!this._ready) {
      if (this._fontPoll !== null) return; // the pending poll paints
      if (!this._fontLoaded()) {
        this._waitForFont();
        return;
      }
      this._ready = true;
    }
    // a prompt that comes due late never covers ink
    if (this._pad.hasInk()) return;
    const size = this._pad.size();
    const { cx, cy, picX, picY } = promptLayout(size.w, size.h);
    const ctx = this._pad.ctx;
    this._pad.fillBackground();
    try {
      if (this._picture) ctx.drawImage(this._picture, picX, picY, PROMPT_SIZE, PROMPT_SIZE);
    } catch {
      // a broken picture still leaves the text
    }
    ctx.save();
    ctx.font = PROMPT_FONT;
    ctx.fillStyle = PROMPT_COLOR;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    const text = getText('text_writehere') || '';
    ctx.fillText(text, cx, cy);
    const m = ctx.measureText(text);
    ctx.restore();
    const x0 = Math.min(picX, cx - m.actualBoundingBoxLeft) - 1;
    const y0 = Math.min(picY, cy - m.actualBoundingBoxAscent) - 1;
    const x1 = Math.max(picX + PROMPT_SIZE, cx + m.actualBoundingBoxRight) + 1;
    const y1 = Math.max(picY + PROMPT_SIZE, cy + m.actualBoundingBoxDescent) + 1;
    this._painted = { x: padPx(x0), y: padPx(y0), w: padPx(x1 - x0), h: padPx(y1 - y0) };
  }

  /** Polls the font test until it passes or the wait runs out; then the prompt is painted either way. */
  private _waitForFont(): void {
    this._fontDeadline = performance.now() + FONT_WAIT_MS;
    const fonts = (document as Document & { fonts?: FontFaceSet }).fonts;
    // ask for the face explicitly: measuring text alone does not make every runtime fetch it
    if (fonts) fonts.load(PROMPT_FONT, FONT_TEST_TEXT).catch(() => undefined);
    const poll = () => {
      if (this._fontLoaded() || performance.now() >= this._fontDeadline) {
        this._fontPoll = null;
        this._ready = true;
        this._paint();
      } else {
        this._fontPoll = window.setTimeout(poll, FONT_POLL_MS);
      }
    };
    this._fontPoll = window.setTimeout(poll, FONT_POLL_MS);
  }
}
