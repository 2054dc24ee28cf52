/**
 * What the view switching asks of every view. Each view builds itself once with its own `init`, whose
 * arguments are its own: the page's start-up calls it on the view's own type, so the compiler checks every
 * callback a view is built with. Operations only some views have (the editor's `disableControl`) are called
 * on those views as such.
 */
export interface View {
  setVisibility(visible: boolean): void;
  resize(w: number, h: number): void;
}
