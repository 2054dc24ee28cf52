// The back step and the device back key's first step, and the advertisement pacing, as pure rules over the
// page's state; app/back.ts applies them.

export type ViewName = 'sketch' | 'camera' | 'main' | 'solution' | 'diagram' | 'editor' | 'tutorial' | 'none';

export type BackStep = 'closeGuide' | 'toMain' | 'editorBack' | 'toLastEditView' | 'tutorialBack' | 'nothing';

/** The back step for the page's state, first match wins. */
export function chooseBackStep(s: { guideShown: boolean; active: ViewName; editorBackEnabled: boolean }): BackStep {
  if (s.guideShown) return 'closeGuide';
  switch (s.active) {
    case 'solution':
    case 'diagram':
      return 'toMain';
    case 'editor':
      return s.editorBackEnabled ? 'editorBack' : 'nothing';
    case 'main':
      return 'toLastEditView';
    case 'tutorial':
      return 'tutorialBack';
    default:
      return 'nothing';
  }
}

export type KeyStep = 'closeDialog' | 'cancelRecognition' | 'endEditorWait' | 'backStep';

/**
 * What the device's back key does first. An open dialog is closed before anything else: it is modal, and
 * stepping back under it would leave its question hanging over a different view.
 */
export function chooseKeyStep(s: { dialogOpen: boolean; recognitionActive: boolean; editorWaiting: boolean }): KeyStep {
  if (s.dialogOpen) return 'closeDialog';
  if (s.recognitionActive) return 'cancelRecognition';
  // The editor's OK waits under the overlay: the key ends the wait as a tap on the overlay does.
  if (s.editorWaiting) return 'endEditorWait';
  return 'backStep';
}

/** Whether an advertisement may be asked for now (the first one goes at once). */
export function adDue(now: number, last: number, minimumDelay: number): boolean {
  return now - last >= minimumDelay;
}

