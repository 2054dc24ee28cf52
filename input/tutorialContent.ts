// The tutorial's fixed English content: usage tips and the two notices, one row each. The main page builds
// it from this table into its hidden tutorial block; the Chrome app's tutorial page holds the same rows.

const IMAGES = 'tutorial/images/';
/** Where a picture keeps its address until the view is first shown: a hidden view fetches nothing. */
const HELD_SRC = 'data-src';

type Inline = string | { br: true };
type ListItem = string | { text: string; items: string[] };

type Row =
  | { kind: 'notice'; id: 'recognitionBroken' | 'solveBroken'; heading: string }
  | { kind: 'tip'; picture: string; heading?: string; text?: string; list?: ListItem[]; after?: string };

const CONSIDER = 'Please consider the following:';

/** The seven rows, in order. */
export const TUTORIAL_ROWS: Row[] = [
  { kind: 'notice', id: 'recognitionBroken', heading: "I can't read the formula..." },
  { kind: 'tip', picture: 'hand.png', heading: 'Drawing mode', text: 'Please write with clear, not connected characters.' },
  { kind: 'tip', picture: 'camera.png', heading: 'Camera mode', text: 'Please use white paper and a high contrast pen.' },
  {
    kind: 'tip',
    picture: 'keyboard_editing.png',
    heading: 'Keyboard mode',
    text:
      'After Camera and Drawing mode, you can edit the formula with keyboard. Also, you can create a formula ' +
      'from scratch with keyboard.',
  },
  { kind: 'notice', id: 'solveBroken', heading: "I can't solve this problem..." },
  {
    kind: 'tip',
    picture: 'correct.png',
    heading: 'Supported problem types',
    list: [
      'Calculaction',
      'Simplification',
      'Draw function graphs',
      {
        text: 'Solving equations:',
        items: [
          'Linear, quadratic, some kind of equation with roots and higher degrees.',
          'The variable must be x, y, a, b or c.',
          'See the keyboard for supported symbols.',
        ],
      },
    ],
    after: 'Coming soon: Trigonometry, logarithm, equation systems and more...',
  },
  { kind: 'tip', picture: 'incorrect.png', text: 'Some examples for unsupported inputs' },
];

function el(doc: Document, tag: string, className?: string, text?: string): HTMLElement {
  const e = doc.createElement(tag);
  if (className) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

function appendInline(doc: Document, parent: HTMLElement, parts: Inline[]): void {
  for (const p of parts) {
    if (typeof p === 'string') parent.appendChild(doc.createTextNode(p));
    else parent.appendChild(doc.createElement('br'));
  }
}

function list(doc: Document, items: ListItem[], className: string): HTMLElement {
  const ul = el(doc, 'ul', className);
  for (const item of items) {
    if (typeof item === 'string') {
      ul.appendChild(el(doc, 'li', undefined, item));
    } else {
      const li = el(doc, 'li', undefined, item.text);
      li.appendChild(list(doc, item.items, 'innerList'));
      ul.appendChild(li);
    }
  }
  return ul;
}

function buildRow(doc: Document, row: Row): HTMLElement {
  const sor = el(doc, 'div', 'sor');
  if (row.kind === 'notice') {
    sor.id = row.id;
    sor.appendChild(el(doc, 'div', 'broken'));
    const h = el(doc, 'h1', 'noticeTitle');
    appendInline(doc, h, [row.heading, { br: true }, CONSIDER]);
    sor.appendChild(h);
    return sor;
  }
  const pic = el(doc, 'div', 'hasab_img');
  const img = doc.createElement('img');
  img.setAttribute(HELD_SRC, IMAGES + row.picture);
  img.alt = '';
  pic.appendChild(img);
  sor.appendChild(pic);
  const text = el(doc, 'div', 'hasab_text');
  if (row.heading) text.appendChild(el(doc, 'h2', 'tipTitle', row.heading));
  if (row.text) text.appendChild(el(doc, 'p', undefined, row.text));
  if (row.list) text.appendChild(list(doc, row.list, 'tipList'));
  if (row.after) text.appendChild(el(doc, 'p', undefined, row.after));
  sor.appendChild(text);
  return sor;
}

/** Fills `block` with the tutorial rows, replacing what it held. */
export function fillTutorial(block: HTMLElement): void {
  const doc = block.ownerDocument;
  block.textContent = '';
  for (const row of TUTORIAL_ROWS) block.appendChild(buildRow(doc, row));
}

/** Takes the pictures' addresses out of `root` (not yet in the page) until `showPictures` gives them back. */
export function holdPictures(root: Element): void {
  const imgs = root.querySelectorAll('img[src]');
  for (let i = 0; i < imgs.length; i++) {
    imgs[i].setAttribute(HELD_SRC, imgs[i].getAttribute('src') as string);
    imgs[i].removeAttribute('src');
  }
}

/** Starts loading every held picture under `root`. */
export function showPictures(root: Element): void {
  const imgs = root.querySelectorAll('img[' + HELD_SRC + ']');
  for (let i = 0; i < imgs.length; i++) {
    imgs[i].setAttribute('src', imgs[i].getAttribute(HELD_SRC) as string);
    imgs[i].removeAttribute(HELD_SRC);
  }
}
