// Test helpers for the embeddable box editor in the browser: an editor mounted in a sized element as an
// embedder would mount it, the host object's and the bridge's reports in order, and the pointer and keys as
// a user works them.
import '../../html/style/style.css';
import '../../html/style/dialogs.css';
import '../../html/style/editor.css';
import '../../html/style/style_1x_1dpr.css';
import { vi } from 'vitest';
import { page } from '../../ui/page';
import { typesetQueue } from '../../ui/typeset';
import { _resetBoxEditorForTests, startEditor } from './boxEditor2';
import { bx } from './state';
import type { CharacterBox } from './state';

/** One report as the host received it: a host-object method or a bridge request, with its arguments. */
export interface Report {
  to: 'host' | 'ready' | 'bridge' | 'back' | 'result';
  name: string;
  args: unknown[];
}

const HOST_METHODS = [
  'JSOnEditorChange',
  'JSOnEditorModify',
  'JSOnEditorLayout',
  'JSOnEditorResult',
  'JSOnEditorBack',
  'CharSelected',
  'RemoveSelection',
  'EditorKeyDown',
  'EditorKeyUp',
];
const READY_METHODS = ['JSOnEditorReady', 'JSOnReady', 'JSOnClearReady'];

export interface Mounted {
  parent: HTMLElement;
  reports: Report[];
  /** Names of the reports so far, without the per-box redraw and drag-step reports. */
  names(): string[];
  /** The shape report texts sent so far (bridge or host object), parsed. */
  changes(): Array<Array<{ id: unknown; ch: string; x: number; y: number; w: number; h: number }>>;
  clear(): void;
}

export interface MountOptions {
  width?: number;
  height?: number;
  /** Give the editor a bridge function (default) or leave it to the host object. */
  bridge?: boolean;
  callbacks?: boolean;
}

/**
 * Mounts the editor in a parent of the given size holding the drawing element, the result element and the
 * keyboard element, and records every report. Key and handle pictures come from the built 1x folder.
 */
export function mount(opts: MountOptions = {}): Mounted {
  const { width = 600, height = 500, bridge = true, callbacks = false } = opts;
  unmount();
  // The editor reads the press time from the page clock; the tests set it per press and release.
  vi.spyOn(Date, 'now').mockImplementation(() => clock);
  page.IMGDIR = '/dist/images/1x/';
  const parent = document.createElement('div');
  parent.id = 'boxEditorTestRoot';
  parent.style.cssText = `position:absolute;left:10px;top:20px;width:${width}px;height:${height}px;background:#fff;`;
  const paper = document.createElement('div');
  paper.id = 'boxPaper';
  paper.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;';
  const results = document.createElement('div');
  results.id = 'editorResults';
  const kb = document.createElement('div');
  kb.id = 'editorKeyboard';
  parent.append(paper, results, kb);
  document.body.appendChild(parent);

  const reports: Report[] = [];
  const ext = (window as unknown as { external: Record<string, unknown> }).external;
  for (const m of HOST_METHODS) ext[m] = (...args: unknown[]) => reports.push({ to: 'host', name: m, args });
  for (const m of READY_METHODS) ext[m] = (...args: unknown[]) => reports.push({ to: 'ready', name: m, args });
  const nativeFunc = (method: string, param?: unknown) => reports.push({ to: 'bridge', name: method, args: [param] });
  const onBack = () => reports.push({ to: 'back', name: 'onBack', args: [] });
  const onResult = () => reports.push({ to: 'result', name: 'onResult', args: [] });
  startEditor('boxPaper', callbacks ? onBack : undefined, callbacks ? onResult : undefined, bridge ? nativeFunc : undefined);

  const quiet = new Set(['JSOnEditorModify', 'JSOnEditorLayout', 'EditorKeyDown', 'EditorKeyUp']);
  return {
    parent,
    reports,
    names: () => reports.filter((r) => !quiet.has(r.name)).map((r) => r.name),
    changes: () =>
      reports
        .filter((r) => r.name === 'mathRecognizeShapes' || r.name === 'JSOnEditorChange')
        .map((r) => JSON.parse(r.args[0] as string)),
    clear: () => {
      reports.length = 0;
    },
  };
}

/** Removes the mounted editor and its dialog. */
/**
 * Resolves once every typesetting task queued so far has run: a long pass goes on in later turns, and a
 * test's ready step must not report into the next test's editor.
 */
export function typesetSettled(): Promise<void> {
  return new Promise((resolve) => typesetQueue.push(resolve));
}

export function unmount(): void {
  vi.restoreAllMocks();
  _resetBoxEditorForTests();
  for (const id of ['boxEditorTestRoot', 'dialog', 'dialogmask']) document.getElementById(id)?.remove();
}

/** The box with character ch (the first in list order). */
export function box(ch: string): CharacterBox {
  const b = bx.charList.find((c) => c.ch === ch);
  if (!b) throw new Error('no box ' + ch);
  return b;
}

/** The centre of a box's screen box, parent px. */
export function centreOf(b: CharacterBox): { x: number; y: number } {
  return { x: (b.screenX as number) + (b.screenW as number) / 2, y: (b.screenY as number) + (b.screenH as number) / 2 };
}

function fire(type: string, x: number, y: number): void {
  const parent = bx.parent as HTMLElement;
  const r = parent.getBoundingClientRect();
  const cx = r.left + x;
  const cy = r.top + y;
  // Delivered to what lies under the point, as the browser would; outside the parent it never arrives.
  const target = document.elementFromPoint(cx, cy) || document.body;
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: cx, clientY: cy, button: 0 }));
}

let clock = 1_000_000;

/** The mouse as a user works it, at parent px; `at` sets the page clock (ms) for the press-time rule. */
export const Mouse = {
  down(x: number, y: number, at = clock): void {
    clock = at;
    fire('mousedown', x, y);
  },
  move(x: number, y: number): void {
    fire('mousemove', x, y);
  },
  up(x: number, y: number, at = clock): void {
    clock = at;
    fire('mouseup', x, y);
  },
  /** Press at `from`, move in steps to `to`, release `ms` later. */
  drag(from: { x: number; y: number }, to: { x: number; y: number }, ms = 500): void {
    const t0 = clock + 1000;
    this.down(from.x, from.y, t0);
    for (let i = 1; i <= 4; i++) this.move(from.x + ((to.x - from.x) * i) / 4, from.y + ((to.y - from.y) * i) / 4);
    this.up(to.x, to.y, t0 + ms);
  },
  /** Press and release in place. */
  tap(x: number, y: number): void {
    this.down(x, y, clock + 1000);
    this.up(x, y, clock + 50);
  },
};

/** The page clock the editor reads. */
export function now(): number {
  return clock;
}

/** Clicks an on-screen key or button by id. */
export function click(id: string): void {
  const el = document.getElementById(id);
  if (!el) throw new Error('no element ' + id);
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

/** Types a character: key down, key press, key up, as the document receives them. */
export function type(ch: string): void {
  const code = ch.charCodeAt(0);
  const upper = ch.toUpperCase().charCodeAt(0);
  document.dispatchEvent(new KeyboardEvent('keydown', { key: ch, keyCode: upper, bubbles: true }));
  document.dispatchEvent(new KeyboardEvent('keypress', { key: ch, keyCode: code, charCode: code, bubbles: true }));
  document.dispatchEvent(new KeyboardEvent('keyup', { key: ch, keyCode: upper, bubbles: true }));
}

/** Presses a key by code (46 Delete). */
export function pressKey(keyCode: number): void {
  document.dispatchEvent(new KeyboardEvent('keydown', { keyCode, bubbles: true }));
  document.dispatchEvent(new KeyboardEvent('keyup', { keyCode, bubbles: true }));
}
