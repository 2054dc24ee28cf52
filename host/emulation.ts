// Emulation mode: with "emu" in the page address the host's answers are faked after fixed delays, so the
// pages run in a plain browser. Its flags sit beside the bridge, so that any page's code can fake an answer
// without importing the controller that reads the address.

export const emulation = {
  on: false,
  /** Delay of a faked answer (ms). */
  answerDelay: 1000,
  /** Delay of the faked camera acknowledgement (ms). */
  cameraDelay: 100,
  /** The camera view shows the sample photo as in emulation mode (nothing sets it today). */
  iosCamera: false,
};

/** In emulation mode, runs `fn` once after the answer delay (`wait`) or the camera delay; else nothing. */
export function emulate(fn: () => void, wait: boolean): void {
  if (!emulation.on) return;
  setTimeout(fn, wait ? emulation.answerDelay : emulation.cameraDelay);
}
