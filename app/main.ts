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
import { createFirstViews } from './views';
import { connectLanguage } from './lang/setLanguage';
import { connectBack } from './back';
import { connectController } from './controller';
import { connectRecognition } from './recognition';
import { connectSolve } from './solve';
import { connectLateRoads } from './roads';

const first = createFirstViews();
connectLanguage(first);
connectBack(first);
const startFromChrome = connectController(first);
connectRecognition(first);
connectSolve();
connectLateRoads();
// What the building blocks below the app need from it, handed in here, once, before the window's load.
setReportedButtonClasses([...IMAGE_BUTTON_CLASSES, ...ZONE_HANDLE_CLASSES]);
window.addEventListener('message', chromeMessageListener({ start: startFromChrome, languageName: getLanguageTextById }), false);
