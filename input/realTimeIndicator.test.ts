import { afterEach, describe, expect, it } from 'vitest';
import {
  addRealTimeRecoIndicator,
  clearRealTimeRecoIndicator,
  getLatestRecoObj,
  removeRealTimeRecoIndicator,
  setRealTimeRecoIndicator,
} from './realTimeIndicator';

afterEach(() => {
  removeRealTimeRecoIndicator();
  document.getElementById('bottomButtonsAreaOuter')?.remove();
});

describe('real-time recognition indicator', () => {
  it('only stores a result while no element exists; the next add shows it as text', () => {
    const outer = document.createElement('div');
    outer.id = 'bottomButtonsAreaOuter';
    document.body.appendChild(outer);
    clearRealTimeRecoIndicator();
    setRealTimeRecoIndicator({ exp: 'x<3', expLatex: 'x<3<b>', shapes: [] }, () => {});
    expect(document.getElementById('realTimeRecoIndicator')).toBeNull();
    expect(getLatestRecoObj()?.exp).toBe('x<3');
    addRealTimeRecoIndicator(() => {});
    const el = document.getElementById('realTimeRecoIndicator')!;
    expect(el.textContent).toBe('$$x<3<b>$$');
    expect(el.querySelector('b')).toBeNull();
    clearRealTimeRecoIndicator();
    expect(el.textContent).toBe('');
  });
});
