// The camera view's requests and zone life on their own, where no page road reaches: the camera switch while
// hidden, the exact "camera" records in order across show, switch, resize, hide and reset, and what a reset
// and a resize do to the automatic zone and to a drag in progress.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraView } from './cameraView';
import { ctl } from '../app/state';
import { RecognitionState } from '../app/state';
import type { Rect } from '../host/types';

const w = window as unknown as Record<string, unknown>;
let sent: Array<[string, string | undefined]> = [];
let parent: HTMLDivElement;

beforeEach(() => {
  sent = [];
  // the desktop host object: every request lands here
  w.CEFJsObject = {
    nativeFunc(method: string, param?: string) {
      sent.push([method, param]);
    },
  };
  parent = document.createElement('div');
  parent.style.cssText = 'position:absolute;left:0;top:24px;width:800px;height:576px';
  document.body.appendChild(parent);
});

afterEach(() => {
  parent.remove();
  delete w.CEFJsObject;
});

const AREA: Rect = { x: 0, y: 24, w: 800, h: 576 };

function makeView(takePicture = vi.fn()) {
  const view = new CameraView({
    bindResize: () => {},
    isProgressShown: () => false,
    hideProgress: () => {},
    isActive: (v) => ctl.activeView === v,
    recognitionActive: () => ctl._recognitionState === RecognitionState.ACTIVE,
  });
  view.init(parent, AREA, takePicture);
  return { view, takePicture };
}

/** The "camera" requests so far as the host reads them (raw text kept for the member order), then forgotten. */
function cameraRequests(): string[] {
  const out = sent.filter(([m]) => m === 'camera').map(([, p]) => decodeURIComponent(p as string));
  sent = [];
  return out;
}

describe('camera requests', () => {
  it('one record per show, switch, resize, hide and reset, always with the area stored last; none for a hidden switch', () => {
    const { view } = makeView();
    expect(cameraRequests()).toEqual(['{"state":false,"area":{"x":0,"y":24,"w":800,"h":576}}']);

    view.switchCamera(); // hidden: nothing to switch
    expect(cameraRequests()).toEqual([]);

    view.setVisibility(true);
    view.switchCamera();
    expect(cameraRequests()).toEqual([
      '{"state":true,"area":{"x":0,"y":24,"w":800,"h":576}}',
      '{"state":true,"area":{"x":0,"y":24,"w":800,"h":576},"switchCamera":true}',
    ]);

    // the window grew: the controller stores the new area before the resize callbacks run
    view.setCameraRect({ x: 0, y: 24, w: 1000, h: 676 });
    view.resize(1000, 676);
    view.setVisibility(false);
    view.reset();
    expect(cameraRequests()).toEqual([
      '{"state":true,"area":{"x":0,"y":24,"w":1000,"h":676}}',
      '{"state":false,"area":{"x":0,"y":24,"w":1000,"h":676}}',
      '{"state":false,"area":{"x":0,"y":24,"w":1000,"h":676}}',
    ]);
    // the first zone came with the first show and stays through the larger view
    expect(view.getZone()).toEqual({ x: 200, y: 220, w: 400, h: 133 });
  });
});

describe('zone life', () => {
  it('after a reset in automatic mode there is no zone until the host proposes one; manual mode brings the own zone back', () => {
    const { view, takePicture } = makeView();
    view.setVisibility(true);
    view.setAutoZone(true);
    view.setAutoZoneRect({ x: 160, y: 100, w: 160, h: 120 });
    view.onClickEvent(300, 200);
    expect(takePicture).toHaveBeenCalledTimes(1);

    // back from another view: the host's old zone is gone, and a tap takes nothing
    view.reset();
    expect(view.getZone()).toBeUndefined();
    view.onClickEvent(300, 200);
    expect(takePicture).toHaveBeenCalledTimes(1);
    expect((parent.querySelector('.zoneOverlay') as HTMLElement).style.display).toBe('none');

    view.setAutoZone(false);
    expect(view.getZone()).toEqual({ x: 200, y: 220, w: 400, h: 133 });
    view.reset();
    expect(view.getZone()).toEqual({ x: 200, y: 220, w: 400, h: 133 });
    expect((parent.querySelector('.zoneOverlay') as HTMLElement).style.display).toBe('block');
  });

  it('a resize that cuts into the zone ends the drag in progress; one that does not lets it go on', () => {
    const { view } = makeView();
    view.setVisibility(true);
    // bottom-right corner (600, 329) grabbed, the view narrowed under it
    view.onDownEvent(600, 329);
    view.resize(500, 576);
    expect(view.getZone()).toEqual({ x: 200, y: 220, w: 284, h: 133 });
    view.onMoveEvent(550, 300);
    expect(view.getZone()).toEqual({ x: 200, y: 220, w: 284, h: 133 });

    view.onDownEvent(484, 329);
    view.resize(600, 576);
    view.onMoveEvent(434, 329);
    expect(view.getZone()).toEqual({ x: 200, y: 220, w: 234, h: 133 });
  });
});
