// The language switch. It reaches into the views, the tooltips and the bars, so it lives apart from the
// language state, which those modules read.
import { nativeFunc } from '../../host/bridge';
import { updateTextButtons } from '../../ui/dialogs';
import type { MainPageEntries } from '../../host/protocol';
import { ctl } from '../state';
import { layout_setSolution } from '../switching';
import { initTooltipsList, resetTooltips } from '../../ui/tooltips';
import type { LanguageEntry } from '../../host/types';
import type { FirstViews } from '../views';
import { late } from '../lateLink';
import { forgetSolution } from '../problem';
import { getLanguageTextById, initLanguage, setCurrentLanguage } from '../../ui/lang/language';

/** Reads the host's argument: a language entry, or (leniently) an id alone. */
function toEntry(language: unknown): LanguageEntry | null {
  if (typeof language === 'string') return { id: language, text: getLanguageTextById(language) };
  if (language && typeof language === 'object' && typeof (language as LanguageEntry).id === 'string') {
    const l = language as LanguageEntry;
    return { id: l.id, text: typeof l.text === 'string' ? l.text : getLanguageTextById(l.id) };
  }
  return null;
}

/** Switches the page to a language, tells the host, and relabels what shows text now. */
export function setLanguage(fv: FirstViews, language: unknown): void {
  const entry = toEntry(language);
  if (!entry) return;
  setCurrentLanguage(entry);
  // Also when the host itself asked: it keeps its own record of the page's language.
  nativeFunc('setLanguage', entry.id);
  // The stored solution is in the old language; the next solve asks the host again.
  forgetSolution();
  initLanguage();
  // The pad and its prompt exist once the start-up has built the views.
  if (ctl.activeView !== null) fv.sketchView.getPad().updateWriteHereText();
  initTooltipsList();
  resetTooltips();
  // Before the late part came, no solution can be on screen.
  const lp = late.now();
  if (lp && ctl.activeView === lp.views.solutionView) {
    updateTextButtons();
    layout_setSolution(lp.views);
  }
}

/** The host's language switch. */
export function languageEntries(fv: FirstViews) {
  return {
    setLanguage: (language?: unknown) => setLanguage(fv, language),
  } satisfies Partial<MainPageEntries>;
}
