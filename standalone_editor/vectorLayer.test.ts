import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindEvent, unbindEvent } from './bindEvent';
import { SYNC_ELEMENTS, VectorSurface } from './vectorLayer';

let host: HTMLElement;

function surface(): VectorSurface {
  host = document.createElement('div');
  host.style.cssText = 'position:absolute;left:0;top:0;width:300px;height:200px';
  document.body.appendChild(host);
  return new VectorSurface(host);
}

afterEach(() => host && host.remove());

describe('vector layer', () => {
  it('scales about the given anchor, then shifts', () => {
    const s = surface();
    const el = s.rect(40, 50, 10, 10);
    el.transform({ ax: 45, ay: 55, scaleX: 3, scaleY: 2, shiftX: 7, shiftY: -4 });
    const m = (el.node as SVGGraphicsElement).transform.baseVal.consolidate()!.matrix;
    const map = (x: number, y: number) => [m.a * x + m.c * y + m.e, m.b * x + m.d * y + m.f];
    expect(map(45, 55)).toEqual([52, 51]);
    expect(map(50, 60)).toEqual([52 + 15, 51 + 10]);
    el.transform(null);
    expect(el.node.hasAttribute('transform')).toBe(false);
  });

  it('orders front and back across sets, hides, removes, and keeps text as text', () => {
    const s = surface();
    const a = s.rect(0, 0, 1, 1);
    const b = s.text(0, 0, '<b>x</b>', 'verdana', 100, 0.4);
    const c = s.path('M0,0L1,1Z');
    a.toFront();
    c.toBack();
    expect(Array.from(s.svg.children)).toEqual([c.node, b.node, a.node]);
    expect(b.node.childElementCount).toBe(0);
    // The anchor is the middle of the line box: the baseline lies midline em below it.
    b.anchor(10, 20);
    expect([b.node.getAttribute('x'), b.node.getAttribute('y')]).toEqual(['10', '60']);
    expect(b.node.textContent).toBe('<b>x</b>');
    b.hide();
    expect(b.isHidden()).toBe(true);
    b.show();
    expect(b.isHidden()).toBe(false);
    const set = s.set();
    set.push(a);
    set.push(a);
    set.push(b);
    expect(set.length).toBe(2);
    a.remove();
    expect(a.removed).toBe(true);
    set.exclude(a);
    expect(set.items).toEqual([b]);
  });

  it('writes no NaN into the drawing; sizes never go negative', () => {
    const s = surface();
    const r = s.rect(NaN, Infinity, -5, 3);
    expect([r.node.getAttribute('x'), r.node.getAttribute('y'), r.node.getAttribute('width')]).toEqual(['0', '0', '0']);
  });
});

describe('vector layer, past what one task writes', () => {
  it('writes the elements held back in later tasks, as they were last told, without the removed ones', async () => {
    const s = surface();
    const first = Array.from({ length: SYNC_ELEMENTS }, () => s.rect(0, 0, 1, 1));
    const held = Array.from({ length: 5 }, (_, i) => s.rect(i, 0, 1, 1));
    expect(s.svg.childElementCount).toBe(SYNC_ELEMENTS);
    // Elements written already in this task still take every change at once.
    first[0].place(7, 8, 9, 10);
    expect(first[0].node.getAttribute('x')).toBe('7');
    held[0].place(3, 4, 5, 6).place(30, 40, 50, 60);
    held[1].hide();
    expect(held[1].isHidden()).toBe(true);
    held[2].remove();
    expect(held[2].removed).toBe(true);
    const t = s.text(0, 0, 'q', 'verdana', 100);
    t.text('7');
    // The selected glyph comes to the front; elements made before it and written later stay below it.
    first[1].toFront();
    await vi.waitFor(() => expect(s.drawing).toBe(false));
    const kids = Array.from(s.svg.children);
    expect(kids).toHaveLength(SYNC_ELEMENTS + 5);
    expect(kids[kids.length - 1]).toBe(first[1].node);
    expect(kids).not.toContain(held[2].node);
    expect(['x', 'y', 'width', 'height'].map((a) => held[0].node.getAttribute(a))).toEqual(['30', '40', '50', '60']);
    expect(held[1].node.getAttribute('visibility')).toBe('hidden');
    expect(t.node.textContent).toBe('7');
    expect(t.node.getAttribute('font-size')).toBe('100');
    // A later task starts a new allowance: a small change is written at once again.
    held[3].place(1, 2, 3, 4);
    expect(held[3].written).toBe(true);
    expect(held[3].node.getAttribute('x')).toBe('1');
  });

  it('counts no element written and removed again in the same task: a host reloading a list is drawn at once', () => {
    const s = surface();
    for (let load = 0; load < 3; load++) {
      const els = Array.from({ length: SYNC_ELEMENTS }, () => s.rect(0, 0, 1, 1));
      expect(els.every((e) => e.written)).toBe(true);
      els.forEach((e) => e.remove());
    }
    expect(s.svg.childElementCount).toBe(0);
  });
});

describe('bindEvent', () => {
  it('binds touch handlers that may cancel the default, and unbinds', () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    let calls = 0;
    const h = (e: Event) => {
      calls++;
      e.preventDefault();
    };
    bindEvent(el, 'touchstart', h);
    const ev = new Event('touchstart', { bubbles: true, cancelable: true });
    el.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
    unbindEvent(el, 'touchstart', h);
    el.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }));
    expect(calls).toBe(1);
    el.remove();
  });
});
