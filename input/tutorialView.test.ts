/*
 * Exercises the tutorial view against real layout: the tutorial's style sheet is loaded once, and
 * results are read from computed styles, element boxes and scroll offsets. Each test calls `build`
 * for a fresh view in an 800 x 300 parent, then drives it through `open` or the view's own
 * methods. The scroll-pane flag on `ctl` is shared state, so it is set before each view is built
 * and put back after each test, along with removing the elements.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ctl } from '../app/state';
import { TutorialView } from './tutorialView';
import { TutorialTypeEnum } from './tutorialView';
import type { TutorialType } from './tutorialView';

beforeAll(async () => {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = '/html/tutorial/ulvex.css';
  // The handler is attached before the link enters the document, which starts the fetch, so the
  // load event cannot be missed.
  const loaded = new Promise((res) => (link.onload = res));
  document.head.appendChild(link);
  // As the main sheet does: the hidden block is not displayed until the view takes it over.
  const style = document.createElement('style');
  // The rule matches by id, so it stops applying as soon as the view renames the block to
  // `tutorial`.
  style.textContent = '#hiddenTutorial { display: none; }';
  document.head.appendChild(style);
  await loaded;
});

const made: HTMLElement[] = [];

/**
 * The hidden block must be in the document before `init`, which looks it up there; being empty, it
 * gets its rows from `fillTutorial`.
 */
function build(opts: { scrollPane?: boolean } = {}) {
  ctl.ENABLE_SCROLL_PANE = opts.scrollPane !== false;
  const hidden = document.createElement('div');
  hidden.id = 'hiddenTutorial';
  document.body.appendChild(hidden);
  const parent = document.createElement('div');
  Object.assign(parent.style, { position: 'absolute', left: '0', top: '0', width: '800px', height: '300px' });
  document.body.appendChild(parent);
  made.push(parent, hidden);
  const resizes: Array<() => void> = [];
  const view = new TutorialView({ bindResize: (cb) => resizes.push(() => cb(800, 300)), scrollPane: () => ctl.ENABLE_SCROLL_PANE });
  view.init(parent);
  const el = parent.querySelector('#tutorialView') as HTMLElement;
  // Reads the notice's own display value, which a hidden ancestor does not change, so it also
  // works while the view is closed.
  const shown = (id: string) => getComputedStyle(parent.querySelector('#' + id) as HTMLElement).display !== 'none';
  /** The first row whose bottom lies below the view's top edge: the one the user sees first. */
  const firstRowOnScreen = () => {
    const top = el.getBoundingClientRect().top;
    const rows = Array.from(parent.querySelectorAll<HTMLElement>('#tutorial > .sor'));
    // The 1 px margin skips a row that has scrolled out except for a rounding remainder: with the
    // top at 0, a bottom of 0.6 does not count.
    const row = rows.find((r) => getComputedStyle(r).display !== 'none' && r.getBoundingClientRect().bottom > top + 1);
    return row ? (row.id || row.querySelector('h2')?.textContent || row.textContent || '').trim() : '';
  };
  // The type goes first because showing the view scrolls according to whether the solve notice is
  // displayed.
  const open = (type: TutorialType) => {
    view.setType(type);
    view.setVisibility(true);
  };
  return { parent, view, el, shown, firstRowOnScreen, open, resizes };
}

afterEach(() => {
  for (const e of made.splice(0)) e.remove();
  ctl.ENABLE_SCROLL_PANE = true;
});

describe('tutorial view', () => {
  it('takes over the hidden block, under the id the tutorial sheet styles', () => {
    const t = build();
    expect(document.getElementById('hiddenTutorial')).toBeNull();
    const block = t.parent.querySelector('#tutorialContent > #tutorial') as HTMLElement;
    expect(block.querySelectorAll(':scope > .sor')).toHaveLength(7);
    expect(getComputedStyle(block).fontFamily).toContain('Arial');
    expect(t.el.style.display).toBe('none');
  });

  it.each([
    // type, recognition notice, solve notice, first row on screen
    [TutorialTypeEnum.INFO, false, false, 'Drawing mode'],
    [TutorialTypeEnum.BROKEN_RECOGNITION, true, false, 'recognitionBroken'],
    [TutorialTypeEnum.BROKEN_SOLVE, false, true, 'solveBroken'],
  ])('type %i: notices %s/%s, opens at %s', (type, rec, solve, first) => {
    const t = build();
    t.open(type);
    expect(t.shown('recognitionBroken')).toBe(rec);
    expect(t.shown('solveBroken')).toBe(solve);
    expect(t.firstRowOnScreen()).toBe(first);
    if (type === TutorialTypeEnum.BROKEN_SOLVE) {
      // The notice's top edge stands at the view's top; the tips above can be scrolled back.
      const notice = t.parent.querySelector('#solveBroken') as HTMLElement;
      // Zero digits accepts a difference below half a pixel.
      expect(notice.getBoundingClientRect().top).toBeCloseTo(t.el.getBoundingClientRect().top, 0);
      t.el.scrollTop = 0;
      expect(t.firstRowOnScreen()).toBe('Drawing mode');
    } else {
      expect(t.el.scrollTop).toBe(0);
    }
  });

  it('after the solve notice, INFO hides it again and opens at the top', () => {
    const t = build();
    t.open(TutorialTypeEnum.BROKEN_SOLVE);
    // Proves the view really scrolled, so the final 0 shows a reset.
    expect(t.el.scrollTop).toBeGreaterThan(0);
    t.view.setVisibility(false);
    t.open(TutorialTypeEnum.INFO);
    expect(t.shown('solveBroken')).toBe(false);
    expect(t.el.scrollTop).toBe(0);
  });

  it('a resize keeps the scroll position', () => {
    const t = build();
    t.open(TutorialTypeEnum.INFO);
    t.el.scrollTop = 180;
    for (const r of t.resizes) r();
    // A resize passes no target, so the scroll offset is never written.
    expect(t.el.scrollTop).toBe(180);
  });

  it('without the scroll pane: a plain vertical scroll bar and no positioning by type', () => {
    const t = build({ scrollPane: false });
    expect(getComputedStyle(t.el).overflowY).toBe('scroll');
    t.open(TutorialTypeEnum.BROKEN_SOLVE);
    expect(t.shown('solveBroken')).toBe(true);
    expect(t.el.scrollTop).toBe(0);
  });

  it('keeps the notices of the last type while hidden, and the type between openings', () => {
    const t = build();
    t.open(TutorialTypeEnum.BROKEN_RECOGNITION);
    t.view.setVisibility(false);
    expect(t.shown('recognitionBroken')).toBe(true);
    t.view.setVisibility(true);
    expect(t.view.getType()).toBe(TutorialTypeEnum.BROKEN_RECOGNITION);
    expect(t.firstRowOnScreen()).toBe('recognitionBroken');
  });
});
