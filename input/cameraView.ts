// The photo mode's view. The host runs its camera preview in the camera area; this view only paints the
// recognition zone over it (a shaded box with four corner handles to drag) and takes the picture on a tap.
// Every show and hide tells the host to run or stop the preview.
import { nativeFunc } from '../host/bridge';
import { emulation } from '../host/emulation';
import { _collectButtons } from '../host/buttonReport';
import { EventManager } from '../ui/events';
import type { CameraRequest, Rect } from '../host/types';
import { imgPath } from '../ui/page';
import type { View } from '../ui/view';
import {
  ZONE_BUTTON_SIZE,
  dragZone,
  edgesOf,
  firstZone,
  handlePositions,
  pickDragTarget,
  resizeZone,
  zoneForHost,
  type DragTarget,
  type ZoneEdges,
} from './zoneGeometry';

export { DragEnum } from './zoneGeometry';

export type { CameraRequest } from '../host/types';

/** What the view needs from the page, reached only when used (the controller loads after the views). */
export interface CameraViewDeps {
  bindResize: (cb: (w: number, h: number) => void) => void;
  /** Whether the progress overlay is up, and taking it down. */
  isProgressShown: () => boolean;
  hideProgress: () => void;
  /** Whether this view is the page's active view now. */
  isActive: (view: CameraView) => boolean;
  /** Whether a recognition is running (its overlay is the shutter, not the camera's wait). */
  recognitionActive: () => boolean;
}

/**
 * How long the view waits for the host to acknowledge or refuse the camera before it takes the waiting
 * overlay down itself: a host that never answers must not leave the user locked under it.
 */
export const CAMERA_ANSWER_LIMIT = 4000;

/** Sample photo shown in emulation mode in place of the host's preview. */
const EMU_PHOTO = 'images/ulvexphoto.jpg';

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
const HANDLES: Array<{ corner: Corner; cls: string; pic: string }> = [
  { corner: 'bottomLeft', cls: 'bottomLeftZoneSelector', pic: 'bottomleft' },
  { corner: 'bottomRight', cls: 'bottomRightZoneSelector', pic: 'bottomright' },
  { corner: 'topLeft', cls: 'topLeftZoneSelector', pic: 'topleft' },
  { corner: 'topRight', cls: 'topRightZoneSelector', pic: 'topright' },
];

/** Classes of the zone's corner handles, the buttons of this view that the Windows desktop host is told of. */
export const ZONE_HANDLE_CLASSES: ReadonlyArray<string> = HANDLES.map((h) => h.cls);

const copyRect = (r: Rect): Rect => ({ x: r.x, y: r.y, w: r.w, h: r.h });

export class CameraView implements View {
  private _view: HTMLElement | null = null;
  private _overlay: HTMLElement | null = null;
  private _handles: Array<{ corner: Corner; pic: string; img: HTMLImageElement }> = [];
  private _W = 0;
  private _H = 0;
  private _area: Rect = { x: 0, y: 0, w: 0, h: 0 };
  private _zone: Rect | null = { x: 0, y: 0, w: 0, h: 0 };
  private _visible = false;
  private _autoMode = false;
  private _zoneCentered = false;
  private _keptManualZone: Rect | null = null;
  private _drag: DragTarget | null = null;
  private _press: ZoneEdges = { x1: 0, x2: 0, y1: 0, y2: 0 };
  private _pressAt = { x: 0, y: 0 };
  private _takePicture: ((zone: Rect) => void) | null = null;
  private _answerTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _events = new EventManager();
  private readonly _onResize = (w: number, h: number) => this.resize(w, h);

  constructor(private readonly _deps: CameraViewDeps) {}

  /** Stores the camera area and the take-picture callback; the first call builds the view, hidden. */
  init(parent: HTMLElement, cameraRect: Rect, takePicture?: (zone: Rect) => void): void {
    this._area = copyRect(cameraRect);
    this._takePicture = takePicture ?? null;
    this._deps.bindResize(this._onResize);
    if (this._view) return;

    const view = document.createElement('div');
    view.id = 'cameraView';
    this._W = parent.clientWidth;
    this._H = parent.clientHeight;
    view.style.width = this._W + 'px';
    view.style.height = this._H + 'px';
    const overlay = document.createElement('div');
    overlay.className = 'zoneOverlay';
    view.appendChild(overlay);
    for (const h of HANDLES) {
      const img = document.createElement('img');
      img.className = h.cls;
      img.setAttribute('draggable', 'false');
      img.alt = '';
      img.width = ZONE_BUTTON_SIZE;
      img.height = ZONE_BUTTON_SIZE;
      view.appendChild(img);
      this._handles.push({ corner: h.corner, pic: h.pic, img });
    }
    this._view = view;
    this._overlay = overlay;
    this._setPictures();
    parent.appendChild(view);
    this.setVisibility(this._visible);
    if (emulation.on || emulation.iosCamera) {
      view.classList.add('cameraEmulated');
      view.style.backgroundImage = 'url(' + EMU_PHOTO + ')';
      // Fetched now, while the view is hidden, so the first show has the photo and no red flash.
      new Image().src = EMU_PHOTO;
    }
    this._events.bind(
      view,
      (x, y) => this.onDownEvent(x, y),
      (x, y) => this.onUpEvent(x, y),
      (x, y) => this.onMoveEvent(x, y),
      (x, y) => this.onClickEvent(x, y),
      false,
    );
    _collectButtons();
  }

  /** Stores a copy of the camera area (page px), measured again at every window resize. */
  setCameraRect(r: Rect): void {
    this._area = copyRect(r);
  }

  resize(w: number, h: number): void {
    this._W = w;
    this._H = h;
    if (this._view) {
      this._view.style.width = w + 'px';
      this._view.style.height = h + 'px';
    }
    if (this._zone) {
      const z = resizeZone(this._zone, w, h);
      if (z !== this._zone) {
        this._zone = z;
        this._drag = null;
      }
    }
    this._updateHandles();
    this.setVisibility(this._visible);
  }

  /** Asks the host for the other camera, while the view is shown. */
  switchCamera(): void {
    if (!this._visible) return;
    this._send({ state: true, area: copyRect(this._area), switchCamera: true });
  }

  /** Shows or hides the view; each call tells the host to run or stop its preview. */
  setVisibility(visible: boolean): void {
    this._visible = visible;
    if (this._view) this._view.style.display = visible ? 'block' : 'none';
    this._send({ state: visible, area: copyRect(this._area) });
    if (visible && !this._zoneCentered && this._view) {
      this._zoneCentered = true;
      this._zone = firstZone(this._W, this._H);
      this._updateHandles();
    }
  }

  /** The zone for the host in page px, whole numbers; none while there is no zone. */
  getZone(): Rect | undefined {
    return this._zone ? zoneForHost(this._zone, this._area) : undefined;
  }

  onDownEvent(x: number, y: number): void {
    this._drag = null;
    if (this._autoMode || !this._zone) return;
    this._drag = pickDragTarget(this._zone, x, y);
    this._press = edgesOf(this._zone);
    this._pressAt = { x, y };
  }

  onMoveEvent(x: number, y: number): void {
    if (this._drag === null || this._autoMode) return;
    const step = dragZone(this._drag, this._press, x - this._pressAt.x, y - this._pressAt.y, this._W, this._H);
    this._press = step.press;
    this._zone = step.zone;
    this._updateHandles();
  }

  onUpEvent(_x: number, _y: number): void {
    this._drag = null;
  }

  /** A tap anywhere on the view takes the picture; without a zone (automatic mode) there is nothing to take. */
  onClickEvent(_x: number, _y: number): void {
    const zone = this.getZone();
    if (this._takePicture && zone) this._takePicture(zone);
  }

  /** Back from another view: the zone shown afresh (none in automatic mode) and the camera state sent again. */
  reset(): void {
    this._showZone(false);
    if (this._autoMode) this._zone = null;
    else this._showZone(true);
    this._updateHandles();
    this.setVisibility(this._visible);
  }

  /** Switches between the user's zone and the host's automatic zone. */
  setAutoZone(on: boolean): void {
    if (on === this._autoMode) return;
    this._autoMode = on;
    this._drag = null;
    this._setPictures();
    if (on) {
      this._keptManualZone = this._zone;
      this._zone = null;
      this._showZone(false);
      _collectButtons();
    } else {
      this._zone = this._keptManualZone;
      this._updateHandles();
      this._showZone(true);
    }
  }

  /** In automatic mode shows the host's zone (view px) as it comes, or hides the zone for none. */
  setAutoZoneRect(r: Rect | null | undefined): void {
    if (!this._autoMode) return;
    if (r) {
      this._zone = copyRect(r);
      this._updateHandles();
      this._showZone(true);
    } else {
      this._zone = null;
      this._showZone(false);
    }
  }

  private _send(req: CameraRequest): void {
    nativeFunc('camera', req);
    if (req.state) this._watchAnswer();
    else this._stopWatch();
  }

  /**
   * While the waiting overlay is up for the camera, takes it down once the host has been silent for the
   * limit; a recognition's overlay (the shutter) is left alone.
   */
  private _watchAnswer(): void {
    this._stopWatch();
    this._answerTimer = setTimeout(() => {
      this._answerTimer = null;
      if (!this._visible || !this._deps.isActive(this)) return;
      if (this._deps.recognitionActive()) return;
      if (this._deps.isProgressShown()) {
        console.log('camera: no answer from the host, waiting overlay taken down');
        this._deps.hideProgress();
      }
    }, CAMERA_ANSWER_LIMIT);
  }

  private _stopWatch(): void {
    if (this._answerTimer !== null) clearTimeout(this._answerTimer);
    this._answerTimer = null;
  }

  private _setPictures(): void {
    const prefix = this._autoMode ? 'zone_auto_' : 'zone_';
    for (const h of this._handles) h.img.src = imgPath(prefix + h.pic + '.png');
    if (this._overlay) this._overlay.classList.toggle('zoneOverlayAuto', this._autoMode);
  }

  private _showZone(shown: boolean): void {
    const d = shown ? 'block' : 'none';
    if (this._overlay) this._overlay.style.display = d;
    for (const h of this._handles) h.img.style.display = d;
  }

  private _updateHandles(): void {
    const z = this._zone;
    if (z && this._overlay) {
      const pos = handlePositions(z);
      for (const h of this._handles) {
        h.img.style.left = pos[h.corner].x + 'px';
        h.img.style.top = pos[h.corner].y + 'px';
      }
      const s = this._overlay.style;
      s.left = z.x + 'px';
      s.top = z.y + 'px';
      s.width = z.w + 'px';
      s.height = z.h + 'px';
    }
    _collectButtons();
  }
}
