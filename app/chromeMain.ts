// The Chrome app's twin of the main page: the device preset comes first, so that every test made while the
// page starts already knows the host.
import { Device, DeviceEnum } from '../host/device';
import { startMainPage } from './mainPage';

Device.set(DeviceEnum.CHROME);
startMainPage();
