// What the building blocks ask of the quick guide, which the app lays over them: the guide registers its
// operations here when its module loads, so that a button or a tooltip can close it without importing it.

export interface QuickGuideHooks {
  isVisible(): boolean;
  hide(): void;
  showAllTooltips(): void;
}

/** Until the guide registers, there is no guide: never visible, nothing to hide or show. */
export const quickGuideHooks: QuickGuideHooks = {
  isVisible: () => false,
  hide: () => {},
  showAllTooltips: () => {},
};

export function setQuickGuideHooks(hooks: QuickGuideHooks): void {
  Object.assign(quickGuideHooks, hooks);
}
