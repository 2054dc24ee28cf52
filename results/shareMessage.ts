// The share flow's records and texts, free of the page: the localised subject and message, the record
// that is uploaded and the request that goes to the host, the reading of the service's answer and of the
// host's outcome, and the service address. Everything that arrives here from the network or the host is
// data: it is checked and kept as text, never run or put into the page as markup.
import { parseBool } from '../ui/values';
import { parseJsonText, parseRelaxed, isRecord } from '../host/relaxed';
import type { DiagramData, ShareRequest, ShareType } from '../host/types';

export type { ShareRequest, ShareType } from '../host/types';

/** The record uploaded, fields in the order the service reads them. */
export interface ShareUploadData {
  exp: string;
  expLatex: string;
  solution?: string;
  diagram?: DiagramData;
  base64Image?: string;
}

/** The service's answer, checked: the shared page's address and, when given, the stored image's. */
export interface ShareUploadAnswer {
  url: string;
  imageUrl?: string;
}

/** The upload path on the share service. */
export const UPLOAD_PATH = '/solve/upload.php';

/**
 * Where the service lives until the build or the host names it (the "shareServiceUrl" member of its
 * configuration).
 * A reserved name that never resolves: an unconfigured page fails its uploads instead of sending the
 * problem anywhere.
 */
export const DEFAULT_SHARE_SERVICE = 'https://share.ulvex.invalid';

declare const __ULVEX_SHARE_SERVICE__: string | undefined;

/**
 * The share service's base address built into the package (ULVEX_SHARE_SERVICE_URL when it was built), or
 * '' when the build named none. Every host reads it, the Chrome app too, whose messages never reach the
 * configuration; a host's configuration overrides it.
 */
export const BUILT_SHARE_SERVICE: string = typeof __ULVEX_SHARE_SERVICE__ === 'string' ? __ULVEX_SHARE_SERVICE__ : '';

/** The configuration member that names the share service's base address (scheme and host). */
export const SHARE_SERVICE_SETTING = 'shareServiceUrl';

/**
 * Every "%1" of `template` replaced by `exp` and every "%2" by `url`, exactly as they are: no pattern
 * characters ("$" in a solver text's square roots) are interpreted, and inserted text is not scanned again.
 */
export function fillTemplate(template: string, exp: string, url: string): string {
  let out = '';
  for (let i = 0; i < template.length; i++) {
    const c = template.charAt(i);
    if (c === '%' && i + 1 < template.length) {
      const n = template.charAt(i + 1);
      if (n === '1' || n === '2') {
        out += n === '1' ? exp : url;
        i++;
        continue;
      }
    }
    out += c;
  }
  return out;
}

/**
 * An absolute http or https address without credentials, or null. The text itself is used afterwards, so
 * it must hold no white space or control character: the parser would drop line breaks and encode spaces,
 * and pass a text that carries more than an address.
 */
export function webAddress(text: unknown): URL | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (t === '' || /[\s\u0000-\u001f\u007f-\u009f]/.test(t)) return null;
  let u: URL;
  try {
    u = new URL(t);
  } catch {
    return null;
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return null;
  if (u.username || u.password) return null;
  return u;
}

/**
 * The upload address from the configured base address (only its scheme and host count); else from the one
 * built into the package; else the placeholder.
 */
export function uploadAddress(setting: unknown, built: string = BUILT_SHARE_SERVICE): string {
  const u = webAddress(setting) || webAddress(built);
  return (u ? u.origin : DEFAULT_SHARE_SERVICE) + UPLOAD_PATH;
}

/** The upload body: the record's fields in their fixed order, whatever order they were filled in. */
export function uploadBody(data: ShareUploadData): string {
  const out: Record<string, unknown> = { exp: data.exp, expLatex: data.expLatex };
  if (data.solution !== undefined) out.solution = data.solution;
  if (data.diagram !== undefined) out.diagram = data.diagram;
  if (data.base64Image !== undefined) out.base64Image = data.base64Image;
  return JSON.stringify(out);
}

/**
 * The service's answer text read as JSON. It counts only with a web address in `url`; an `imageUrl`
 * that is not one is dropped (the share goes on without it). Anything else is null: the upload failed.
 */
export function readUploadAnswer(text: unknown): ShareUploadAnswer | null {
  const parsed = parseJsonText(text);
  if (!parsed.ok || !isRecord(parsed.value)) return null;
  const rec = parsed.value;
  const url = webAddress(rec.url);
  if (!url) return null;
  const answer: ShareUploadAnswer = { url: (rec.url as string).trim() };
  if (webAddress(rec.imageUrl)) answer.imageUrl = (rec.imageUrl as string).trim();
  return answer;
}

/** The "share" request; `imageUrl` is left out when the service gave none, `image` when `image` is undefined. */
export function shareRequest(
  type: ShareType,
  subject: string,
  message: string,
  link: string,
  imageUrl: string | undefined,
  image: string | null | undefined,
): ShareRequest {
  const req: ShareRequest = { type, subject, message, link };
  if (imageUrl !== undefined) req.imageUrl = imageUrl;
  if (image !== undefined) req.image = image;
  return req;
}

/**
 * The host's outcome: success only when `success` says true (a boolean, or a text such as "true");
 * anything else, a missing or unreadable outcome included, is a failure and is never shown as success.
 */
export function readShareOutcome(param: unknown): boolean {
  let rec: unknown = param;
  if (typeof param === 'string') {
    // Hosts write records as relaxed record text.
    const parsed = parseRelaxed(param);
    rec = parsed.ok ? parsed.value : null;
  }
  if (!isRecord(rec)) return false;
  const s = rec.success;
  return s === true || (typeof s === 'string' && parseBool(s) === true);
}
