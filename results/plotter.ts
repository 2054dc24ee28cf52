// The plotting library, evaluated the first time a graph is drawn rather than with the page's script. It
// builds a number formatter from the engine's language while it loads, and a tag that Intl refuses ("C",
// "en-US@posix", as some web views report) made it throw and take the whole page with it. Loaded here, it
// is shown a language Intl takes while it loads, and a failure to load costs the graph only.
import { numberLocale } from '../host/device';

export type PlotModule = typeof import('./diagramPlot');

let loading: Promise<PlotModule> | null = null;

/** The plot module, loaded on the first call; every later call gets the same answer. */
export function loadPlotter(): Promise<PlotModule> {
  if (!loading) loading = whileLanguageValid(() => import('./diagramPlot'));
  return loading;
}

/** Runs `load` with `navigator.language` reading as a locale Intl takes, then gives the engine's back. */
async function whileLanguageValid<T>(load: () => Promise<T>): Promise<T> {
  const tag = numberLocale();
  if (navigator.language === tag) return load();
  const own = Object.getOwnPropertyDescriptor(navigator, 'language');
  Object.defineProperty(navigator, 'language', { configurable: true, get: () => tag });
  try {
    return await load();
  } finally {
    if (own) Object.defineProperty(navigator, 'language', own);
    else delete (navigator as { language?: string }).language;
  }
}
