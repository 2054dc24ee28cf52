// The main page's script, modules in load order: utilities and bridge, then the views and the layout, then
// the controller, which registers the listeners and waits for the window's load.
import './device';
import './bridge';
import './events';
import '../input/realTimeIndicator';
import './lang/language';
import './tooltips';
import './utils';
import './dialogs';
import '../input/legacyCanvas';
import './hostEntry';
import './views';
import './layout';
import './lang/setLanguage';
import './back';
import './switching';
import './controller';
import './recognition';
import './solve';
import '../results/share';
// The typesetter comes last; views queue their work behind it.
import './typeset';
