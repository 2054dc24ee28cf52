// Makes the embeddable box editor's entry points the page's global functions, as its embedder and the
// host call them. An error inside an entry is logged and never raises back into the caller.
import { defineHostEntry } from '../../host/hostEntry';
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
  defineHostEntry('startEditor', startEditor);
  defineHostEntry('enableEditor', enableEditor);
  defineHostEntry('editorEnableBackButton', editorEnableBackButton);
  defineHostEntry('resizeEditor', resizeEditor);
  defineHostEntry('setCharacters', setCharacters);
  defineHostEntry('setResults', setResults);
  defineHostEntry('insertCharacter', insertCharacter);
  defineHostEntry('editorClear', editorClear);
  defineHostEntry('clearPage', clearPage);
  defineHostEntry('showPage', showPage);
  defineHostEntry('setHasBase', setHasBase);
  defineHostEntry('setHasResult', setHasResult);
  defineHostEntry('getFormData', getFormData, { answers: true });
  defineHostEntry('setupCharList', setupCharList);
  defineHostEntry('center', center);
  defineHostEntry('reportModify', reportModify);
}
