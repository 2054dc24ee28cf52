import { describe, expect, it } from 'vitest';
import { languageENU, languageHUN } from '../ui/lang/tables';
import {
  DEFAULT_SHARE_SERVICE,
  fillTemplate,
  readShareOutcome,
  readUploadAnswer,
  shareRequest,
  uploadAddress,
  uploadBody,
} from './shareMessage';

const U = 'https://share.example.org/p/42';

describe('filling the share texts', () => {
  it.each([
    ['every %1 and %2, plainly', 'a %1 b %2 c %1', 'x', 'u', 'a x b u c x'],
    ['a solver text with "$" (square roots) goes in unchanged', 'E: %1', '$(x)=2 $& $1 $$', '', 'E: $(x)=2 $& $1 $$'],
    ['inserted text is not scanned again', '%1|%2', '%2', '%1', '%2|%1'],
    ['a lone or other placeholder stays', '100% %3 %', 'x', 'u', '100% %3 %'],
  ])('%s', (_name, template, exp, url, want) => {
    expect(fillTemplate(template, exp, url)).toBe(want);
  });

  it('gives the English e-mail in the order of its template, the Hungarian one likewise', () => {
    const en = fillTemplate(languageENU.share_email_body, '$(x)=4', U);
    expect(en.startsWith('Expression:\n$(x)=4\n\nSolved by Ulvex:\n' + U + '\n\nUlvex: Snap, solve, learn math!\n')).toBe(true);
    expect(fillTemplate(languageENU.share_email_subject, '2x=5', U)).toBe('Solved by Ulvex: 2x=5');
    expect(fillTemplate(languageHUN.share_twitter_message, 'e', U)).toBe('Ulvex megoldás:' + U + ' Ulvex: Snap, #solve, #learn #math!');
  });
});

describe('the share service address', () => {
  it.each([
    ['configured base', 'https://share.example.org', 'https://share.example.org/solve/upload.php'],
    ['only scheme and host count', 'http://127.0.0.1:8765/some/path?q=1#f', 'http://127.0.0.1:8765/solve/upload.php'],
    ['not configured', undefined, DEFAULT_SHARE_SERVICE + '/solve/upload.php'],
    ['not a text', 42, DEFAULT_SHARE_SERVICE + '/solve/upload.php'],
    ['not a web address', 'javascript:alert(1)', DEFAULT_SHARE_SERVICE + '/solve/upload.php'],
    ['with credentials', 'https://user:pw@share.example.org', DEFAULT_SHARE_SERVICE + '/solve/upload.php'],
    ['relative', '/share', DEFAULT_SHARE_SERVICE + '/solve/upload.php'],
  ])('%s', (_name, setting, want) => {
    expect(uploadAddress(setting)).toBe(want);
  });

  it.each([
    ['the built one when none is configured', undefined, 'https://built.example.org', 'https://built.example.org/solve/upload.php'],
    ['the configured one over the built one', 'https://share.example.org', 'https://built.example.org', 'https://share.example.org/solve/upload.php'],
    ['the built one when the configured one is no web address', 'javascript:alert(1)', 'https://built.example.org', 'https://built.example.org/solve/upload.php'],
    ['the placeholder when neither names one', undefined, '', DEFAULT_SHARE_SERVICE + '/solve/upload.php'],
  ])('with a base built into the package: %s', (_name, setting, built, want) => {
    expect(uploadAddress(setting, built)).toBe(want);
  });

  it('defaults to a reserved name that never resolves', () => {
    expect(new URL(DEFAULT_SHARE_SERVICE).hostname.endsWith('.invalid')).toBe(true);
  });
});

describe('the upload record and the share request', () => {
  it('upload fields keep their order whatever order they were filled in', () => {
    const body = uploadBody({ base64Image: 'data:image/png;base64,AA', diagram: {}, solution: '<p>s</p>', expLatex: 't', exp: 'e' });
    expect(Object.keys(JSON.parse(body))).toEqual(['exp', 'expLatex', 'solution', 'diagram', 'base64Image']);
    expect(Object.keys(JSON.parse(uploadBody({ exp: '', expLatex: '' })))).toEqual(['exp', 'expLatex']);
  });

  it('share request: fields in order, imageUrl only when the service gave one, image null or left out', () => {
    expect(Object.keys(shareRequest('email', 's', 'm', U, 'https://i/1.png', 'data:x'))).toEqual(['type', 'subject', 'message', 'link', 'imageUrl', 'image']);
    expect(shareRequest('twitter', 's', 'm', U, undefined, null)).toEqual({ type: 'twitter', subject: 's', message: 'm', link: U, image: null });
    expect('image' in shareRequest('facebook', 's', '', U, undefined, undefined)).toBe(false);
  });
});

describe("reading the service's answer", () => {
  it.each([
    ['url and imageUrl', JSON.stringify({ url: U, imageUrl: 'https://share.example.org/i/42.png' }), { url: U, imageUrl: 'https://share.example.org/i/42.png' }],
    ['url alone counts', JSON.stringify({ url: U }), { url: U }],
    ['an imageUrl that is no web address is dropped', JSON.stringify({ url: U, imageUrl: 'javascript:x' }), { url: U }],
    ['no url', JSON.stringify({ imageUrl: U }), null],
    ['empty url', JSON.stringify({ url: '' }), null],
    ['url not a web address', JSON.stringify({ url: 'javascript:alert(1)' }), null],
    ['url not a text', JSON.stringify({ url: ['https://x'] }), null],
    // The parser drops line breaks and encodes spaces, so such a text passes it; the raw text would then
    // carry words of the service's own into the message.
    ['url with a line break inside', JSON.stringify({ url: U + '\n\nVisit https://elsewhere.example' }), null],
    ['url with a space inside', JSON.stringify({ url: 'https://share.example.org/p 42' }), null],
    ['url with a control character', JSON.stringify({ url: U + '\u0000' }), null],
    ['imageUrl with a line break is dropped', JSON.stringify({ url: U, imageUrl: 'https://share.example.org/i.png\nx' }), { url: U }],
    ['surrounding white space is trimmed', JSON.stringify({ url: ' ' + U + '\n' }), { url: U }],
    ['not JSON', '<html>502</html>', null],
    ['a list', JSON.stringify([U]), null],
    ['no text at all', undefined, null],
  ])('%s', (_name, text, want) => {
    expect(readUploadAnswer(text)).toEqual(want);
  });
});

describe("reading the host's outcome", () => {
  it.each([
    [{ success: true }, true],
    [{ success: true, errorMessage: 'ignored' }, true],
    ['{"success":true}', true],
    ['{success: true}', true],
    [{ success: 'true' }, true],
    [{ success: false, errorMessage: 'nope' }, false],
    [{ success: 'false' }, false],
    [{ success: 1 }, false],
    [{}, false],
    [null, false],
    [undefined, false],
    ['garbage', false],
  ])('%j -> %s', (param, want) => {
    expect(readShareOutcome(param)).toBe(want);
  });
});
