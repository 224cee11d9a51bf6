import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

async function freshModule() {
  vi.resetModules();
  return import('./deviceReady');
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  delete window.cordova;
  vi.restoreAllMocks();
});

describe('in a browser', () => {
  it('fires by itself shortly after the DOM is ready, not synchronously', async () => {
    const { onDeviceReadyEvent } = await freshModule();
    const listener = vi.fn();
    onDeviceReadyEvent(listener);
    expect(listener).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('runs a listener added after the event at once', async () => {
    const { onDeviceReadyEvent } = await freshModule();
    onDeviceReadyEvent(() => undefined);
    await vi.runAllTimersAsync();
    const late = vi.fn();
    onDeviceReadyEvent(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('waits for DOMContentLoaded while the document is still loading', async () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const { onDeviceReadyEvent } = await freshModule();
    const listener = vi.fn();
    onDeviceReadyEvent(listener);
    await vi.runAllTimersAsync();
    expect(listener).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('DOMContentLoaded'));
    await vi.runAllTimersAsync();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps running listeners after one of them throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { onDeviceReadyEvent } = await freshModule();
    const after = vi.fn();
    onDeviceReadyEvent(() => {
      throw new Error('boom');
    });
    onDeviceReadyEvent(after);
    await vi.runAllTimersAsync();
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
  });
});

describe('inside the native shell', () => {
  beforeEach(() => {
    window.cordova = { exec: vi.fn() };
  });

  it("waits for the shell's deviceready event and runs each listener once", async () => {
    const { onDeviceReadyEvent } = await freshModule();
    const listener = vi.fn();
    onDeviceReadyEvent(listener);
    await vi.runAllTimersAsync();
    expect(listener).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('deviceready'));
    document.dispatchEvent(new Event('deviceready'));
    expect(listener).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    onDeviceReadyEvent(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
