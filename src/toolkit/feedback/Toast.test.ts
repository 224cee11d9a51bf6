/*
 * Checks toasts on fake time: a test shows one, moves the clock and reads what is left on the
 * page. The fake clock must be in place before `Toast.show`, which starts its timer right away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from './Toast';
import { currentToast } from '../testing';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('toast', () => {
  it('tells its message as a status for exactly its duration', () => {
    Toast.show('地图加载中...', 1000);
    const status = document.querySelector('[role=status]');
    expect(status?.textContent).toBe('地图加载中...');
    expect(currentToast()).toBe('地图加载中...');
    vi.advanceTimersByTime(999);
    expect(currentToast()).toBe('地图加载中...');
    vi.advanceTimersByTime(1);
    expect(currentToast()).toBeUndefined();
    // Needs animations off, where hiding removes the element at once; an animated exit removes it
    // later, in a promise callback.
    expect(document.querySelector('[role=status]')).toBeNull();
  });

  it('shows its message as text', () => {
    Toast.show('<img src=x onerror="window.hit=1">', 500);
    expect(currentToast()).toBe('<img src=x onerror="window.hit=1">');
    expect(document.querySelector('.x-toast img')).toBeNull();
  });

  it('stacks toasts, each gone after its own time, the newest counting as current', () => {
    Toast.show('验证码：123456', 3000);
    Toast.show('验证码已发送', 1000);
    expect(currentToast()).toBe('验证码已发送');
    expect(Toast.current()).toBe('验证码已发送');
    vi.advanceTimersByTime(1000);
    expect(currentToast()).toBe('验证码：123456');
    // 1000 ms have already passed, so 2000 more complete the first toast's 3000.
    vi.advanceTimersByTime(2000);
    expect(currentToast()).toBeUndefined();
  });

  it('can be taken away early, and comes back after the page was torn down', () => {
    const toast = Toast.show('a', 5000);
    toast.hide();
    expect(currentToast()).toBeUndefined();
    // The static container is now detached, so the next toast has to build a new one.
    document.body.innerHTML = '';
    Toast.show('b', 100);
    expect(currentToast()).toBe('b');
  });
});
