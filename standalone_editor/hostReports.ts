// The editor page's only way out to its host: methods of the host objects, called so that a missing
// object, a missing method or an error raised by the host is ignored. Nothing waits for an answer.
import { toHost } from '../host/hostEntry';
import { roundHalfUp } from './geometry';
import type { ViewTransform } from './geometry';
import { ANDROID } from './state';
import type { CharacterBox } from './state';

type HostObject = Record<string, unknown> | null | undefined;

function globalObject(name: string): HostObject {
  try {
    return (window as unknown as Record<string, HostObject>)[name];
  } catch {
    return undefined;
  }
}

/** The object edit reports go to: `Android` on the Android host, else the window's `external` object. */
export const CALLBACK: HostObject = ANDROID ? globalObject('Android') : globalObject('external');

function readyObject(): HostObject {
  return ANDROID ? globalObject('AndroidMathView') : globalObject('external');
}

function call(target: HostObject, method: string, args: unknown[]): void {
  try {
    if (!target) return;
    const fn = target[method];
    // A missing method is skipped, not called: the thrown error cost a millisecond a box on long lists.
    if (fn === undefined || fn === null) return;
    // Host objects of old embedded browsers may not say they are functions; calling is the test.
    toHost(() => (fn as (...a: unknown[]) => unknown).apply(target, args));
  } catch {
    // the host lacks this report or failed on it: the page goes on
  }
}

/** Sends an edit report to `CALLBACK`. */
export function report(method: string, ...args: unknown[]): void {
  call(CALLBACK, method, args);
}

/** Sends a readiness report to the ready object. */
export function reportReady(method: 'JSOnEditorReady' | 'JSOnReady' | 'JSOnClearReady'): void {
  call(readyObject(), method, []);
}

/** A box as the page reports it: keys id, ch, x, y, w, h, coordinates rounded halves up. */
export function shapeRecord(b: CharacterBox): { id: unknown; ch: string; x: number; y: number; w: number; h: number } {
  return { id: b.id, ch: b.ch, x: roundHalfUp(b.x), y: roundHalfUp(b.y), w: roundHalfUp(b.w), h: roundHalfUp(b.h) };
}

/** The layout report of a view transform, as JSON text. */
export function layoutReport(t: ViewTransform): string {
  return JSON.stringify({ x: t.x, y: t.y, scaleX: t.scaleX, scaleY: t.scaleY, dx: t.x * t.scaleX, dy: t.y * t.scaleY, mx: t.scaleX, my: t.scaleY });
}

/** `JSOnEditorModify` with one box. */
export function reportModifyOne(b: CharacterBox): void {
  report('JSOnEditorModify', JSON.stringify([shapeRecord(b)]));
}

/** `JSOnEditorChange` with every box in list order. */
export function reportChange(list: ReadonlyArray<CharacterBox>): void {
  report('JSOnEditorChange', JSON.stringify(list.map(shapeRecord)));
}

/** `JSOnEditorModify` with every box (kept for hosts' tools; the page never sends it). */
export function reportModify(list: ReadonlyArray<CharacterBox>): void {
  report('JSOnEditorModify', JSON.stringify(list.map(shapeRecord)));
}
