// Entry of the box editor's test page, an embedder as the main page would be one: the main page's bridge,
// its image folder by pixel ratio, and the editor in a parent that fills the window. It loads the editor
// alone: none of the main page's start-up runs, and with no recogniser of its own nothing is emulated. No
// page of the package loads it; the end-to-end tests drive it as a host would.
import { installConsoleShims, nativeFunc } from '../../host/bridge';
import { emulation } from '../../host/emulation';
import { getDPR, styleForRatio } from '../../host/pixelRatio';
import { watchInput } from '../../ui/events';
import { setStyle } from '../../ui/page';
import { getURLParameter, parseBool } from '../../ui/values';
import { bindEvent } from '../bindEvent';
import { resizeEditor, startEditor } from './boxEditor2';
import { defineBoxEditorEntries } from './globals';

// The main page's start, as far as the editor needs it: the console, then the input watch.
installConsoleShims();
watchInput();
// Emulation mode as on the main page: "emu" in the address fakes the recognition answer to each edit.
emulation.on = parseBool(getURLParameter('emu')) === true;
defineBoxEditorEntries();

bindEvent(window, 'load', () => {
  const s = styleForRatio(getDPR());
  setStyle('style/' + s.sheet + '.css', s.folder, 1);
  // The embedder's own reactions to back and OK: here it tells the host which one it was.
  startEditor('boxPaper', () => nativeFunc('editorBack'), () => nativeFunc('editorOk'), nativeFunc);
  bindEvent(window, 'resize', () => {
    const parent = document.getElementById('boxEditorParent');
    if (parent) resizeEditor(parent.offsetWidth, parent.offsetHeight);
  });
});
