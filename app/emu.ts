// Emulation mode: with "emu" in the page address the host's answers are faked after fixed delays, so the
// whole road runs in a plain browser. Each fake answer enters through the same host entry point as a real
// one, so it meets the same acceptance rules (a cancelled recognition drops its fake answer too).
import { callHostEntry } from '../host/hostEntry';
import { emulation } from '../host/emulation';
import { ctl } from './state';
import type { FirstViews } from './views';

/** Pause between two proposals of the emulated automatic zone. */
const QUICK_ZONE_STEP = 200;

/**
 * One step of the emulated automatic-zone feed: while the camera view is shown with automatic zones on,
 * proposes a 160 x 120 zone (page px) whose corner wanders within 100 px of (160, 120).
 */
export function emulateQuickZone(fv: FirstViews): void {
  if (ctl.activeView !== fv.cameraView || !ctl._config.quickZoneEnabled) return;
  const dx = Math.floor(Math.random() * 100);
  const dy = Math.floor(Math.random() * 100);
  callHostEntry('mathAutoZone', JSON.stringify({ x: 160 + dx, y: 120 + dy, w: 160, h: 120 }));
}

let feedRunning = false;

function feedStep(fv: FirstViews): void {
  emulateQuickZone(fv);
  setTimeout(() => feedStep(fv), QUICK_ZONE_STEP);
}

/**
 * Starts the emulated zone feed (first step after the answer delay). The feed keeps stepping for the life
 * of the page and acts only while its condition holds, so one chain is enough: switching automatic zones
 * on again starts no second timer.
 */
export function startQuickZoneFeed(fv: FirstViews): void {
  if (!emulation.on || feedRunning) return;
  feedRunning = true;
  setTimeout(() => feedStep(fv), emulation.answerDelay);
}
