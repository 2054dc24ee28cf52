// Where an explanation popup goes: the rule of the solution view, free of the page, so that the solution
// pages place their popup the same way in a window of their own.

/** Height of the bottom bar that the rule keeps free under the popup. */
export const POPUP_BAR_HEIGHT = 48;
export const POPUP_EDGE = 8;
export const POPUP_WIDTH = 640;

export interface PopupBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The popup's box in an area `areaWidth` x `areaHeight` CSS px (the view or the page's window), for content
 * `contentHeight` px high, above a bar `barHeight` px high. On a mobile device it fills the area less the
 * edges; elsewhere it is 640 px wide, as high as its content up to the area above the bar, and centred
 * there. An area too narrow for 640 px and the edges gets it edge to edge, as a phone does, never off it.
 */
export function popupPlacement(
  areaWidth: number,
  areaHeight: number,
  contentHeight: number,
  mobile: boolean,
  barHeight: number = POPUP_BAR_HEIGHT,
): PopupBox {
  const W = areaWidth;
  const H = areaHeight - barHeight;
  if (mobile) return { left: POPUP_EDGE, top: POPUP_EDGE, width: W - 2 * POPUP_EDGE, height: H - POPUP_EDGE };
  const height = Math.min(H - POPUP_EDGE, contentHeight);
  const top = (H - height) / 2;
  if (POPUP_WIDTH > W - 2 * POPUP_EDGE) return { left: POPUP_EDGE, top, width: W - 2 * POPUP_EDGE, height };
  return { left: (W - POPUP_WIDTH) / 2, top, width: POPUP_WIDTH, height };
}

/**
 * Sizes and places an open popup in its area: the content's own height is measured at the popup's width
 * (unpinned from the popup's edges, or a tall popup before would keep its height), then the content is
 * pinned to the popup again and scrolls inside it.
 */
export function placePopup(
  popup: HTMLElement,
  content: HTMLElement,
  area: { width: number; height: number },
  mobile: boolean,
  barHeight: number = POPUP_BAR_HEIGHT,
): PopupBox {
  const width = popupPlacement(area.width, area.height, 0, mobile, barHeight).width;
  popup.style.width = width + 'px';
  const s = content.style;
  s.right = 'auto';
  s.bottom = 'auto';
  s.width = width + 'px';
  const contentHeight = content.scrollHeight;
  s.width = '';
  s.right = '0px';
  s.bottom = '0px';
  const box = popupPlacement(area.width, area.height, contentHeight, mobile, barHeight);
  popup.style.left = box.left + 'px';
  popup.style.top = box.top + 'px';
  popup.style.height = box.height + 'px';
  popup.style.overflow = 'hidden';
  content.classList.add('popupScrollPane');
  return box;
}
