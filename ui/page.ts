// What every page shares of its document: the pixel-ratio image folder and style sheet.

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
export function setStyle(css: unknown, imgdir: unknown, scale: unknown): void {
  // Hosts call this too (the editor page): only the package's own files are taken, so a host value can
  // make the page load nothing from elsewhere, and only a usable scale, so no size turns into NaN.
  if (isPackagePath(css)) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.type = 'text/css';
    link.href = css;
    document.head.appendChild(link);
  }
  if (isPackagePath(imgdir) || imgdir === '') page.IMGDIR = imgdir;
  const n = typeof scale === 'number' ? scale : typeof scale === 'string' ? Number(scale) : NaN;
  if (Number.isFinite(n) && n > 0 && n <= 16) page.SCALE = n;
}

/** A relative address inside the package: no scheme, no host, not from the root. */
function isPackagePath(v: unknown): v is string {
  return typeof v === 'string' && v !== '' && !/^[\\/]|:/.test(v.trim());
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

/** Removes every child node of the element. */
export function removeAllChlidren(div: Node): void {
  while (div.firstChild) div.removeChild(div.firstChild);
}

