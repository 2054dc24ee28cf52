// A later task of the page's own, after the input it has waiting: a message to itself, which timers'
// clamping does not delay. Long work (typesetting, cleaning) goes on there slice by slice.

let turnChannel: MessageChannel | null = null;
const turnWaiters: Array<() => void> = [];

/** Runs `fn` in a later task, after the page's waiting input. */
export function later(fn: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(fn, 0);
    return;
  }
  if (!turnChannel) {
    turnChannel = new MessageChannel();
    turnChannel.port1.onmessage = () => {
      const next = turnWaiters.shift();
      if (next) next();
    };
  }
  turnWaiters.push(fn);
  turnChannel.port2.postMessage(0);
}

/** Settles in a later task, after the page's waiting input. */
export function nextTurn(): Promise<void> {
  return new Promise<void>((resolve) => later(resolve));
}
