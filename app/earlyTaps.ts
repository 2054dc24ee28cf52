// Taps on the left column whose roads need the late part, made before it came, act as they would once it
// is here: the button lights at once and the road runs when the part comes. A later tap acts on what the
// earlier one will show: while a help tap waits, the next tap or the back key closes the guide it opens,
// as with the guide open; a tap on the drawing or camera button takes the view from a waiting one. When
// the part does not come, the waiting taps end and the shown view's button is lit again.
import { _collectButtons } from '../host/buttonReport';
import { layout } from '../ui/layout';
import { connectQuickGuide } from '../ui/quickGuideHooks';
import { late } from './lateLink';
import type { LatePart } from './lateLink';
import { ctl } from './state';
import type { FirstViews } from './views';

interface HeldTap {
  help: boolean;
  drop(): void;
}

const held: HeldTap[] = [];

function forget(tap: HeldTap): boolean {
  const i = held.indexOf(tap);
  if (i < 0) return false;
  held.splice(i, 1);
  return true;
}

/** Lights the button of what the page will show: a waiting keyboard tap's, else the shown view's. */
function relight(fv: FirstViews): void {
  if (held.length > 0) layout.setButtonState(ctl.btnKeyboard, true);
  else layout.setButtonState(ctl.activeView === fv.cameraView ? ctl.btnCamera : ctl.btnDraw, true);
  _collectButtons();
}

/**
 * Until the late part brings its guide, a help tap that waits stands for it: the next tap closes it
 * (the tap is taken by the guide, as the layout has it) and so does the back key.
 */
export function connectEarlyTaps(fv: FirstViews): void {
  connectQuickGuide({
    isVisible: () => held.some((t) => t.help),
    hide: () => {
      for (let i = held.length - 1; i >= 0; i--) {
        if (!held[i].help) continue;
        const tap = held[i];
        forget(tap);
        tap.drop();
      }
      relight(fv);
    },
    showAllTooltips: () => {},
    buttons: [],
  });
}

/** The handler of a left button whose road needs the late part. */
export function lateTap(fv: FirstViews, button: () => HTMLElement | null, road: (lp: LatePart) => void, help: boolean): () => void {
  return () => {
    let ran = false;
    let waiting = false;
    const tap: HeldTap = { help, drop: () => {} };
    tap.drop = late.when(
      (lp) => {
        ran = true;
        if (!waiting) {
          // At once: the layout lights the button after the handler.
          road(lp);
          return;
        }
        if (!forget(tap)) return;
        road(lp);
        layout.setButtonState(button(), true);
        _collectButtons();
      },
      () => {
        if (forget(tap)) relight(fv);
      },
    );
    if (!ran) {
      waiting = true;
      held.push(tap);
    }
  };
}

/** A tap on the drawing or camera button: a waiting tap of the column would only have been left by it. */
export function dropHeldTaps(): void {
  while (held.length > 0) (held.shift() as HeldTap).drop();
}
