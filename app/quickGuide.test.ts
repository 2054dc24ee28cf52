/// <reference types="vite/client" />
// The quick guide's bookkeeping in Chromium over stand-in views: the list of switched-off tooltips it puts
// aside and back (also across a second opening or a closing without one), and the views' control hand-off.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../html/style/layout.css';
import '../html/style/quickguide.css';

import { layout } from '../ui/layout';
import { qgHide as hide, qgIsVisible, qgShow as show, quickGuideFor } from './quickGuide';
import { connectQuickGuide } from '../ui/quickGuideHooks';
import { disabledTooltips, setDisabledTooltips } from '../ui/tooltips';
import { ButtonStyleEnum } from '../ui/layout';
import type { LateViews } from './lateLink';

const calls: string[] = [];

class FakeView {
  constructor(readonly name: string) {}
  init(): void {}
  resize(): void {}
  setVisibility(): void {}
  disableControl(d: boolean): void {
    calls.push(this.name + ' control off ' + d);
  }
}

const views = Object.fromEntries(
  (['sketchView', 'cameraView', 'mainView', 'solutionView', 'diagramView', 'tutorialView', 'editorView'] as const).map((k) => [
    k,
    new FakeView(k.replace('View', '')),
  ]),
) as unknown as LateViews;
const qgShow = () => show(views);
const qgHide = () => hide(views);

let made: HTMLElement[] = [];
let saved: string[] = [];
const tips = () => Array.from(document.querySelectorAll('.ui-tooltip')).map((t) => t.textContent);

beforeEach(() => {
  // As the page's composition root does.
  connectQuickGuide(quickGuideFor(views));
  saved = disabledTooltips.slice();
  setDisabledTooltips(['edit_solve']);
  for (const id of ['leftButtonsArea', 'leftBottomButtonsArea', 'bottomButtonsAreaOuter', 'fade']) {
    const el = document.createElement('div');
    el.id = id;
    document.body.appendChild(el);
    made.push(el);
  }
  document.getElementById('fade')!.className = 'quickguide';
  document.getElementById('fade')!.style.display = 'none';
  const bar = document.createElement('div');
  bar.id = 'bottomButtonsArea';
  document.getElementById('bottomButtonsAreaOuter')!.appendChild(bar);
  calls.length = 0;
});

afterEach(() => {
  if (qgIsVisible()) qgHide();
  for (const el of made) el.remove();
  made = [];
  document.querySelectorAll('.ui-tooltip').forEach((e) => e.remove());
  setDisabledTooltips(saved);
});

describe('quick guide', () => {
  it('puts the switched-off list back whole, also after a second opening or a closing without an opening', () => {
    const solve = layout.addBottomButton2('edit_solve', 'solve', ButtonStyleEnum.SIMPLE, null);
    // A closing while the guide is shut (a second tap reaching it) must not empty the list.
    qgHide();
    expect(disabledTooltips).toEqual(['edit_solve']);
    qgShow();
    expect(qgIsVisible()).toBe(true);
    expect(disabledTooltips).toEqual(['']);
    expect(tips()).toContain('Solve');
    // The language selector reopens the guide while it is shown.
    qgShow();
    expect(tips().filter((t) => t === 'Solve')).toHaveLength(1);
    qgHide();
    expect(qgIsVisible()).toBe(false);
    expect(disabledTooltips).toEqual(['edit_solve']);
    expect(tips()).toEqual([]);
    solve.dispatchEvent(new MouseEvent('mouseenter'));
    expect(tips()).toEqual([]);
  });

  it('the editor loses control while the guide is shown and gets it back when it closes; a tap on the grey closes it', () => {
    qgShow();
    // Of all the views only the editor takes physical keys.
    expect(calls).toEqual(['editor control off true']);
    calls.length = 0;
    const fade = document.getElementById('fade')!;
    fade.dispatchEvent(new MouseEvent('mousedown', { clientX: 300, clientY: 200, bubbles: true, button: 0 }));
    fade.dispatchEvent(new MouseEvent('mouseup', { clientX: 300, clientY: 200, bubbles: true, button: 0 }));
    expect(qgIsVisible()).toBe(false);
    expect(calls).toEqual(['editor control off false']);
    // Its tap binding ended with it: a later tap on the hidden overlay changes nothing.
    calls.length = 0;
    fade.dispatchEvent(new MouseEvent('mousedown', { clientX: 300, clientY: 200, bubbles: true, button: 0 }));
    fade.dispatchEvent(new MouseEvent('mouseup', { clientX: 300, clientY: 200, bubbles: true, button: 0 }));
    expect(calls).toEqual([]);
  });
});
