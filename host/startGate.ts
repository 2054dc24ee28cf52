// The start gate: start-up waits for its events, in any order.

/** Runs its routine once, when each of its n start events has arrived at least once, in any order. */
export class DelayedInitializer {
  private _mask: number;
  constructor(
    n: number,
    private readonly _routine: () => void,
  ) {
    this._mask = (1 << n) - 1;
  }
  event(e: number): void {
    if (this._mask === 0) return;
    if (e < 0 || e > 30) return;
    const before = this._mask;
    this._mask &= ~(1 << e);
    if (this._mask === 0 && before !== 0) this._routine();
  }
}
