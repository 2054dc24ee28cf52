// The answer routing that no host-driven page test can reach: the share flow's waiting graph callback and
// its upload object, and answers that come after the problem changed.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ctl } from './state';
import type { DiagramData } from '../host/types';
import { generateDiagram, mathGenerateDiagramResult, mathSolveResult, onMainDiagram, onMainHint, onMainSolve } from './solve';
import type { LateViews } from './lateLink';

// No view may open here: a road that reached one would fail on this stand-in.
const views = { solutionView: {} } as unknown as LateViews;

const w = window as unknown as Record<string, unknown>;
let sent: Array<[string, string | undefined]> = [];

const GRAPH: DiagramData = { left: '2x', right: '5', xMin: 1, xMax: 3, yMin: 2, yMax: 6, plots: [], solutions: [] };

beforeEach(() => {
  sent = [];
  // The desktop host object: every request lands here.
  w.CEFJsObject = {
    nativeFunc(method: string, param?: string) {
      sent.push([method, param]);
    },
  };
  ctl._data = { exp: '2x=5', expLatex: '2x=5' };
  ctl._shareOnWeb = null;
  ctl._generateDiagramCallback = null;
  ctl.activeView = null;
});
afterEach(() => {
  delete w.CEFJsObject;
  ctl._shareOnWeb = null;
  ctl._generateDiagramCallback = null;
});

describe('graph for the share flow', () => {
  it('hands over the stored graph at once, asking nothing', () => {
    ctl._data.diagram = GRAPH;
    const got: unknown[] = [];
    generateDiagram((d) => got.push(d));
    expect(got).toEqual([GRAPH]);
    expect(sent).toEqual([]);
  });

  it('asks the host, then the answer goes to the callback, once, and no view opens', () => {
    const got: unknown[] = [];
    generateDiagram((d) => got.push(d));
    expect(sent).toEqual([['mathGenerateDiagram', '2x=5']]);
    mathGenerateDiagramResult(views, "{left: '2x', right: '5', xMin: 1, xMax: 3}");
    expect(got).toEqual([{ left: '2x', right: '5', xMin: 1, xMax: 3 }]);
    expect(ctl._data.diagram).toEqual({ left: '2x', right: '5', xMin: 1, xMax: 3 });
    expect(ctl._generateDiagramCallback).toBeNull();
    expect(ctl.activeView).toBeNull();
  });

  it('an empty answer gives the callback no graph and stores none', () => {
    ctl._data.diagram = undefined;
    const got: unknown[] = [];
    generateDiagram((d) => got.push(d));
    mathGenerateDiagramResult(views, '');
    expect(got).toEqual([undefined]);
    expect('diagram' in ctl._data && ctl._data.diagram !== undefined).toBe(false);
  });

  it('text that does not read as a record leaves the callback waiting and stores nothing', () => {
    const got: unknown[] = [];
    generateDiagram((d) => got.push(d));
    mathGenerateDiagramResult(views, '{left: 2x');
    expect(got).toEqual([]);
    expect(ctl._data.diagram).toBeUndefined();
    expect(ctl._generateDiagramCallback).not.toBeNull();
  });

  it('after the problem changed, the callback still gets the graph it asked for; the new problem does not', () => {
    const got: unknown[] = [];
    generateDiagram((d) => got.push(d));
    ctl._data = { exp: '3x=1', expLatex: '3x=1' };
    mathGenerateDiagramResult(views, GRAPH);
    expect(got).toEqual([GRAPH]);
    expect(ctl._data.diagram).toBeUndefined();
  });

  it('a waiting upload takes a graph answer before any view', () => {
    const taken: unknown[] = [];
    ctl._shareOnWeb = { setDiagram: (d: unknown) => (taken.push(d), true), setSolution: () => false };
    mathGenerateDiagramResult(views, GRAPH);
    expect(taken).toEqual([GRAPH]);
    expect(ctl._data.diagram).toBe(GRAPH);
    expect(ctl.activeView).toBeNull();
  });
});

describe('solve answers and the share upload', () => {
  it('an upload that lacks its solution takes the answer; it is stored; no view opens', () => {
    const taken: string[] = [];
    ctl._shareOnWeb = { setSolution: (s: string) => (taken.push(s), true), setDiagram: () => false };
    mathSolveResult(views, '<div id="line0">x</div>');
    expect(taken).toEqual(['<div id="line0">x</div>']);
    expect(ctl._data.solution).toBe('<div id="line0">x</div>');
    expect(ctl.activeView).toBeNull();
  });

  it('an answer to a request for an earlier problem reaches neither the problem nor the upload', () => {
    const taken: string[] = [];
    ctl._shareOnWeb = { setSolution: (s: string) => (taken.push(s), true), setDiagram: () => false };
    onMainHint(views);
    expect(sent).toEqual([['mathSolve', '2x=5']]);
    ctl._data = { exp: '3x=1', expLatex: '3x=1' };
    mathSolveResult(views, '<div id="line0">old</div>');
    expect(taken).toEqual([]);
    expect(ctl._data.solution).toBeUndefined();
  });

  it('an empty answer is never stored, so the next request asks again', () => {
    ctl._shareOnWeb = { setSolution: () => true, setDiagram: () => false };
    mathSolveResult(views, '');
    mathSolveResult(views, undefined);
    expect(ctl._data.solution).toBeUndefined();
  });
});

describe('without a solver text', () => {
  it('solving and graphing ask nothing, so no overlay waits for an answer that never comes', () => {
    ctl._data = { expLatex: 'x' };
    onMainHint(views);
    onMainSolve(views);
    onMainDiagram(views);
    expect(sent).toEqual([]);
  });
});
