import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SolutionView } from './solutionView';
import { ctl } from '../app/state';
import { FIVE_LINES, formulaLine, WITH_GAP } from '../tests/fixtures/solutions';
import { typesetQueue } from '../ui/typeset';
import { longSolution } from '../tests/fixtures/longSolution';
import { SLICED_FROM_CHARS, type InfoRecord } from './sanitise';

/** Resolves once every typesetting task queued so far has run (the queue is first in, first out). */
function queueRan(): Promise<void> {
  return new Promise((resolve) => typesetQueue.push(resolve));
}

/** Resolves once the view has been revealed. */
function settled(view: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (view.style.opacity === '1' ? resolve() : setTimeout(check, 5));
    check();
  });
}

function shown(root: HTMLElement): string[] {
  return Array.prototype.filter
    .call(root.querySelectorAll('[id^="line"]'), (el: HTMLElement) => getComputedStyle(el).display !== 'none')
    .map((el: HTMLElement) => el.id);
}

describe('SolutionView', () => {
  let parent: HTMLElement;
  let sv: SolutionView;
  let el: HTMLElement;

  beforeEach(() => {
    parent = document.createElement('div');
    parent.style.cssText = 'position:absolute;left:0;top:0;width:800px;height:500px';
    document.body.appendChild(parent);
    sv = new SolutionView({
      bindResize: () => {},
      createTextButton: (p, id, label) => {
        const b = document.createElement('div');
        b.id = id;
        b.textContent = label;
        p.appendChild(b);
        return b;
      },
      showBrokenSolveTutorial: () => {},
      solveExternal: () => {},
      scrollPane: () => ctl.ENABLE_SCROLL_PANE,
    });
    sv.init(parent);
    el = parent.querySelector('#solutionView') as HTMLElement;
    sv.setVisibility(true);
  });
  afterEach(() => parent.remove());

  it('reveals one line per step, in order, and stays put once complete', async () => {
    const doc = '<center>' + [0, 1, 2, 3, 4].map((n) => formulaLine(n, 'x=' + n, n > 1 ? 'display:block' : '')).join('') + '</center>';
    sv.setSolution(doc, true);
    expect(el.style.opacity).toBe('0');
    await settled(el);
    expect(shown(el)).toEqual(['line0', 'line1']);
    const seen: Array<[string[], boolean]> = [];
    for (let i = 0; i < 4; i++) {
      sv.showNextLine();
      seen.push([shown(el), sv.isCompletelyShown()]);
    }
    expect(seen).toEqual([
      [['line0', 'line1', 'line2'], false],
      [['line0', 'line1', 'line2', 'line3'], false],
      [['line0', 'line1', 'line2', 'line3', 'line4'], true],
      [['line0', 'line1', 'line2', 'line3', 'line4'], true],
    ]);
  });

  it('leaves a line past a gap alone: never hidden, revealed or counted', async () => {
    sv.setSolution(WITH_GAP.replace('display:none', 'display:block'), true);
    await settled(el);
    expect(shown(el)).toEqual(['line0', 'line1', 'line3']);
    expect(sv.isCompletelyShown()).toBe(true);
  });

  it('an info button handler opens its popup, except in a line past a gap', async () => {
    const button = (n: number, d: string) =>
      '<div id="line' + n + '"><p class="solutionText">s<button class="infoButton" onclick="showInfo({description: \'' + d + '\'})"></button></p></div>';
    sv.setSolution('<center>' + button(0, 'first') + button(1, 'second') + button(3, 'past the gap') + '</center>', true);
    await settled(el);
    const opened: string[] = [];
    sv.showInfo = (data) => void opened.push(String((data as InfoRecord).description));
    for (const n of [0, 1, 3]) {
      const b = el.querySelector('#line' + n + ' .infoButton') as HTMLElement;
      b.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
      b.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }));
    }
    expect(opened).toEqual(['first', 'second']);
  });

  it('a document without "line0" still shows, complete at once', async () => {
    sv.setSolution('<p>The solver said nothing step by step.</p>', true);
    await settled(el);
    expect(el.querySelector('#solutionDiv')?.textContent).toContain('nothing step by step');
    expect(sv.isCompletelyShown()).toBe(true);
    sv.showNextLine();
    expect(sv.isCompletelyShown()).toBe(true);
  });

  it('frames the document with the header and footer spacers', async () => {
    sv.setSolution(FIVE_LINES, false);
    await settled(el);
    const content = el.querySelector('#solutionDiv') as HTMLElement;
    expect(content.firstElementChild?.id).toBe('solutionHeader');
    expect(content.lastElementChild?.id).toBe('solutionFooter');
    expect(shown(el)).toEqual(['line0', 'line1', 'line2', 'line3', 'line4']);
    // A plain line's sentence does not look tappable; an explained one does.
    expect((content.querySelector('#line3 .solutionText') as HTMLElement).style.cursor).toBe('default');
    expect((content.querySelector('#line1 .solutionText') as HTMLElement).style.cursor).toBe('');
  });

  it('a new solution while a popup waits for its typesetting: the popup never opens', async () => {
    sv.setSolution(FIVE_LINES, true);
    await settled(el);
    sv.showInfo({ description: 'late \\(x\\)' });
    sv.setSolution(FIVE_LINES.replace('4x=8', '5x=10'), true);
    await settled(el);
    // The popup's own task was queued before this one.
    await queueRan();
    expect((el.querySelector('#popup') as HTMLElement).style.display).toBe('none');
    expect((el.querySelector('#popupmask') as HTMLElement).style.display).toBe('none');
  });

  it('a record without description reads EMPTY; absent data opens nothing', async () => {
    sv.showInfo(null);
    expect((el.querySelector('#popupmask') as HTMLElement).style.display).toBe('none');
    sv.showInfo({});
    await expect.poll(() => (el.querySelector('#popup') as HTMLElement).style.display).toBe('block');
    expect(el.querySelector('#popupcontent')?.textContent).toBe('EMPTY');
  });
  it('a long document answers whether it is complete, while it is cleaned, as it will once in place', async () => {
    const doc = longSolution(SLICED_FROM_CHARS + 20_000);
    const lines = (doc.match(/id="line\d+"/g) || []).length;
    sv.setSolution(doc, true);
    expect(el.querySelector('#line0')).toBeNull();
    expect(sv.isCompletelyShown()).toBe(false);
    for (let n = 2; n < lines - 1; n++) sv.showNextLine();
    expect(sv.isCompletelyShown()).toBe(false);
    sv.showNextLine();
    expect(sv.isCompletelyShown()).toBe(true);
    await settled(el);
    expect(shown(el).length).toBe(lines);
    expect(sv.isCompletelyShown()).toBe(true);

    // Two lines: complete from the start, step by step as with every line.
    const two = '<center>' + formulaLine(0, 'a') + formulaLine(1, 'b') + '<p>' + 'c'.repeat(SLICED_FROM_CHARS) + '</p></center>';
    for (const hint of [true, false]) {
      sv.setSolution(two + (hint ? '' : ' '), hint);
      expect(el.querySelector('#line0')).toBeNull();
      expect(sv.isCompletelyShown()).toBe(true);
      await settled(el);
      expect(shown(el)).toEqual(['line0', 'line1']);
    }
  });
});
