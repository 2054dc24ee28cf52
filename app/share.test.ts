// The share chain over the real answer routing of the solve road: which requests go to the host and when,
// the record posted, the message built from the service's address, failures and cancels, and the host's
// outcome. The service and the image are fakes here; the page test drives the real ones.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mathGenerateDiagramResult, mathSolveResult } from './solve';
import { ctl } from './state';
import { layout } from '../ui/layout';
import { closeDialog } from '../ui/dialogs';
import type { DiagramData } from '../host/types';
import type { HttpJsonRequest, HttpOutcome } from '../results/httpJson';
import { onEmailShare, onShare, onTwitterShare, shareDeps, shareResult } from './share';
import type { LateViews } from './lateLink';

// No view may open here: a road that reached one would fail on this stand-in.
const views = { solutionView: {} } as unknown as LateViews;

const w = window as unknown as Record<string, unknown>;
const IMAGE = 'data:image/png;base64,iVBORw0KGgo=';
const URL1 = 'https://share.example.org/p/1';
const GRAPH: DiagramData = { left: '2x', right: '4', xMin: 1, xMax: 3, yMin: 2, yMax: 6, plots: [[[1, 2], [3, 6]], []], solutions: [{ x: 2, y: 4 }] };

let sent: Array<[string, unknown]> = [];
let posts: Array<{ req: HttpJsonRequest; answer: (o: Partial<HttpOutcome>) => void }> = [];
let images: Array<[string | undefined, DiagramData | undefined]> = [];
const original = { ...shareDeps };

function decode(p: string | undefined): unknown {
  if (p === undefined) return undefined;
  try {
    return JSON.parse(unescape(p));
  } catch {
    return p;
  }
}

/** Waits until the share chain has reached what the next line needs. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 5 });
const methods = () => sent.map((s) => s[0]);
const overlayShown = () => layout.isProgressShown();
const dialogText = () => document.querySelector<HTMLElement>('#dialog .dialogText')?.textContent ?? null;

function tapOverlay(): void {
  const o = document.getElementById('fullScreenOverlay') as HTMLElement;
  o.dispatchEvent(new MouseEvent('mousedown', { button: 0, bubbles: true, clientX: 5, clientY: 5 }));
  o.dispatchEvent(new MouseEvent('mouseup', { button: 0, bubbles: true, clientX: 5, clientY: 5 }));
}

beforeEach(() => {
  sent = [];
  posts = [];
  images = [];
  w.CEFJsObject = { nativeFunc: (m: string, p?: string) => sent.push([m, decode(p)]) };
  if (!document.getElementById('fullScreenOverlay')) {
    const o = document.createElement('div');
    o.id = 'fullScreenOverlay';
    o.style.cssText = 'position:fixed;left:0;top:0;width:100px;height:100px;display:none';
    document.body.appendChild(o);
  }
  shareDeps.http = (req, done) => {
    posts.push({ req, answer: (o) => done({ ok: false, request: null as never, ...o }) });
  };
  shareDeps.makeImage = (tex, diagram, done) => {
    images.push([tex, diagram]);
    setTimeout(() => done(IMAGE), 0);
  };
  ctl._data = { exp: 'x^2=4', expLatex: 'x^{2}=4' };
  ctl._config = { quickZoneEnabled: false, ads: true };
  ctl._shareOnWeb = null;
  ctl._generateDiagramCallback = null;
});

afterEach(() => {
  Object.assign(shareDeps, original);
  delete w.CEFJsObject;
  closeDialog();
  layout.showProgress(false);
  // A share a failing test left running must not send into the next test.
  const running = ctl._shareOnWeb as { cancel?: () => void } | null;
  ctl._shareOnWeb = null;
  if (running && running.cancel) running.cancel();
});

const ok = (body: unknown) => ({ ok: true, text: JSON.stringify(body), value: body });

describe('one share, end to end over the answer routing', () => {
  it('nothing stored: one graph request for the image, one solve request during the upload, then the post and "share"', async () => {
    ctl._data.exp = 'y=$(x)+2';
    ctl._config.shareServiceUrl = 'https://share.example.org/anything';
    onEmailShare();
    expect(overlayShown()).toBe(true);
    expect(methods()).toEqual(['mathGenerateDiagram']);
    mathGenerateDiagramResult(views, JSON.stringify(GRAPH));
    await until(() => expect(methods()).toHaveLength(2));
    expect(images).toEqual([['x^{2}=4', GRAPH]]);
    expect(methods()).toEqual(['mathGenerateDiagram', 'mathSolve']);
    expect(sent[1][1]).toBe('y=$(x)+2');
    mathSolveResult(views, '<div id="line0">s</div>');
    // The upload took the answer: no view changed, the overlay stays.
    expect(ctl.activeView).toBeNull();
    expect(overlayShown()).toBe(true);
    expect(posts.length).toBe(1);
    const { req } = posts[0];
    expect(req).toMatchObject({ method: 'POST', url: 'https://share.example.org/solve/upload.php', contentType: 'application/x-www-form-urlencoded; charset=UTF-8' });
    const body = JSON.parse(req.body as string);
    expect(Object.keys(body)).toEqual(['exp', 'expLatex', 'solution', 'diagram', 'base64Image']);
    expect(body).toEqual({ exp: 'y=$(x)+2', expLatex: 'x^{2}=4', solution: '<div id="line0">s</div>', diagram: GRAPH, base64Image: IMAGE });

    posts[0].answer(ok({ url: URL1, imageUrl: 'https://share.example.org/i/1.png' }));
    expect(methods()).toEqual(['mathGenerateDiagram', 'mathSolve', 'share']);
    const share = sent[2][1] as Record<string, unknown>;
    expect(Object.keys(share)).toEqual(['type', 'subject', 'message', 'link', 'imageUrl', 'image']);
    expect(share.type).toBe('email');
    expect(share.subject).toBe('Solved by Ulvex: y=$(x)+2');
    expect((share.message as string).startsWith('Expression:\ny=$(x)+2\n\nSolved by Ulvex:\n' + URL1 + '\n\n')).toBe(true);
    expect(share).toMatchObject({ link: URL1, imageUrl: 'https://share.example.org/i/1.png', image: IMAGE });
    expect(overlayShown()).toBe(false);
    expect(ctl._shareOnWeb).toBeNull();
    expect(dialogText()).toBeNull();
  });

  it('solution and graph stored: nothing asked of the host before the post; no imageUrl, no image', async () => {
    ctl._data.solution = '<div id="line0">stored</div>';
    ctl._data.diagram = GRAPH;
    shareDeps.makeImage = (_t, _d, done) => done(null);
    onTwitterShare();
    await until(() => expect(posts.length).toBe(1));
    expect(methods()).toEqual([]);
    const body = JSON.parse(posts[0].req.body as string);
    expect(Object.keys(body)).toEqual(['exp', 'expLatex', 'solution', 'diagram']);
    posts[0].answer(ok({ url: URL1 }));
    expect(sent).toEqual([['share', { type: 'twitter', subject: 'Solved by Ulvex: x^2=4', message: 'Solved by Ulvex: ' + URL1 + '\nSnap, #solve, #learn #math!', link: URL1, image: null }]]);
  });

  it('a problem without a graph: the upload asks once more and posts an empty graph record', async () => {
    ctl._data.solution = 's';
    onShare('email', '%1 %2');
    mathGenerateDiagramResult(views, '');
    await until(() => expect(methods()).toHaveLength(2));
    expect(images).toEqual([['x^{2}=4', undefined]]);
    expect(methods()).toEqual(['mathGenerateDiagram', 'mathGenerateDiagram']);
    mathGenerateDiagramResult(views, '');
    expect(JSON.parse(posts[0].req.body as string).diagram).toEqual({});
  });

  it('an empty solve answer completes the record as it is: asked once, then the post (no asking loop)', async () => {
    ctl._data.diagram = GRAPH;
    onEmailShare();
    await until(() => expect(methods()).toHaveLength(1));
    mathSolveResult(views, '');
    expect(methods()).toEqual(['mathSolve']);
    expect(JSON.parse(posts[0].req.body as string).solution).toBe('');
  });

  it('a stored graph is not asked for again; the upload copies it, so later changes do not reach the post', async () => {
    ctl._data.diagram = JSON.parse(JSON.stringify(GRAPH));
    onShare('email', '%2');
    await until(() => expect(methods()).toHaveLength(1));
    (ctl._data.diagram as DiagramData).left = 'changed';
    mathSolveResult(views, 's');
    expect(methods()).toEqual(['mathSolve']);
    expect(JSON.parse(posts[0].req.body as string).diagram.left).toBe('2x');
  });
});

describe('failures and cancel', () => {
  it.each([
    ['no connection or an error status', { ok: false, statusText: 'error', error: 'HTTP 500' }],
    ['an answer that is not JSON', { ok: false, statusText: 'parsererror', error: 'bad', text: '<html>' }],
    ['an answer without url', ok({ imageUrl: 'https://share.example.org/i.png' })],
    ['an answer whose url is no web address', ok({ url: 'javascript:alert(1)' })],
  ])('%s: "Sorry, sharing failed...", overlay gone, nothing sent to the host', async (_name, outcome) => {
    ctl._data.solution = 's';
    ctl._data.diagram = GRAPH;
    onEmailShare();
    await until(() => expect(posts.length).toBe(1));
    posts[0].answer(outcome);
    expect(dialogText()).toBe('Sorry, sharing failed...');
    expect(overlayShown()).toBe(false);
    expect(methods()).toEqual([]);
    expect(ctl._shareOnWeb).toBeNull();
  });

  it('a tap on the overlay while uploading ends the share silently; its late result touches nothing', async () => {
    ctl._data.solution = 's';
    ctl._data.diagram = GRAPH;
    onEmailShare();
    await until(() => expect(posts.length).toBe(1));
    tapOverlay();
    expect(overlayShown()).toBe(false);
    expect(ctl._shareOnWeb).toBeNull();
    expect(dialogText()).toBeNull();
    // Something else runs with its own overlay when the post completes.
    layout.showProgress(true);
    posts[0].answer(ok({ url: URL1 }));
    expect(overlayShown()).toBe(true);
    expect(dialogText()).toBeNull();
    expect(methods()).toEqual([]);
  });

  it('a tap while preparing only hides the overlay: the chain goes on when the graph comes', async () => {
    ctl._data.solution = 's';
    onEmailShare();
    tapOverlay();
    expect(overlayShown()).toBe(false);
    mathGenerateDiagramResult(views, JSON.stringify(GRAPH));
    await until(() => expect(posts.length).toBe(1));
    expect(overlayShown()).toBe(true);
  });

  it('a share started while another uploads replaces it; the earlier one reports into nothing', async () => {
    ctl._data.solution = 's';
    ctl._data.diagram = GRAPH;
    onEmailShare();
    await until(() => expect(posts.length).toBe(1));
    onTwitterShare();
    await until(() => expect(posts.length).toBe(2));
    posts[0].answer(ok({ url: 'https://share.example.org/old' }));
    expect(methods()).toEqual([]);
    expect(overlayShown()).toBe(true);
    posts[1].answer(ok({ url: URL1 }));
    expect(sent.map((s) => [s[0], (s[1] as { type: string; link: string }).type, (s[1] as { link: string }).link])).toEqual([['share', 'twitter', URL1]]);
  });

  it('a cancelled share sends nothing more, even a request it had not sent yet', async () => {
    shareDeps.makeImage = (_t, _d, done) => done(IMAGE);
    onEmailShare();
    // Graph, image and the start of the upload in one go; cancelled before its first step runs.
    mathGenerateDiagramResult(views, JSON.stringify(GRAPH));
    const upload = ctl._shareOnWeb as { _step: () => void };
    expect(upload).not.toBeNull();
    // Waits for the upload's deferred first step itself, which must then do nothing.
    const stepped = new Promise<void>((resolve) => {
      const step = upload._step.bind(upload);
      upload._step = () => {
        step();
        resolve();
      };
    });
    tapOverlay();
    await stepped;
    expect(methods()).toEqual(['mathGenerateDiagram']);
    expect(dialogText()).toBeNull();
  });

  it('no solver text: nothing to share, the failure shows and no overlay is left up', () => {
    ctl._data = { expLatex: 'x' };
    onEmailShare();
    expect(methods()).toEqual([]);
    expect(overlayShown()).toBe(false);
    expect(dialogText()).toBe('Sorry, sharing failed...');
  });
});

describe("the host's outcome", () => {
  it.each([
    [{ success: true }, 'Share successful!'],
    ['{"success":true,"errorMessage":"x"}', 'Share successful!'],
    [{ success: false, errorMessage: 'Quota <b>exceeded</b>' }, 'Sorry, sharing failed...'],
    [{ success: 'false' }, 'Sorry, sharing failed...'],
    [undefined, 'Sorry, sharing failed...'],
  ])('%j shows %s and hides the overlay', (outcome, text) => {
    layout.showProgress(true);
    shareResult(outcome);
    expect(overlayShown()).toBe(false);
    expect(dialogText()).toBe(text);
  });
});
