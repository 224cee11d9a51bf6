import { afterEach, describe, expect, it, vi } from 'vitest';
import { exec, registerStandIn, unregisterStandIn } from './bridge';

afterEach(() => {
  delete window.cordova;
  unregisterStandIn('Test');
});

describe('exec', () => {
  it('calls the native plugin inside the shell', () => {
    const nativeExec = vi.fn();
    window.cordova = { exec: nativeExec };
    registerStandIn('Test', { run: vi.fn() });
    const ok = vi.fn();
    const fail = vi.fn();
    exec('Test', 'run', [1, 'a'], ok, fail);
    expect(nativeExec).toHaveBeenCalledWith(ok, fail, 'Test', 'run', [1, 'a']);
  });

  it('routes to the browser stand-in outside the shell', () => {
    registerStandIn('Test', { run: (args, ok) => ok({ echoed: args }) });
    const ok = vi.fn();
    exec('Test', 'run', [42], ok, vi.fn());
    expect(ok).toHaveBeenCalledWith({ echoed: [42] });
  });

  it.each([
    ['an unknown service', 'Other', 'run', 'no-stand-in', /Other/],
    ['an unknown action', 'Test', 'jump', 'no-action', /jump/],
    ['an inherited name', 'Test', 'toString', 'no-action', /toString/],
    ['a throwing stand-in', 'Test', 'explode', 'stand-in-threw', /kaboom/],
  ])('fails later with a clear message for %s', async (_name, service, action, code, message) => {
    registerStandIn('Test', {
      run: (_args, ok) => ok(null),
      explode: () => {
        throw new Error('kaboom');
      },
    });
    const ok = vi.fn();
    const fail = vi.fn();
    exec(service, action, [], ok, fail);
    expect(fail).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith({ code, message: expect.stringMatching(message) });
  });
});
