// The main page's first script and its composition root. The building blocks below the app load first
// (utilities and bridge, events, language, tooltips, dialogs, layout); then the root builds the drawing
// mode's two views and hands them to every road that needs them, in the order below: the host entries, the
// controller's listeners and the load handler. The rest of the page comes in the late script
// (app/late.ts), which the start-up loads once the host has heard "ready", and which gets these views with
// its own.
import '../host/device';
import '../host/bridge';
import '../ui/events';
import '../ui/lang/language';
import '../ui/tooltips';
import '../ui/page';
import '../ui/dialogs';
import '../input/legacyCanvas';
import '../host/hostEntry';
import '../ui/layout';
import { chromeMessageListener } from '../host/bridge';
import { setReportedButtonClasses } from '../host/buttonReport';
import { ZONE_HANDLE_CLASSES } from '../input/cameraView';
import { getLanguageTextById } from '../ui/lang/language';
import { IMAGE_BUTTON_CLASSES } from '../ui/layout';
import { defineHostEntries } from '../host/hostEntry';
import { createFirstViews } from './views';
import { languageEntries } from './lang/setLanguage';
import { backEntries } from './back';
import { connectController, controllerEntries } from './controller';
import { recognitionEntries } from './recognition';
import { solveEntries } from './solve';
import { lateRoadEntries } from './roads';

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
