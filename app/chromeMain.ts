// The Chrome app's twin of the main page: the device preset comes first, so that every test made while the
// page's modules load already knows the host.
import '../host/chromePreset';
import './main';
