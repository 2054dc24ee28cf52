// The standalone editor page's entry: the console shims and host entries at load, the editor built at window
// load.
import { installConsoleShims } from '../host/bridge';
import { page } from '../ui/page';
import { bindEvent } from './bindEvent';
import { defineEditorEntries, resizeEditor, startEditor } from './hostEntries';
import { report } from './hostReports';
import { requestTypesetWhenIdle } from './lateTypeset';

installConsoleShims();
// The page's pictures come from the pixel-ratio-1 folder until the host chooses one with setStyle.
if (!page.IMGDIR) page.IMGDIR = 'images/1x/';

defineEditorEntries();

bindEvent(window, 'load', () => {
  startEditor('editorPaper');
  bindEvent(window, 'resize', () => {
    const el = document.getElementById('editorPaper');
    if (el) resizeEditor(el.clientWidth, el.clientHeight);
  });
  const back = document.getElementById('backButton');
  if (back) bindEvent(back, 'click', () => report('JSOnEditorBack'));
  requestTypesetWhenIdle();
});
