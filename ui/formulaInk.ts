// What a typeset formula paints, as opposed to the box its layout gives it. A kern, an overlap ("\llap",
// "\mathrlap"), a raised box or a rule pulled back moves ink away from the box, so a view that sizes or
// places a formula by its box alone can show it far too large, or paint part of it outside itself.

/** A rectangle in the page's CSS px, edges as `getBoundingClientRect` gives them. */
export interface Extent {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The smallest extent that holds both; an absent one adds nothing. */
export function unionExtent(a: Extent | null, b: Extent | null): Extent | null {
  if (!a) return b;
  if (!b) return a;
  return {
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  };
}

/** The part of `a` inside `clip` (no clip: all of it), or null when nothing of it is. */
export function clipExtent(a: Extent, clip: Extent | null): Extent | null {
  if (!clip) return a;
  const r = {
    left: Math.max(a.left, clip.left),
    top: Math.max(a.top, clip.top),
    right: Math.min(a.right, clip.right),
    bottom: Math.min(a.bottom, clip.bottom),
  };
  return r.right > r.left && r.bottom > r.top ? r : null;
}

function extentOf(r: DOMRect): Extent | null {
  return r.width > 0 && r.height > 0 ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom } : null;
}

/** Text of its own that shows: the typesetter's zero-width spaces and blanks paint nothing. */
function hasOwnText(el: Element): boolean {
  for (let n = el.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === 3 && /[^\s\u200b]/.test((n as Text).data)) return true;
  }
  return false;
}

const SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const;

/** A rule, a fraction bar, a frame, a coloured box: a border or a background that shows. */
function drawsBox(cs: CSSStyleDeclaration): boolean {
  for (const side of SIDES) {
    const style = cs.getPropertyValue('border-' + side.toLowerCase() + '-style');
    if (style !== 'none' && style !== 'hidden' && parseFloat(cs.getPropertyValue('border-' + side.toLowerCase() + '-width')) > 0) return true;
  }
  if (cs.backgroundImage && cs.backgroundImage !== 'none') return true;
  const bg = cs.backgroundColor;
  return !!bg && bg !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(bg);
}

/** Pictures paint their whole box; what is inside them is not walked. */
const PICTURES = new Set(['svg', 'img', 'canvas']);

/**
 * The extent of everything the elements below `root` paint (glyphs, rules, lines, pictures), each cut to
 * the boxes of the elements that clip it; null when they paint nothing. Measured as laid out now, so the
 * root must be displayed.
 */
export function paintedExtent(root: Element): Extent | null {
  let ink: Extent | null = null;
  const visit = (el: Element, clip: Extent | null): void => {
    const cs = getComputedStyle(el);
    if (cs.display === 'none') return;
    let box: Extent | null | undefined;
    const own = () => (box === undefined ? (box = extentOf(el.getBoundingClientRect())) : box);
    const picture = PICTURES.has(el.tagName.toLowerCase());
    if (cs.visibility !== 'hidden' && (picture || hasOwnText(el) || drawsBox(cs))) {
      const b = own();
      if (b) ink = unionExtent(ink, clipExtent(b, clip));
    }
    if (picture) return;
    const clipsX = cs.overflowX !== 'visible';
    const clipsY = cs.overflowY !== 'visible';
    if (clipsX || clipsY) {
      const b = own();
      if (!b) return;
      // Each axis is cut only where the element clips it.
      const cut = {
        left: clipsX ? b.left : -Infinity,
        right: clipsX ? b.right : Infinity,
        top: clipsY ? b.top : -Infinity,
        bottom: clipsY ? b.bottom : Infinity,
      };
      clip = clip ? clipExtent(cut, clip) : cut;
      if (!clip) return;
    }
    for (let c = el.firstElementChild; c; c = c.nextElementSibling) visit(c, clip);
  };
  for (let c = root.firstElementChild; c; c = c.nextElementSibling) visit(c, null);
  return ink;
}
