/** What every view offers the controller. */
export interface View {
  /** Builds the view's elements inside the main area, once, and registers its resize. */
  init(parent: HTMLElement, ...callbacks: any[]): void;
  setVisibility(visible: boolean): void;
  resize(w: number, h: number): void;
  /** Only the editor view offers it: while the quick guide is open. */
  disableControl?(disable: boolean): void;
}

/**
 * A view that only owns an empty block; stands in for a view whose own class is not in this build.
 */
export class PlaceholderView implements View {
  private _el: HTMLElement | null = null;
  constructor(private readonly _name: string) {}
  init(parent: HTMLElement, ..._callbacks: unknown[]): void {
    const el = document.createElement('div');
    el.id = this._name + 'View';
    el.className = 'view';
    el.style.display = 'none';
    parent.appendChild(el);
    this._el = el;
  }
  setVisibility(visible: boolean): void {
    if (this._el) this._el.style.display = visible ? 'block' : 'none';
  }
  resize(): void {}
}
