import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapUi, resetMapUi, setMapUi } from './mapUi';

afterEach(() => {
  resetMapUi();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('defaults', () => {
  it('finds regions by element id', () => {
    const region = document.createElement('div');
    region.id = 'map-region';
    document.body.appendChild(region);
    expect(mapUi().findRegion('map-region')).toBe(region);
    expect(mapUi().findRegion('missing')).toBeUndefined();
  });

  it('measures the layout box, falling back to the client size', () => {
    const el = document.createElement('div');
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 320, 480));
    expect(mapUi().measure(el)).toEqual({ width: 320, height: 480 });
    const other = document.createElement('div');
    vi.spyOn(other, 'clientWidth', 'get').mockReturnValue(200);
    vi.spyOn(other, 'clientHeight', 'get').mockReturnValue(100);
    expect(mapUi().measure(other)).toEqual({ width: 200, height: 100 });
  });

  it('answers a prompt with empty text when no dialog is wired in', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const done = vi.fn();
    mapUi().prompt('查找周边', '请输入关键字:', done);
    expect(done).toHaveBeenCalledWith('');
  });
});

describe('setMapUi', () => {
  it('replaces only the functions given', () => {
    const alert = vi.fn();
    setMapUi({ alert });
    setMapUi({ measure: () => ({ width: 1, height: 2 }), alert: undefined });
    mapUi().alert('提示', 'x');
    expect(alert).toHaveBeenCalledWith('提示', 'x');
    expect(mapUi().measure(document.createElement('div'))).toEqual({ width: 1, height: 2 });
    expect(mapUi().findRegion('none')).toBeUndefined();
  });
});
