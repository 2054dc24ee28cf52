// The mode switches over recording stand-in views: the order in which views are told, what each switch
// remembers for the back steps, and the returns that must not reopen a view (the editor keeps its snapshot).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { layout } from '../ui/layout';
import { ctl } from './state';
import {
  layout_activateView,
  layout_setEditor,
  layout_setLastEditView,
  layout_setLastView,
  layout_setMain,
  layout_setSolution,
  layout_setTutorialView,
  onKeyboard,
} from './switching';
import { TutorialTypeEnum } from '../input/tutorialView';
import { ButtonStyleEnum } from '../ui/layout';
import { late } from './lateLink';
import type { LatePart, LateViews } from './lateLink';

const calls: string[] = [];

class FakeView {
  complete = false;
  constructor(readonly name: string) {}
  init(): void {}
  resize(): void {}
  setVisibility(v: boolean): void {
    calls.push(this.name + (v ? ' shown' : ' hidden'));
  }
  isCompletelyShown(): boolean {
    return this.complete;
  }
  setShapes(s: unknown[]): void {
    calls.push(this.name + ' shapes ' + s.length);
  }
  setResult(r: string): void {
    calls.push(this.name + ' result ' + JSON.stringify(r));
  }
  enableBackButton(b: boolean): void {
    calls.push(this.name + ' back ' + b);
  }
  reset(): void {
    calls.push(this.name + ' reset');
  }
  disableControl(d: boolean): void {
    calls.push(this.name + ' control off ' + d);
  }
  setType(t: number): void {
    calls.push(this.name + ' type ' + t);
  }
  setupDiagram(): void {
    calls.push(this.name + ' drawn');
  }
}

// All seven stand-ins; the page's views as the late part carries them, the first script's two among them.
const [mainView, sketchView, cameraView, solutionView, diagramView, tutorialView, editorView] = [
  'main',
  'sketch',
  'camera',
  'solution',
  'diagram',
  'tutorial',
  'editor',
].map((n) => new FakeView(n));
const views = { mainView, sketchView, cameraView, solutionView, diagramView, tutorialView, editorView } as unknown as LateViews;
late.arrive({ views, roads: { showAd: () => calls.push('showAd'), onMainBack: () => true } } as unknown as LatePart);

let made: HTMLElement[] = [];

beforeEach(() => {
  for (const id of ['leftButtonsArea', 'leftBottomButtonsArea', 'bottomButtonsAreaOuter', 'fullScreenOverlay', 'fade']) {
    const el = document.createElement('div');
    el.id = id;
    document.body.appendChild(el);
    made.push(el);
  }
  const bar = document.createElement('div');
  bar.id = 'bottomButtonsArea';
  document.getElementById('bottomButtonsAreaOuter')!.appendChild(bar);
  ctl.btnDraw = layout.addLeftButton2('left_write', 'write', ButtonStyleEnum.RADIO, null);
  ctl.btnCamera = layout.addLeftButton2('left_photo', 'photo', ButtonStyleEnum.RADIO, null);
  ctl.btnKeyboard = layout.addLeftButton2('left_keyboard', 'keyboard', ButtonStyleEnum.RADIO, null);
  ctl.btnHelp = layout.addLeftButton2('left_help', 'settings', ButtonStyleEnum.RADIO, null);
  ctl.activeView = sketchView;
  ctl._lastView = sketchView;
  ctl.lastEditView = sketchView;
  ctl._data = {};
  calls.length = 0;
});

afterEach(() => {
  for (const el of made) el.remove();
  made = [];
  (solutionView as unknown as { complete: boolean }).complete = false;
});

const on = () => Array.from(document.querySelectorAll('.activeBtn')).map((e) => e.id);

describe('activation', () => {
  it('tells the camera first, then shows the target, then hides every other view in a fixed order', () => {
    layout_activateView(views, mainView);
    expect(calls).toEqual([
      'camera hidden',
      'main shown',
      'sketch hidden',
      'solution hidden',
      'diagram hidden',
      'editor hidden',
      'tutorial hidden',
    ]);
    expect(ctl.activeView).toBe(mainView);
  });

  it('the camera is shown under the overlay, which has no tap action; no camera-off before it', () => {
    layout_activateView(views, cameraView);
    expect(calls[0]).toBe('camera shown');
    expect(calls).not.toContain('camera hidden');
    expect(document.getElementById('fullScreenOverlay')!.style.display).toBe('block');
    layout.showProgress(false);
  });

  it('leaving a completely shown solution, or showing it again, runs the ad pacing first', () => {
    (solutionView as unknown as { complete: boolean }).complete = true;
    ctl.activeView = solutionView;
    layout_activateView(views, solutionView);
    expect(calls[0]).toBe('showAd');
    calls.length = 0;
    layout_activateView(views, mainView);
    expect(calls[0]).toBe('showAd');
    calls.length = 0;
    layout_activateView(views, sketchView);
    expect(calls).not.toContain('showAd');
  });

  it('the editor hides the bottom bar, every other view shows it', () => {
    const outer = document.getElementById('bottomButtonsAreaOuter')!;
    layout_activateView(views, editorView);
    expect(outer.style.display).toBe('none');
    layout_activateView(views, tutorialView);
    expect(outer.style.display).toBe('block');
  });
});

describe('back steps', () => {
  it('the editor opens emptied, then filled, and its snapshot is a copy of the problem', () => {
    ctl._data = { exp: 'x', expLatex: 'x', shapes: [{ id: '1', ch: 'x', x: 1, y: 2, w: 3, h: 4 }] };
    layout_setEditor(views, true);
    expect(calls).toEqual([
      'editor shapes 0',
      'editor result ""',
      'editor back true',
      'camera hidden',
      'editor shown',
      'sketch hidden',
      'main hidden',
      'solution hidden',
      'diagram hidden',
      'tutorial hidden',
      'editor shapes 1',
      'editor result "x"',
    ]);
    expect(ctl._data_saved).toEqual(ctl._data);
    expect(ctl._data_saved.shapes).not.toBe(ctl._data.shapes);
    expect(ctl._lastView).toEqual({ view: editorView, enableBackButton: true });
    expect(on()).toEqual(['left_keyboard']);
  });

  it('returning to an editor that is still shown keeps its boxes and snapshot and turns keyboard on', () => {
    ctl._data = { exp: 'x', expLatex: 'x' };
    layout_setEditor(views, false);
    const snapshot = ctl._data_saved;
    layout.setButtonState(ctl.btnHelp, true);
    calls.length = 0;
    layout_setLastView(views);
    expect(calls).toEqual([]);
    expect(ctl._data_saved).toBe(snapshot);
    expect(on()).toEqual(['left_keyboard']);
  });

  it('the tutorial keeps the remembered view; its return reopens that view with its left buttons', () => {
    layout_setMain(views);
    layout_setTutorialView(views, TutorialTypeEnum.INFO);
    expect(ctl._lastView).toBe(mainView);
    calls.length = 0;
    layout_setLastView(views);
    expect(ctl.activeView).toBe(mainView);
    expect(calls).toContain('main shown');
    expect(on()).toEqual([]);
  });

  it('the return to the last input view answers false and does nothing when that view is shown', () => {
    expect(layout_setLastEditView(views)).toBe(false);
    expect(calls).toEqual([]);
    ctl.lastEditView = cameraView;
    ctl.activeView = mainView;
    expect(layout_setLastEditView(views)).toBe(true);
    expect(calls.slice(0, 2)).toEqual(['camera reset', 'camera shown']);
    expect(on()).toEqual(['left_photo']);
    layout.showProgress(false);
  });

  it('the keyboard from an input view makes the editor the last input view; from the main view it does not', () => {
    onKeyboard(views);
    expect(ctl.lastEditView).toBe(editorView);
    ctl.lastEditView = sketchView;
    ctl.activeView = mainView;
    onKeyboard(views);
    expect(ctl.lastEditView).toBe(sketchView);
    expect(ctl.activeView).toBe(editorView);
  });

  it('the solution bar: seven items while lines are hidden, three image buttons once all show', () => {
    layout_setSolution(views);
    const bar = () => Array.from(document.getElementById('bottomButtonsArea')!.children);
    expect(bar().length).toBe(7);
    (solutionView as unknown as { complete: boolean }).complete = true;
    layout_setSolution(views);
    expect(bar().map((e) => e.id)).toEqual(['sol_back', 'edit_share', 'sol_graph']);
  });
});
