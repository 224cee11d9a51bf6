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
    setMapUi({ findRegion: () => undefined, alert: undefined });
    mapUi().alert('提示', 'x');
    expect(alert).toHaveBeenCalledWith('提示', 'x');
    expect(mapUi().findRegion('none')).toBeUndefined();
  });
});
