// The render page: the host hands over a list of formulas, the page lays them out one a row (each in its
// own colour and size, `height` px apart from the top-left corner), typesets them and tells the host when
// they are ready: "JSOnReady" on `external`, or, for hosts without that object, `isTypesetReady()`.
import { defineHostEntries } from '../host/hostEntry';
import { configureTypesetting, fontsSettled, typesetQueue } from '../ui/typeset';
import { reportToHost } from './hostReport';
import { renderItems, rowHeight } from './renderRows';
import { sanitisePopup } from './sanitise';

export const ROW_CLASS = 'renderRow';

let ready = false;

// The typesetter's own delimiters: the hosts write "\(" "\)"; a "$" in a row is plain text. Errors and
// unknown commands show the formula's source in the row's colour instead of failing.
configureTypesetting({
  delimiters: [
    { left: '\\(', right: '\\)', display: false },
    { left: '$$', right: '$$', display: true },
    { left: '\\[', right: '\\]', display: true },
  ],
  errorColor: 'inherit',
  strict: 'ignore',
});

export function setFormulas(_width: unknown, height: unknown, formList: unknown): void {
  const items = renderItems(formList);
  if (!items) return;
  const step = rowHeight(height);
  const rows: HTMLElement[] = [];
  try {
    items.forEach((item, i) => {
      const row = document.createElement('div');
      row.className = ROW_CLASS;
      row.style.position = 'absolute';
      row.style.left = '0px';
      row.style.top = i * step + 'px';
      row.style.display = 'block';
      // CSS values set through the style object: a value that is not a colour or a size is simply dropped.
      row.style.color = item.color;
      row.style.fontSize = item.fontSize;
      // Not laid out while it is typeset: a long row would be laid out again between every two slices.
      row.style.setProperty('content-visibility', 'hidden');
      rows.push(row);
      document.body.appendChild(row);
      try {
        // Markup from the host: cleaned, so nothing in it runs. A row that fails stays empty; the rows
        // after it are laid out all the same.
        row.appendChild(sanitisePopup(item.formula));
      } catch (e) {
        console.log('setFormulas: row ' + i + ' could not be shown: ' + String(e));
      }
    });
  } finally {
    typesetQueue.typeset(document.body);
    // Then the rows are laid out, once, and the ready step follows the fonts they need.
    typesetQueue.push(() => {
      for (const row of rows) row.style.removeProperty('content-visibility');
      return fontsSettled(document.body);
    });
    typesetQueue.push(() => {
      ready = true;
      reportToHost('JSOnReady');
    });
  }
}

export function isTypesetReady(): boolean {
  return ready;
}

defineHostEntries('render', { setFormulas, isTypesetReady });
