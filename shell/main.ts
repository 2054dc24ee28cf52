// The main page's script, modules in load order: utilities and bridge, then the views and the layout, then
// the controller, which registers the listeners and waits for the window's load.
import './device';
import './bridge';
import './utils';
import './hostEntry';
import './views';
import './layout';
import './controller';
