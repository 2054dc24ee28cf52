// The main page's script, modules in load order: utilities and bridge, then the views and the layout, then
// the controller, which registers the listeners and waits for the window's load.
import '../host/device';
import '../host/bridge';
import '../ui/events';
import '../input/realTimeIndicator';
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
import './share';
import './roads';
// The typesetter comes last; views queue their work behind it.
import '../ui/typeset';
