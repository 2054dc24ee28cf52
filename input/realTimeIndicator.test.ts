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

  it.each([
    // Bar height -> the indicator's bottom offset less its own height: one and a half bars.
    [48, 72],
    [96, 144],
  ])('over a %i px bar it stands its own height plus %i px above it, in 20 px text', (bar, above) => {
    const outer = document.createElement('div');
    outer.id = 'bottomButtonsAreaOuter';
    outer.style.height = bar + 'px';
    document.body.appendChild(outer);
    addRealTimeRecoIndicator(() => {});
    const el = document.getElementById('realTimeRecoIndicator')!;
    expect([el.style.position, el.style.fontSize]).toEqual(['relative', '20px']);
    setRealTimeRecoIndicator({ exp: 'x=1', expLatex: 'x=1', shapes: [] }, () => {});
    expect(el.offsetHeight).toBeGreaterThan(0);
    expect(parseFloat(el.style.bottom) - el.offsetHeight).toBe(above);
  });
});
