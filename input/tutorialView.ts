// The tutorial view: a scrollable page of usage tips in the main area, carrying the two notices for a formula
// the recogniser could not read and a problem the solver gave up on. The type chooses which notice shows
// and where the view opens.
import { Device } from '../host/device';
import { fillTutorial, holdPictures, showPictures } from './tutorialContent';
import type { View } from '../ui/view';
import { showScrollTrack, type TrackLook } from '../ui/scrollTrack';

/** The tutorial's track: 10 px at the right edge with a 5 px margin above and below, as its styled bar. */
const TUTORIAL_TRACK: TrackLook = { top: 5, bottom: 5, right: 0, width: 10, cls: 'darkTrack' };

import { TutorialTypeEnum } from './tutorialType';
import type { TutorialType } from './tutorialType';

export { TutorialTypeEnum };
export type { TutorialType };

/** What the view needs from the page: the resize registry and whether the page scrolls in its own pane. */
export interface TutorialViewDeps {
  bindResize: (cb: (w: number, h: number) => void) => void;
  /** Whether the page scrolls in its own pane (not on Windows desktop, which has a plain scroll bar). */
  scrollPane: () => boolean;
}

const TUTORIAL_PAGE = 'tutorial.html';

export class TutorialView implements View {
  private _view: HTMLElement | null = null;
  private _content: HTMLElement | null = null;
  private _type: TutorialType = TutorialTypeEnum.INFO;
  private readonly _onResize = () => this.resize();

  constructor(private readonly _deps: TutorialViewDeps) {}

  /** Registers the resize; builds the view hidden on the first call. */
  init(parent: HTMLElement): void {
    this._deps.bindResize(this._onResize);
    if (this._view) return;
    const pane = this._deps.scrollPane();
    const view = document.createElement('div');
    view.id = 'tutorialView';
    view.className = pane ? 'scrollPane2' : 'noScrollPane';
    Object.assign(view.style, { position: 'absolute', top: '0', bottom: '0', left: '0', right: '0' });
    // Windows desktop has no scroll pane: a plain vertical scroll bar.
    view.style.overflowY = pane ? 'auto' : 'scroll';
    const content = document.createElement('div');
    content.id = 'tutorialContent';
    content.className = pane ? 'scrollPaneContent' : '';
    Object.assign(content.style, {
      cssFloat: 'left',
      padding: '12px 16px 12px 12px',
      marginLeft: '50px',
      fontSize: '22px',
      outline: 'none',
      border: 'none',
    });
    view.appendChild(content);
    view.style.display = 'none';
    parent.appendChild(view);
    this._view = view;
    this._content = content;

    if (Device.isChrome()) this._loadTutorialPage(content);
    else this._adoptHiddenBlock(content);
  }

  /** Stores the type and displays only its notice. */
  setType(type: TutorialType): void {
    this._type = type;
    this._setDisplay('recognitionBroken', type === TutorialTypeEnum.BROKEN_RECOGNITION);
    this._setDisplay('solveBroken', type === TutorialTypeEnum.BROKEN_SOLVE);
  }

  getType(): TutorialType {
    return this._type;
  }

  /** Shows or hides; on showing, the solve notice (when displayed) is scrolled to the top. */
  setVisibility(visible: boolean): void {
    if (!this._view) return;
    this._view.style.display = visible ? 'block' : 'none';
    if (!visible) {
      // The track stands beside the view, in the main area: it goes with it.
      showScrollTrack(this._view, false, TUTORIAL_TRACK);
      return;
    }
    if (this._content) showPictures(this._content);
    // The plain scroll bar takes no target, but each opening still starts at the top, where the
    // broken-recognition notice stands: the element keeps the offset it was left at while hidden.
    if (!this._deps.scrollPane()) this._view.scrollTop = 0;
    this._updateScroll(this._find('solveBroken'));
  }

  /** Refreshes the pane; the scroll position stays. */
  resize(_w?: number, _h?: number): void {
    this._updateScroll(null);
  }

  private _find(id: string): HTMLElement | null {
    const c = this._content;
    return c ? c.querySelector<HTMLElement>('#' + id) : null;
  }

  private _setDisplay(id: string, on: boolean): void {
    const el = this._find(id);
    if (el) el.style.display = on ? 'block' : 'none';
  }

  private _updateScroll(target: HTMLElement | null): void {
    const view = this._view;
    const content = this._content;
    if (!view || !content || !this._deps.scrollPane()) return;
    // Without a mouse the track always shows; with one, only while the pointer is over the view.
    view.classList.toggle('withMouse', Device.hasMouse() === true);
    showScrollTrack(view, Device.hasMouse() !== true, TUTORIAL_TRACK);
    if (!target) return;
    const offset = target.style.display === 'none' ? 0 : target.getBoundingClientRect().top - content.getBoundingClientRect().top;
    view.scrollTop = Math.max(0, offset);
  }

  /** Main page: the page carries the content as a hidden block, which the view takes over. */
  private _adoptHiddenBlock(content: HTMLElement): void {
    const block = document.getElementById('hiddenTutorial');
    if (!block) return;
    if (!block.firstElementChild) fillTutorial(block);
    block.id = 'tutorial';
    content.appendChild(block);
    this.setType(this._type);
  }

  /** Chrome app: the tutorial page of the package, with its own style sheet, loaded into the content. */
  private _loadTutorialPage(content: HTMLElement): void {
    const xhr = new XMLHttpRequest();
    xhr.onload = () => {
      if (xhr.status !== 0 && (xhr.status < 200 || xhr.status >= 300)) return;
      // The package's own page, read as a document (its scripts, if any, never run), then moved in.
      const doc = new DOMParser().parseFromString(xhr.responseText, 'text/html');
      const block = doc.getElementById('tutorial');
      if (!block) return;
      holdPictures(block);
      const put = () => {
        content.appendChild(document.importNode(block, true));
        this.setType(this._type);
        if (this._view && this._view.style.display !== 'none') showPictures(content);
      };
      // The tips go in once their style sheets have loaded (or failed), so they never show unstyled.
      const links = doc.querySelectorAll('link[rel="stylesheet"]');
      let waiting = links.length;
      const settled = () => {
        if (--waiting === 0) put();
      };
      if (waiting === 0) put();
      for (let i = 0; i < links.length; i++) {
        const link = document.importNode(links[i], true) as HTMLLinkElement;
        link.addEventListener('load', settled);
        link.addEventListener('error', settled);
        content.appendChild(link);
      }
    };
    xhr.onerror = () => console.log('tutorial page could not be loaded');
    try {
      xhr.open('GET', TUTORIAL_PAGE);
      xhr.send();
    } catch {
      console.log('tutorial page could not be loaded');
    }
  }
}
