// A scroll track the page draws itself, for panes whose track must stay in sight on touch screens. The
// styled scroll bar is not painted everywhere: Android's and iOS's web views overlay a thin bar of their
// own only while a finger scrolls, and a headless engine paints none; there only text cut at the bottom
// edge would hint that the pane scrolls.

/** Where a track lies in its pane (px from the pane's edges) and the classes that colour it. */
export interface TrackLook {
  top: number;
  bottom: number;
  right: number;
  width: number;
  /** Class of the track; its slider gets the same with "Thumb" appended. */
  cls: string;
}

/** A slider never shorter than this, so that a long pane still shows where it stands. */
const MIN_THUMB = 20;

let paintsStyled: boolean | null = null;

/**
 * Whether the engine paints the styled scroll bar: a painted bar takes its width from the pane, an overlay
 * bar (or none) takes nothing. Measured once, on a probe styled like the panes (see scrollpane.css).
 */
export function enginePaintsStyledBars(): boolean {
  if (paintsStyled !== null) return paintsStyled;
  const probe = document.createElement('div');
  probe.className = 'scrollBarProbe';
  document.body.appendChild(probe);
  paintsStyled = probe.offsetWidth - probe.clientWidth > 0;
  probe.remove();
  return paintsStyled;
}

interface Track {
  look: TrackLook;
  track: HTMLElement;
  thumb: HTMLElement;
  onScroll: () => void;
  observer: ResizeObserver | null;
}

const tracks = new WeakMap<HTMLElement, Track>();

/**
 * Draws the pane's track (`on`) where the engine paints no styled bar, or takes it away (`on` false, or an
 * engine that paints its own). The track sits in the pane's parent over the pane's right edge, lets every
 * touch through to the pane, and follows its scrolling and its size; it shows while the pane overflows.
 */
export function showScrollTrack(pane: HTMLElement, on: boolean, look: TrackLook): void {
  const had = tracks.get(pane);
  if (!on || enginePaintsStyledBars() || !pane.parentElement) {
    if (had) removeTrack(pane, had);
    return;
  }
  const t = had || makeTrack(pane, look);
  t.look = look;
  placeTrack(pane, t);
}

function makeTrack(pane: HTMLElement, look: TrackLook): Track {
  const track = document.createElement('div');
  track.className = 'drawnTrack ' + look.cls;
  const thumb = document.createElement('div');
  thumb.className = 'drawnThumb ' + look.cls + 'Thumb';
  track.appendChild(thumb);
  pane.parentElement!.appendChild(track);
  const t: Track = { look, track, thumb, onScroll: () => placeTrack(pane, t), observer: null };
  pane.addEventListener('scroll', t.onScroll, { passive: true });
  // The content grows after its typesetting and shrinks when parked; the pane follows its view's size.
  if (typeof ResizeObserver !== 'undefined') {
    t.observer = new ResizeObserver(() => placeTrack(pane, t));
    t.observer.observe(pane);
    if (pane.firstElementChild) t.observer.observe(pane.firstElementChild);
  }
  tracks.set(pane, t);
  return t;
}

function removeTrack(pane: HTMLElement, t: Track): void {
  pane.removeEventListener('scroll', t.onScroll);
  if (t.observer) t.observer.disconnect();
  t.track.remove();
  tracks.delete(pane);
}

function placeTrack(pane: HTMLElement, t: Track): void {
  const parent = t.track.parentElement;
  if (!parent) return;
  // All sizes first, then the writes.
  const view = pane.clientHeight;
  const full = pane.scrollHeight;
  const top = pane.scrollTop;
  const p = pane.getBoundingClientRect();
  const q = parent.getBoundingClientRect();
  const { look } = t;
  const height = view - look.top - look.bottom;
  const s = t.track.style;
  if (view === 0 || full <= view + 1 || height <= MIN_THUMB) {
    s.display = 'none';
    return;
  }
  s.display = 'block';
  s.left = Math.round(p.right - q.left - parent.clientLeft - look.right - look.width) + 'px';
  s.top = Math.round(p.top - q.top - parent.clientTop + look.top) + 'px';
  s.width = look.width + 'px';
  s.height = Math.round(height) + 'px';
  const thumb = Math.max(MIN_THUMB, (height * view) / full);
  const at = Math.round((height - thumb) * Math.min(1, Math.max(0, top / (full - view))));
  t.thumb.style.height = Math.round(thumb) + 'px';
  t.thumb.style.top = at + 'px';
}
