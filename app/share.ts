// The share flow: publishes the current problem as a web page and hands a message with the page's address
// to the host's share sheet. One share is a chain: the graph, the share image, the upload of the problem
// record (completed first with the solution and the graph through the host), the localised message from
// the returned address, and "share" to the host, which answers with `shareResult`.
import { nativeFunc } from '../host/bridge';
import { Device } from '../host/device';
import { messageBoxOk, popUpFacebookDialog } from '../ui/dialogs';
import { getLabel, getText } from '../ui/lang/language';
import { layout } from '../ui/layout';
import { generateDiagram, requestGraph, requestSolve } from './solve';
import { hasSolverText } from './state';
import { ctl } from './state';
import type { DiagramData } from '../host/types';
import { deepCopy } from '../ui/values';
import { xhrJson } from '../results/httpJson';
import { PromoImageCreator, SHARE_IMAGE_H, SHARE_IMAGE_W } from '../results/shareImage';
import {
  fillTemplate,
  readShareOutcome,
  readUploadAnswer,
  shareRequest,
  SHARE_SERVICE_SETTING,
  uploadAddress,
  uploadBody,
  type ShareType,
  type ShareUploadData,
} from '../results/shareMessage';

export type { ShareType, ShareUploadData } from '../results/shareMessage';

/** The upload's content type: the service reads the body as JSON text although it is declared as a form. */
const UPLOAD_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** What the flow needs from the page, replaceable in tests. */
export const shareDeps = {
  http: xhrJson,
  /** Makes the share image; calls back with a PNG data address or null. */
  makeImage: (tex: string | undefined, diagram: DiagramData | undefined, done: (image: string | null) => void): void => {
    new PromoImageCreator(SHARE_IMAGE_W, SHARE_IMAGE_H, null, tex, diagram, done);
  },
};

/** The share service's upload address, from the host's configuration (or the placeholder default). */
export function shareUploadAddress(): string {
  return uploadAddress(ctl._config[SHARE_SERVICE_SETTING]);
}

/**
 * The upload object of one share: asks the host for what the record lacks (solution, then graph), then
 * posts the record. Its first step runs 1 ms after construction, once the caller has made it the current
 * share, so that the answers find it.
 */
export class ShareOnWeb {
  private readonly _data: ShareUploadData;
  private _url: string | undefined;
  private _imageUrl: string | undefined;
  private _finished = false;

  constructor(
    data: ShareUploadData,
    private readonly ondone: (success: boolean) => void,
  ) {
    this._data = deepCopy(data);
    setTimeout(() => this._step(), 1);
  }

  /** Ends the share at once as failed; what was already sent is not withdrawn, nothing more is sent. */
  cancel(): void {
    this._finish(false);
  }

  /** Takes the solution when the record has none yet and goes on; false when it has one. */
  setSolution(solution: string): boolean {
    if (this._data.solution !== undefined || this._finished) return false;
    this._data.solution = typeof solution === 'string' ? solution : String(solution);
    this._step();
    return true;
  }

  /** Takes a copy of the graph (an absent one as an empty record) when the record has none yet and goes on. */
  setDiagram(diagram: DiagramData | null | undefined): boolean {
    if (this._data.diagram !== undefined || this._finished) return false;
    this._data.diagram = deepCopy(diagram);
    this._step();
    return true;
  }

  getExp(): string {
    return this._data.exp;
  }

  getUrl(): string | undefined {
    return this._url;
  }

  getImageUrl(): string | undefined {
    return this._imageUrl;
  }

  private _finish(success: boolean): void {
    if (this._finished) return;
    this._finished = true;
    this.ondone(success);
  }

  private _step(): void {
    if (this._finished) return;
    const exp = this._data.exp;
    if (this._data.solution === undefined) {
      requestSolve(exp);
    } else if (this._data.diagram === undefined) {
      requestGraph(exp);
    } else {
      console.log('### UPLOAD ###');
      this._upload();
    }
  }

  private _upload(): void {
    shareDeps.http(
      { method: 'POST', url: shareUploadAddress(), body: uploadBody(this._data), contentType: UPLOAD_CONTENT_TYPE },
      (o) => {
        if (!o.ok) {
          console.log('### UPLOAD FAILURE ###');
          console.log(String(o.error));
          this._finish(false);
          return;
        }
        console.log('### UPLOAD OK ###');
        const answer = readUploadAnswer(o.text);
        if (!answer) {
          console.log('upload answer without a page address');
          this._finish(false);
          return;
        }
        this._url = answer.url;
        this._imageUrl = answer.imageUrl;
        console.log('URL: ' + answer.url);
        console.log('imageURL: ' + answer.imageUrl);
        this._finish(true);
      },
    );
  }
}

function current(): ShareOnWeb | null {
  return ctl._shareOnWeb instanceof ShareOnWeb ? ctl._shareOnWeb : null;
}

/** Tapping the overlay while uploading: the share ends without a message. */
function cancelShare(): void {
  const share = current();
  if (!share) return;
  ctl._shareOnWeb = null;
  share.cancel();
  layout.showProgress(false);
}

/**
 * Builds the upload record from the current problem, makes its upload the current share (replacing any
 * earlier one) and reports the page address and the image address to `callbackWithUrl` on success.
 */
export function uploadForSharing(
  base64Image: string | null | undefined,
  callbackWithUrl: (url: string, imageUrl: string | undefined, share: ShareOnWeb) => void,
): void {
  layout.showProgress(true, cancelShare);
  const p = ctl._data;
  const data: ShareUploadData = {
    exp: typeof p.exp === 'string' ? p.exp : '',
    expLatex: typeof p.expLatex === 'string' ? p.expLatex : '',
  };
  if (typeof p.solution === 'string') data.solution = p.solution;
  if (p.diagram !== undefined && p.diagram !== null) data.diagram = deepCopy(p.diagram);
  if (base64Image) data.base64Image = base64Image;
  const share: ShareOnWeb = new ShareOnWeb(data, (success) => {
    // A report from a share that is no longer current (cancelled, replaced) changes nothing.
    if (ctl._shareOnWeb !== share) return;
    ctl._shareOnWeb = null;
    layout.showProgress(false);
    const url = share.getUrl();
    if (success && url !== undefined) callbackWithUrl(url, share.getImageUrl(), share);
    else messageBoxOk(getLabel('share_failed'));
  });
  ctl._shareOnWeb = share;
}

/** Runs one share of `type`; `message` is the type's template text. */
export function onShare(type: ShareType, message: string | undefined): void {
  if (!hasSolverText()) {
    // Nothing the solver or the service could work on; never leave the user waiting on an overlay.
    console.log('onShare: no solver text, nothing to share');
    messageBoxOk(getLabel('share_failed'));
    return;
  }
  const template = typeof message === 'string' ? message : '';
  // Preparing: a tap only hides the overlay, the chain goes on.
  layout.showProgress(true, () => layout.showProgress(false));
  generateDiagram(() => {
    shareDeps.makeImage(ctl._data.expLatex, ctl._data.diagram, (image) => {
      uploadForSharing(image, (url, imageUrl, share) => {
        const exp = share.getExp();
        const subject = fillTemplate(getLabel('share_email_subject'), exp, url);
        const text = fillTemplate(template, exp, url);
        if (Device.isChrome() && type === 'facebook') {
          popUpFacebookDialog(getLabel('facebook_dialog_title'), getLabel('facebook_message_placeholder'), image || '', (typed) => {
            // A tap hides the overlay: a host that never answers must not lock the page.
            layout.showProgress(true, () => layout.showProgress(false));
            nativeFunc('share', shareRequest(type, subject, typed, url, imageUrl, undefined));
          });
          return;
        }
        nativeFunc('share', shareRequest(type, subject, text, url, imageUrl, image));
      });
    });
  });
}

export function onEmailShare(): void {
  onShare('email', getText('share_email_body'));
}

export function onFacebookShare(): void {
  onShare('facebook', getText('share_facebook_message'));
}

export function onTwitterShare(): void {
  onShare('twitter', getText('share_twitter_message'));
}

/** The host's outcome of "share": a message box either way; the host's error text is not shown. */
export function shareResult(outcome?: unknown): void {
  layout.showProgress(false);
  messageBoxOk(getLabel(readShareOutcome(outcome) ? 'share_successful' : 'share_failed'));
}
