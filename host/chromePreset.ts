// The Chrome page knows its host before the controller loads, so every test made at load already sees it.
import { Device, DeviceEnum } from './device';

Device.set(DeviceEnum.CHROME);
