// The screen measurement and the configuration report, shared by the start-up and the roads that follow
// the window's size and the camera's zone switch.
import { nativeFunc } from '../host/bridge';
import type { Rect } from '../host/types';
import { ctl } from './state';

/** Measures the window and the header; the camera area is the whole page below the header. */
export function _initDimensions(): void {
  ctl._screenWidth = window.innerWidth;
  ctl._screenHeight = window.innerHeight;
  const header = document.getElementById('headerArea');
  ctl._headerSize = header ? header.offsetHeight : 0;
  const r: Rect = { x: 0, y: ctl._headerSize, w: ctl._screenWidth, h: ctl._screenHeight - ctl._headerSize };
  ctl._rCameraDOM = r;
}

/** Sends the whole configuration to the host. */
export function _sendConfig(): void {
  nativeFunc('config', ctl._config);
}
