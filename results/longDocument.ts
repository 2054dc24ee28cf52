// The way in of a solution document, for both places that show one. A long document is cleaned over
// several tasks; meanwhile the calls that act on the document wait and then run in order, as they would
// have run on it, and a newer document supersedes it at once. A short one is cleaned in the call itself.
import { typesetQueue } from '../ui/typeset';
import { nextTurn } from '../ui/turns';
import { cleanSolution, type SanitisedSolution, type SolutionCleaning } from './sanitise';

/** Puts a cleaned document in place, or, given null (superseded, or it could not be cleaned), nothing. */
export type DocumentFinish = (cleaned: SanitisedSolution | null) => void;

export class DocumentIntake {
  /** The long document being cleaned, with what puts it in place. */
  private _cleaning: { run: SolutionCleaning; finish: DocumentFinish } | null = null;
  private readonly _waiting: Array<() => void> = [];

  /** True while a long document is being cleaned. */
  busy(): boolean {
    return this._cleaning !== null;
  }

  /** How many line blocks the document being cleaned holds at most (0 when none is). */
  linesAtMost(): number {
    return this._cleaning ? this._cleaning.run.linesAtMost() : 0;
  }

  /** Holds `call` while a document is being cleaned (true), to run once it is in place; false: run it now. */
  holds(call: () => void): boolean {
    if (!this._cleaning) return false;
    this._waiting.push(call);
    return true;
  }

  /**
   * A new document's call: while another is cleaned, the same document again waits for it (true), as it
   * would behind its typesetting, and any other supersedes it (false, as when none is cleaned).
   */
  waitsFor(same: boolean, call: () => void): boolean {
    if (!this._cleaning) return false;
    if (same) return this.holds(call);
    this.supersede();
    return false;
  }

  /** The document being cleaned is dropped, its call ended as if it had been put in place. */
  supersede(): void {
    const c = this._cleaning;
    if (!c) return;
    this._cleaning = null;
    c.run.cancel();
    c.finish(null);
    this._runWaiting();
  }

  /**
   * Cleans `text` and hands it to `finish`: within this call for a short document (also when its cleaning
   * throws: then with null), in a later task for a long one. A long document's typesetting starts in a
   * task after the one that puts it in, so that the two never add up in one task.
   */
  clean(text: string, finish: DocumentFinish): void {
    this.supersede();
    let inCall = true;
    let cleaned: SanitisedSolution | null = null;
    try {
      const run = cleanSolution(text, (c) => {
        if (inCall) {
          cleaned = c;
          return;
        }
        if (!this._cleaning) return;
        this._cleaning = null;
        typesetQueue.push(nextTurn);
        try {
          finish(c);
        } catch (e) {
          console.log('the document could not be shown: ' + String(e));
        }
        this._runWaiting();
      });
      if (run) this._cleaning = { run, finish };
    } finally {
      inCall = false;
      if (!this._cleaning) finish(cleaned);
    }
  }

  /** Runs the calls that waited for a long document, until one of them starts another. */
  private _runWaiting(): void {
    while (!this._cleaning && this._waiting.length > 0) {
      const call = this._waiting.shift() as () => void;
      try {
        call();
      } catch (e) {
        console.log('a call that waited for the document failed: ' + (e instanceof Error ? e.message : String(e)));
      }
    }
  }
}
