// The quick guide lies over the building blocks but belongs to the app. The page's composition root connects
// it here once, so that a button tap or a tooltip rebuild can ask it without importing it.

/** One of the guide's own buttons: its id, picture, text key, action after the guide closes, and its host test. */
export interface QuickGuideButton {
  readonly id: string;
  readonly pic: string;
  readonly key: string;
  readonly action: () => void;
  readonly offered: () => boolean;
}

export interface QuickGuide {
  isVisible(): boolean;
  hide(): void;
  showAllTooltips(): void;
  /** The guide's own buttons, top down; every tooltip rebuild makes those this host offers. */
  readonly buttons: ReadonlyArray<QuickGuideButton>;
}

/** Until the page connects one, there is no guide: never visible, nothing to hide or show, no buttons. */
const NO_GUIDE: QuickGuide = {
  isVisible: () => false,
  hide: () => {},
  showAllTooltips: () => {},
  buttons: [],
};

let guide: QuickGuide = NO_GUIDE;

/** Connects the page's quick guide (the composition root does, once). */
export function connectQuickGuide(g: QuickGuide): void {
  guide = g;
}

/** The connected guide, or one that is never shown. */
export function quickGuide(): QuickGuide {
  return guide;
}
