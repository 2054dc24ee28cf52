// The dormant language selector: its menu lists the offered languages and choosing one switches the page
// and tells the host.
import { afterEach, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { getLanguageId, getText, initLanguage, setCurrentLanguage } from '../../ui/lang/language';
import { createLangSelector } from './selector';
import { createFirstViews } from '../views';

afterEach(() => {
  setCurrentLanguage({ id: 'ENU', text: 'English' });
  initLanguage();
  document.getElementById('fade')?.remove();
  delete (window as any).CEFJsObject;
});

it('lists English and Magyar; choosing Magyar switches the page, relabels the button and tells the host', async () => {
  const sent: Array<[string, string | undefined]> = [];
  (window as any).CEFJsObject = { nativeFunc: (m: string, p?: string) => sent.push([m, p]) };
  const fade = document.createElement('div');
  fade.id = 'fade';
  document.body.appendChild(fade);
  const btn = createLangSelector(createFirstViews(), () => {}) as HTMLElement;
  expect(btn.parentElement).toBe(fade);
  expect(btn.querySelector('span')!.textContent).toBe('English');
  // The first item stands at the bottom, next to the button.
  const items = Array.from(btn.querySelectorAll('input'));
  expect(items.map((i) => [i.id, i.value])).toEqual([
    ['HUN', 'Magyar'],
    ['ENU', 'English'],
  ]);
  (btn.querySelector('.custom-menu') as HTMLElement).style.display = 'block';
  await userEvent.click(items[0]);
  expect([getLanguageId(), getText('messagebox_yes')]).toEqual(['HUN', 'Igen']);
  expect(btn.querySelector('span')!.textContent).toBe('Magyar');
  expect(sent).toContainEqual(['setLanguage', 'HUN']);
});
