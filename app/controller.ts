// The controller's start: the start gate, the pixel-ratio style, the screen measurement, the Windows desktop
// button report, the configuration merge and `init`, which builds every view and opens the drawing mode.
import { watchBottomBar } from '../ui/barFit';
import { emulation } from '../host/emulation';
import { nativeFunc, startConsoleForwarding } from '../host/bridge';
import { Device } from '../host/device';
import { bindTap } from '../ui/events';
import { callHostEntry } from '../host/hostEntry';
import type { MainPageEntries } from '../host/protocol';
import { layout } from '../ui/layout';
import { isRecord, isUnsafeKey, parseRelaxedRecord } from '../host/relaxed';
import { ctl } from './state';
import { disableEraseMode, onCamera, onHelp, onKeyboard, onTakePicture, onWrite } from './switching';
import { initTooltips } from '../ui/tooltips';
import { ButtonStyleEnum } from '../ui/layout';
import type { ScreenInfo } from '../host/types';
import { layout_bindResize } from '../ui/resize';
import { onEditorBack, onEditorOk, onMainEditor } from './back';
import { _initDimensions, _sendConfig } from './screen';
import { late, lateFactory, requestLateWhenIdle, takeLate } from './lateLink';
import { connectEarlyTaps, dropHeldTaps, lateTap } from './earlyTaps';
import type { LateFactory, LatePart, ResizeBinder, ResizeSlots } from './lateLink';
import { DelayedInitializer } from '../host/startGate';
import { getDPR, styleForRatio } from '../host/pixelRatio';
import { _collectButtons } from '../host/buttonReport';

import { disableDraggables, imgPath, page, setStyle } from '../ui/page';
import { getURLParameter, parseBool } from '../ui/values';
import type { FirstViews } from './views';

export function initStyle2(): void {
  page.DPR = getDPR();
  const s = styleForRatio(page.DPR);
  setStyle('style/' + s.sheet + '.css', s.folder, 1);
}

// The dropped value is not quoted: host texts stay out of the log.
function ignoreConfig(): void {
  console.log('mathSetConfig: not a configuration record, ignored');
}

/** Merges the host's configuration; text is read as relaxed record text and dropped when it does not parse. */
export function mathSetConfig(parameters: unknown): void {
  let rec: Record<string, unknown>;
  if (typeof parameters === 'string') {
    const r = parseRelaxedRecord(parameters);
    if (!r.ok) return ignoreConfig();
    rec = r.value;
  } else if (isRecord(parameters)) {
    rec = parameters;
  } else {
    // Only a record can be merged; anything else would corrupt the configuration.
    return ignoreConfig();
  }
  let merged = 0;
  let dropped = 0;
  for (const key of Object.keys(rec)) {
    const v = rec[key];
    if (isUnsafeKey(key) || v === undefined) {
      dropped++;
      continue;
    }
    if (key === 'quickZoneEnabled' || key === 'ads') {
      // The two flags the page reads are kept as booleans: the text "false" must not read as true.
      const b = typeof v === 'boolean' ? v : parseBool(v);
      if (b === null) {
        dropped++;
        continue;
      }
      ctl._config[key] = b;
    } else {
      ctl._config[key] = v;
    }
    merged++;
  }
  // Counts only: the record is the host's and may be large (the Chrome app forwards every log line).
  console.log('mathSetConfig: ' + merged + ' keys merged, ' + dropped + ' dropped');
}

/** Runs one start-up step; a failing step is logged and skipped so that start-up always reaches "ready". */
function step(name: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.log('start-up step ' + name + ' failed: ' + (e instanceof Error ? e.message : String(e)));
  }
}

export function init(fv: FirstViews): void {
  startConsoleForwarding();
  console.log('________________ INIT ________________');
  nativeFunc('sandboxReady', '');

  step('header', () => {
    const header = document.getElementById('headerArea');
    if (!header) return;
    if (ctl.headerEnabled) {
      header.style.display = 'block';
    } else {
      header.style.display = 'none';
      header.style.height = '0px';
      const left = document.getElementById('leftButtonsArea');
      const main = document.getElementById('mainArea');
      if (left) left.style.top = '0px';
      if (main) main.style.top = '0px';
    }
    const exit = document.getElementById('headerExit');
    if (exit && (Device.isWindowsDesktop() || Device.isChrome())) {
      exit.style.backgroundImage = 'url(' + imgPath('btn_close.png') + ')';
      exit.style.display = 'inline-block';
    }
  });
  step('dimensions', _initDimensions);
  step('draggables', disableDraggables);

  const screen: ScreenInfo = { screen: { w: window.innerWidth, h: window.innerHeight }, dpr: page.DPR };
  nativeFunc('init', screen);

  step('tooltips', initTooltips);

  const parent = document.getElementById('mainArea') as HTMLElement;
  // The views register their resizes in the page's order, the late part's views too: the main view before
  // the sketch and camera views, the others after them.
  const mainSlot = holdResize();
  // A view whose build fails is skipped: the others still start and the host still gets "ready".
  step('sketchView', () => fv.sketchView.init(parent, () => disableEraseMode(fv)));
  step('cameraView', () => fv.cameraView.init(parent, ctl._rCameraDOM, () => onTakePicture(fv)));
  const slots: ResizeSlots = {
    mainView: mainSlot,
    solutionView: holdResize(),
    diagramView: holdResize(),
    tutorialView: holdResize(),
  };
  // The late part came first (a host that loads it with the page): its views are built now, as the rest.
  const delivered = lateFactory();
  const early = delivered ? buildLate(delivered, fv, parent, slots) : null;

  step('config', () => mathSetConfig({}));
  step('layout callbacks', () => {
    layout.setButtonChangeCallback(_collectButtons);
    layout.setupCustomMenu();
    watchBottomBar();
  });
  step('exit button', () => {
    const exit = document.getElementById('headerExit');
    if (exit) bindTap(exit, () => nativeFunc('exit'));
  });
  // Until the late part is here, its guide is a help tap that waits.
  step('early taps', () => {
    if (!early) connectEarlyTaps(fv);
  });
  step('left column', () => {
    layout.clearLeftButtons();
    layout.clearLeftBottomButtons();
    const { RADIO } = ButtonStyleEnum;
    ctl.btnDraw = layout.addLeftButton2('left_write', 'write', RADIO, () => {
      dropHeldTaps();
      onWrite(fv);
    });
    layout.setButtonState(ctl.btnDraw, true);
    ctl.btnCamera = layout.addLeftButton2('left_photo', 'photo', RADIO, () => {
      dropHeldTaps();
      onCamera(fv);
    });
    ctl.btnKeyboard = layout.addLeftButton2('left_keyboard', 'keyboard', RADIO, lateTap(fv, () => ctl.btnKeyboard, (lp) => onKeyboard(lp.views), false));
    ctl.btnHelp = layout.addLeftButton2('left_help', 'settings', RADIO, lateTap(fv, () => ctl.btnHelp, onHelp, true));
  });
  step('send config', _sendConfig);
  step('drawing mode', () => onWrite(fv));
  step('clear pad', () => fv.sketchView.getPad().clear());
  nativeFunc('ready');
  if (early) {
    late.arrive(early);
  } else {
    takeLate((f) => late.arrive(buildLate(f, fv, parent, slots)));
    requestLateWhenIdle();
  }
}

/** Holds a place in the resize registry for a view that is built later. */
function holdResize(): ResizeBinder {
  let target: ((w: number, h: number) => void) | null = null;
  layout_bindResize((w, h) => {
    if (target) target(w, h);
  });
  return (cb) => {
    target = cb;
  };
}

/** Builds `build`'s elements in front of `anchor` (the main view stands first in the main area). */
function buildBefore(parent: HTMLElement, anchor: ChildNode | null, build: () => void): void {
  const had = new Set(Array.from(parent.childNodes));
  build();
  for (const n of Array.from(parent.childNodes)) if (!had.has(n)) parent.insertBefore(n, anchor);
}

/** Builds the late part's views in their places in the main area, hidden, with the roads they start. */
function buildLate(f: LateFactory, fv: FirstViews, parent: HTMLElement, slots: ResizeSlots): LatePart {
  const lp = f(slots, fv);
  const v = lp.views;
  const first = parent.firstChild;
  step('mainView', () => buildBefore(parent, first, () => v.mainView.init(parent, () => onMainEditor(v))));
  step('solutionView', () => v.solutionView.init(parent));
  step('diagramView', () => v.diagramView.init(parent));
  step('tutorialView', () => v.tutorialView.init(parent));
  step('editorView', () => v.editorView.init(parent, () => onEditorBack(v), () => onEditorOk(v)));
  // Shown only by their own switches, which need this part.
  for (const view of [v.mainView, v.solutionView, v.diagramView, v.editorView, v.tutorialView]) {
    step('hide', () => view.setVisibility(false));
  }
  return lp;
}

/** Chrome app start message: taken once. */
function onModuleDidLoad(gate: DelayedInitializer, data: Record<string, unknown>): void {
  if (ctl.initCalled) return;
  ctl.headerEnabled = data.headerEnabled === true || parseBool(data.headerEnabled) === true;
  ctl.initCalled = true;
  console.log('________________ MODULE DID LOAD (SANDBOX) ________________');
  gate.event(1);
}

/**
 * The controller's start over the page's first views: the mode, the listeners, the load handler and the
 * style (the records exist already, app/state.ts). Answers the Chrome app's start message.
 */
export function connectController(fv: FirstViews): (data: Record<string, unknown>) => void {
  const gate = new DelayedInitializer(Device.isChrome() ? 2 : 1, () => init(fv));
  emulation.on = parseBool(getURLParameter('emu')) === true;
  console.log(emulation.on ? 'Running in EMULATED mode!' : 'Running in REAL mode!');
  ctl.ENABLE_SCROLL_PANE = !Device.isWindowsDesktop();
  window.addEventListener('resize', () => callHostEntry('resizeWindow'), false);
  window.addEventListener(
    'load',
    () => {
      console.log('________________ WINDOW ON LOAD ________________');
      gate.event(0);
    },
    false,
  );
  initStyle2();
  return (data) => onModuleDidLoad(gate, data);
}

/** The controller's own host entry: the host's configuration. */
export function controllerEntries() {
  return { mathSetConfig } satisfies Partial<MainPageEntries>;
}
