// Page utilities shared by every page: the pixel-ratio image folder and style sheet, small value helpers.
import { installConsoleShims } from './bridge';

/** Page-wide values chosen by the pixel ratio. `DPR` is the exact ratio; `IMGDIR` e.g. "images/2x/". */
export const page = {
  DPR: 1,
  IMGDIR: '',
  SCALE: 1,
};

/** An image name inside the folder chosen for the pixel ratio. */
export function imgPath(imageName: string): string {
  return page.IMGDIR + imageName;
}

/** Links the style sheet after all others, then takes its image folder and scale. */
export function setStyle(css: string, imgdir: string, scale: number): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.type = 'text/css';
  link.href = css;
  document.head.appendChild(link);
  page.IMGDIR = imgdir;
  page.SCALE = scale;
}

/** True unless the value is unset or null. */
export function exists<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/** Every element marked draggable="false" refuses the mouse's drag start. */
export function disableDraggables(): void {
  const els = document.querySelectorAll('[draggable="false"]');
  for (let i = 0; i < els.length; i++) {
    (els[i] as HTMLElement).onmousedown = (e: MouseEvent) => {
      e.preventDefault();
    };
  }
}

/**
 * The value of a query parameter of the page address, or null. A malformed escape reads as absent
 * instead of throwing, so the page still starts.
 */
export function getURLParameter(name: string): string | null {
  const query = typeof location !== 'undefined' ? location.search : '';
  if (!query || query.length < 2) return null;
  const parts = query.substring(1).split('&');
  for (const part of parts) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.substring(0, eq) !== name) continue;
    const raw = part.substring(eq + 1);
    if (raw === '') return null;
    try {
      return decodeURIComponent(raw.replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

/** "true"/"yes" (any case) and 1 are true; "false"/"no" and 0 are false; anything else is null. */
export function parseBool(val: unknown): boolean | null {
  if (typeof val === 'number') return val === 1 ? true : val === 0 ? false : null;
  if (typeof val !== 'string') return null;
  const v = val.toLowerCase();
  if (v === 'true' || v === 'yes') return true;
  if (v === 'false' || v === 'no') return false;
  return null;
}

installConsoleShims();
