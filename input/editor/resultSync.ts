// Whether the editor's result line answers the boxes on screen. The host's answers carry no request
// identity, and a host may merge quick reports into one answer or drop one, so answers are not counted: the
// result is current once an answer has arrived since the last report and the boxes have not changed since.

/**
 * How long OK waits for the answer to the boxes on screen (ms). A working host answers an edit within a
 * second or two (the emulated recognition takes one); four seconds lets a slow network round trip in, and
 * ends well before a user takes the spinner for a hung app. Then OK commits the result line as it stands.
 */
export const ANSWER_WAIT_MS = 4000;

export class ResultSync {
  /** The box list the host last heard of (reported, or loaded with its answer); null when unknown. */
  private _told: string | null = null;
  private _answered = true;

  /** Boxes loaded from the problem: they come with their own recognised formula. */
  loaded(boxes: string): void {
    this._told = boxes;
    this._answered = true;
  }

  reported(boxes: string): void {
    this._told = boxes;
    this._answered = false;
  }

  /** A recognition answer arrived while the editor was shown. */
  answered(): void {
    this._answered = true;
  }

  /** The boxes differ from what the host heard last (a fraction bar drawn, an edit never sent). */
  needsReport(boxes: string): boolean {
    return this._told !== boxes;
  }

  isCurrent(boxes: string): boolean {
    return this._answered && this._told === boxes;
  }

  /** An answer may have been lost: the next commit reports afresh and waits for an answer. */
  forget(): void {
    this._told = null;
  }
}
