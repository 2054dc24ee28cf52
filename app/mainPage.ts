// The main page's composition root. Its modules only declare; everything the page does at load is called
// below, in this order (so that no import order, of this file or any other, can change it): the console shims,
// the watches of input that must see every press before any handler, then the drawing mode's two views,
// handed to every road that needs them (the host entries, the controller's listeners and the load handler).
// The rest of the page comes in the late script (app/late.ts), which the start-up loads once the host has
// heard "ready", and which gets these views with its own.
import { chromeMessageListener, installConsoleShims } from '../host/bridge';
import { setReportedButtonClasses } from '../host/buttonReport';
import { defineHostEntries } from '../host/hostEntry';
import { ZONE_HANDLE_CLASSES } from '../input/cameraView';
import { watchInput } from '../ui/events';
import { getLanguageTextById } from '../ui/lang/language';
import { IMAGE_BUTTON_CLASSES, watchPresses } from '../ui/layout';
import { createFirstViews } from './views';
import { languageEntries } from './lang/setLanguage';
import { backEntries } from './back';
import { connectController, controllerEntries } from './controller';
import { recognitionEntries } from './recognition';
import { solveEntries } from './solve';
import { lateRoadEntries } from './roads';

/** Starts the main page; the entry calls it once, at load. */
export function startMainPage(): void {
  installConsoleShims();
  watchInput();
  watchPresses();
  const first = createFirstViews();
  // Every entry the host calls on this page, each road from the module that owns it.
  const entries = defineHostEntries('main', {
    ...languageEntries(first),
    ...backEntries(first),
    ...controllerEntries(),
    ...recognitionEntries(first),
    ...solveEntries(),
    ...lateRoadEntries(),
  });
  const startFromChrome = connectController(first);
  // What the building blocks below the app need from it, handed in here, once, before the window's load.
  setReportedButtonClasses([...IMAGE_BUTTON_CLASSES, ...ZONE_HANDLE_CLASSES]);
  window.addEventListener('message', chromeMessageListener({ entries, start: startFromChrome, languageName: getLanguageTextById }), false);
}
