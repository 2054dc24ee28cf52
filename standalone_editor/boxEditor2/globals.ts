// Makes the embeddable box editor's entry points the page's global functions, as its embedder and the
// host call them. An error inside an entry is logged and never raises back into the caller.
import { defineHostEntries } from '../../host/hostEntry';
import {
  center,
  clearPage,
  editorClear,
  editorEnableBackButton,
  enableEditor,
  getFormData,
  insertCharacter,
  reportModify,
  resizeEditor,
  setCharacters,
  setHasBase,
  setHasResult,
  setResults,
  setupCharList,
  showPage,
  startEditor,
} from './boxEditor2';

/** Registers every entry point as a global of the page. */
export function defineBoxEditorEntries(): void {
  defineHostEntries('boxEditor', {
    startEditor,
    enableEditor,
    editorEnableBackButton,
    resizeEditor,
    setCharacters,
    setResults,
    insertCharacter,
    editorClear,
    clearPage,
    showPage,
    setHasBase,
    setHasResult,
    getFormData,
    setupCharList,
    center,
    reportModify,
  });
}
