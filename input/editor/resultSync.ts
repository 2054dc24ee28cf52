// Whether the editor's result line answers the boxes on screen. The host's answers carry no request
// identity, so the editor counts its reports and remembers the box list the host was last told of: the
// result is current once every report has had its answer and the boxes have not changed since.

export class ResultSync {
  /** The box list the host last heard of (reported, or loaded with its answer); null when unknown. */
  private _told: string | null = null;
  private _unanswered = 0;

  /** Boxes loaded from the problem: they come with their own recognised formula. */
  loaded(boxes: string): void {
    this._told = boxes;
    this._unanswered = 0;
  }

  reported(boxes: string): void {
    this._told = boxes;
    this._unanswered++;
  }

  /** A recognition answer arrived while the editor was shown. */
  answered(): void {
    if (this._unanswered > 0) this._unanswered--;
  }

  /** The boxes differ from what the host heard last (a fraction bar drawn, an edit never sent). */
  needsReport(boxes: string): boolean {
    return this._told !== boxes;
  }

  isCurrent(boxes: string): boolean {
    return this._unanswered === 0 && this._told === boxes;
  }

  /** An answer may have been lost: the next commit reports afresh and waits for one answer. */
  forget(): void {
    this._told = null;
    this._unanswered = 0;
  }
}
