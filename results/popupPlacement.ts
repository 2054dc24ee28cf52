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
 * `contentHeight` px high. On a mobile device it fills the area less the edges; elsewhere it is 640 px wide,
 * as high as its content up to the area above the bar, and centred there.
 */
export function popupPlacement(areaWidth: number, areaHeight: number, contentHeight: number, mobile: boolean): PopupBox {
  const W = areaWidth;
  const H = areaHeight - POPUP_BAR_HEIGHT;
  if (mobile) return { left: POPUP_EDGE, top: POPUP_EDGE, width: W - 2 * POPUP_EDGE, height: H - POPUP_EDGE };
  const height = Math.min(H - POPUP_EDGE, contentHeight);
  return { left: (W - POPUP_WIDTH) / 2, top: (H - height) / 2, width: POPUP_WIDTH, height };
}
