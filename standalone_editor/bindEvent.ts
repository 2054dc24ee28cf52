// Event binding for the editor's scripts: bubbling-phase listeners; touch listeners are not passive, since
// a press on a box must cancel the browser's scrolling and emulated mouse events.
type Handler = (e: Event) => void;

interface LegacyTarget {
  attachEvent?: (name: string, fn: Handler) => void;
  detachEvent?: (name: string, fn: Handler) => void;
}

const ACTIVE = { passive: false, capture: false } as AddEventListenerOptions;

/** Attaches `handler` to `target` for every `name` event, in the bubbling phase. */
export function bindEvent(target: EventTarget, name: string, handler: Handler): void {
  if (typeof target.addEventListener === 'function') {
    target.addEventListener(name, handler, name.indexOf('touch') === 0 ? ACTIVE : false);
  } else {
    const legacy = target as unknown as LegacyTarget;
    if (legacy.attachEvent) legacy.attachEvent('on' + name, handler);
  }
}

/** Detaches what `bindEvent` attached. */
export function unbindEvent(target: EventTarget, name: string, handler: Handler): void {
  if (typeof target.removeEventListener === 'function') {
    target.removeEventListener(name, handler, false);
  } else {
    const legacy = target as unknown as LegacyTarget;
    if (legacy.detachEvent) legacy.detachEvent('on' + name, handler);
  }
}
