import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import '../../html/style/editor.css';
import { Keyboard } from './keyboard';
import { makeEditor } from './editorTestKit';

function parent(w: number): HTMLElement {
  document.getElementById('kbTestRoot')?.remove();
  const el = document.createElement('div');
  el.id = 'kbTestRoot';
  el.style.cssText = `position:absolute;left:0;top:0;width:${w}px;height:300px;`;
  const c = document.createElement('div');
  c.id = 'editorKeyboard';
  el.appendChild(c);
  document.body.appendChild(el);
  return el;
}

afterEach(() => {
  document.getElementById('kbTestRoot')?.remove();
  document.getElementById('editorTestRoot')?.remove();
});

describe('on-screen keyboard', () => {
  it('rebuilds its 28 keys only when the key size changes, and stays centred', () => {
    const el = parent(790);
    const kb = new Keyboard(el);
    const keysAt790 = Array.from(el.querySelectorAll('.button_key'));
    expect(keysAt790).toHaveLength(28);
    expect(kb.height()).toBe(94);
    const c = document.getElementById('editorKeyboard')!;
    expect(c.style.left).toBe('54.25px');
    expect(c.style.width).toBe('681.5px');
    el.style.width = '1000px';
    kb.updateLayout();
    const keysAt1000 = Array.from(el.querySelectorAll('.button_key'));
    expect(keysAt1000).toHaveLength(28);
    expect(keysAt1000.some((k) => keysAt790.indexOf(k) >= 0)).toBe(false);
    expect(kb.height()).toBe(96);
    el.style.width = '1200px';
    kb.updateLayout();
    expect(Array.from(el.querySelectorAll('.button_key'))).toEqual(keysAt1000);
    expect(c.style.left).toBe('252px');
    // The second row is shifted by half a key; each key shows its own image scaled to the key.
    const x = document.getElementById('x')!;
    expect([x.style.left, x.style.top, x.style.width]).toEqual(['24px', '48px', '48px']);
    // No key fetches its picture before the keyboard is about to be seen; a later layout keeps them.
    expect(document.getElementById('$')!.style.backgroundImage).toBe('');
    kb.showPictures();
    expect(document.getElementById('$')!.style.backgroundImage).toContain('key_square_root.png');
    expect(document.getElementById('backButton')!.style.bottom).toBe('24px');
    el.style.width = '790px';
    kb.updateLayout();
    expect(document.getElementById('$')!.style.backgroundImage).toContain('key_square_root.png');
  });

  it('hands a tapped key id on, and back and OK go to their handlers', async () => {
    const el = parent(1000);
    const got: string[] = [];
    const kb = new Keyboard(el, (id) => got.push(id), () => got.push('<back>'), () => got.push('<ok>'));
    await userEvent.click(document.getElementById('power')!);
    expect(document.activeElement).not.toBe(document.getElementById('power'));
    await userEvent.click(document.getElementById('backButton')!);
    await userEvent.click(document.getElementById('okButton')!);
    expect(got).toEqual(['power', '<back>', '<ok>']);
    // Hiding OK keeps the layout as it was.
    const before = document.getElementById('editorKeyboard')!.getBoundingClientRect().toJSON();
    kb.enableOkButton(false);
    expect(getComputedStyle(document.getElementById('okButton')!).visibility).toBe('hidden');
    expect(document.getElementById('editorKeyboard')!.getBoundingClientRect().toJSON()).toEqual(before);
  });

  it('binds the physical keys once however often it is enabled, and not at all until then', async () => {
    const el = parent(1000);
    const got: string[] = [];
    const kb = new Keyboard(el, (id) => got.push(id));
    await userEvent.keyboard('{ArrowUp}');
    kb.enable(true);
    kb.enable(true);
    await userEvent.keyboard('{ArrowUp}{ArrowDown}{Enter}{Delete}{Backspace}');
    kb.enable(false);
    await userEvent.keyboard('{ArrowUp}');
    expect(got).toEqual(['power', 'unpower', 'enter', 'delete', 'backspace']);
  });
});

describe('editor resize', () => {
  it('lays the keys out for the given width also while the editor is not displayed', async () => {
    const { ed, el } = await makeEditor();
    el.style.display = 'none';
    ed.resize(1000, 600);
    expect(ed.core.keyboard.height()).toBe(96);
    expect(ed.core.screenRect).toMatchObject({ w: 1000, h: 504 });
    expect(document.getElementById('editorKeyboard')!.style.left).toBe('152px');
  });
});

describe('cursor blink', () => {
  it('goes quiet while the editor is out of sight and starts again when shown', async () => {
    const { ed, el } = await makeEditor();
    expect(ed.core.cursor.timeout).toBeDefined();
    el.style.display = 'none';
    // The next blink finds the editor hidden and stops.
    await vi.waitFor(() => expect(ed.core.cursor.timeout).toBeUndefined(), { timeout: 5000 });
    el.style.display = 'block';
    ed.enable(true);
    expect(ed.core.cursor.timeout).toBeDefined();
    ed.enable(false);
  });
});
