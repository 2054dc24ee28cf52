// The main page's first script, modules in load order: utilities and bridge, then the drawing mode's views
// and the layout, then the controller, which registers the listeners and waits for the window's load. The
// rest of the page comes in the late script (app/late.ts), which the start-up loads once the host has
// heard "ready".
import '../host/device';
import '../host/bridge';
import '../ui/events';
import '../ui/lang/language';
import '../ui/tooltips';
import '../ui/page';
import '../ui/dialogs';
import '../input/legacyCanvas';
import '../host/hostEntry';
import './views';
import '../ui/layout';
import './lang/setLanguage';
import './back';
import './switching';
import './controller';
import './recognition';
import './solve';
import './roads';
// What the building blocks below the app need from it, handed in here, once, before the window's load.
import { chromeMessageListener } from '../host/bridge';
import { setReportedButtonClasses } from '../host/buttonReport';
import { ZONE_HANDLE_CLASSES } from '../input/cameraView';
import { getLanguageTextById } from '../ui/lang/language';
import { IMAGE_BUTTON_CLASSES } from '../ui/layout';
import { onModuleDidLoad } from './controller';

setReportedButtonClasses([...IMAGE_BUTTON_CLASSES, ...ZONE_HANDLE_CLASSES]);
window.addEventListener('message', chromeMessageListener({ start: onModuleDidLoad, languageName: getLanguageTextById }), false);
