/** What every view offers the controller. */
export interface View {
  /** Builds the view's elements inside the main area, once, and registers its resize. */
  init(parent: HTMLElement, ...callbacks: any[]): void;
  setVisibility(visible: boolean): void;
  resize(w: number, h: number): void;
  /** Only the editor view offers it: while the quick guide is open. */
  disableControl?(disable: boolean): void;
}
