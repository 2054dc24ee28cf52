// The busy spinner of the progress overlay: a ring of bars whose brightness runs round once a second,
// leaving an afterglow. The motion is a keyframe animation of the layout sheet; each bar starts later.

export interface SpinnerOptions {
  lines: number;
  length: number;
  width: number;
  radius: number;
  corners: number;
  rotate: number;
  /** 1 clockwise, -1 counter-clockwise. */
  direction: 1 | -1;
  color: string;
  /** Revolutions per second. */
  speed: number;
  /** Afterglow, percent of a revolution. */
  trail: number;
  shadow: boolean;
  hwaccel: boolean;
  className: string;
  zIndex: number;
  top: string;
  left: string;
}

export const PROGRESS_SPINNER: SpinnerOptions = {
  lines: 12,
  length: 15,
  width: 8,
  radius: 20,
  corners: 1,
  rotate: 0,
  direction: 1,
  color: '#fff',
  speed: 1,
  trail: 60,
  shadow: false,
  hwaccel: false,
  className: 'spinner',
  zIndex: 2000000000,
  top: '50%',
  left: '50%',
};

export class Spinner {
  readonly el: HTMLElement;

  constructor(private readonly _opts: SpinnerOptions = PROGRESS_SPINNER) {
    const o = _opts;
    const el = document.createElement('div');
    el.className = o.className;
    el.style.position = 'absolute';
    el.style.width = '0px';
    el.style.height = '0px';
    el.style.zIndex = String(o.zIndex);
    el.style.left = o.left;
    el.style.top = o.top;
    const period = 1 / o.speed;
    for (let i = 0; i < o.lines; i++) {
      const bar = document.createElement('div');
      bar.className = 'spinner-line';
      bar.style.position = 'absolute';
      bar.style.left = '0px';
      bar.style.top = -o.width / 2 + 'px';
      bar.style.width = o.length + o.width + 'px';
      bar.style.height = o.width + 'px';
      bar.style.background = o.color;
      bar.style.borderRadius = (o.corners * o.width) / 2 + 'px';
      bar.style.transformOrigin = 'left center';
      bar.style.transform = 'rotate(' + (o.rotate + (360 / o.lines) * i) + 'deg) translate(' + o.radius + 'px, 0)';
      bar.style.opacity = String(1 - o.trail / 100);
      // Negative delays start every bar mid-cycle, so the ring is lit from the first frame.
      bar.style.animationDuration = period + 's';
      bar.style.animationDelay = -period + (o.direction * i * period) / o.lines + 's';
      el.appendChild(bar);
    }
    this.el = el;
  }

  /** Starts spinning inside `target` (again, if it was stopped). */
  spin(target: HTMLElement): void {
    if (this.el.parentElement !== target) target.appendChild(this.el);
    this.el.style.display = 'block';
  }

  stop(): void {
    this.el.style.display = 'none';
    if (this.el.parentElement) this.el.parentElement.removeChild(this.el);
  }

  get options(): SpinnerOptions {
    return this._opts;
  }
}
