/*
 * Drives `MessageBox` through the page as a person would: a test asks for a box, waits a tick for
 * the lazily loaded alert to show, reads it and taps a button by its text. The callbacks record
 * the button's key, such as `ok`, and not the text shown. The queue, the box on show and the
 * button texts are static, so they outlive a test unless reset; the hooks set known texts before
 * each test and clear up afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBox } from './MessageBox';
import { currentAlert, dismissAlert, findButton, findField, tick, typeInto } from '../testing';

beforeEach(() => {
  // `cancel` and `no` share one text on purpose of use: the answer received, not the text tapped,
  // tells which of the two a box offered.
  MessageBox.setButtonTexts({ ok: '好', cancel: '取消', yes: '确定', no: '取消' });
});

afterEach(() => {
  // Drops waiting boxes and the one on show, which would otherwise hold up the next test's box,
  // and puts the English texts back.
  MessageBox.reset();
  document.body.innerHTML = '';
});

describe('message box texts', () => {
  it('starts with English texts and takes the app’s own', () => {
    // The hook before each test has already set other texts, so the defaults show only after a
    // reset.
    MessageBox.reset();
    expect(MessageBox.buttonTexts).toEqual({ ok: 'OK', cancel: 'Cancel', yes: 'Yes', no: 'No' });
    MessageBox.setButtonTexts({ ok: '好' });
    expect(MessageBox.buttonTexts).toEqual({ ok: '好', cancel: 'Cancel', yes: 'Yes', no: 'No' });
  });
});

describe('alert', () => {
  it('shows a modal alert dialog with its title, text and the one OK button', async () => {
    let answers: string[] = [];
    MessageBox.alert('提示', '登录失败，请检查用户名密码', (button) => (answers = [...answers, button]));
    await tick();
    const dialog = document.querySelector('[role=alertdialog]');
    expect(dialog?.getAttribute('aria-modal')).toBe('true');
    expect(currentAlert()).toEqual({ title: '提示', message: '登录失败，请检查用户名密码', buttons: ['好'] });
    expect(MessageBox.current()).toEqual(currentAlert());
    expect(findButton('好')).toBeDefined();
    await dismissAlert('好');
    expect(answers).toEqual(['ok']);
    expect(currentAlert()).toBeUndefined();
  });

  it('shows the message as text, turning only <br> into a line break', async () => {
    // Covers `<br>` in both cases and with a closing slash. The title gets no line-break
    // treatment.
    MessageBox.alert('<b>标题</b>', '第一行<br>第二行<BR/>第三行 <img src=x onerror="window.hit=1"> <i>斜</i>');
    await tick();
    expect(currentAlert()?.title).toBe('<b>标题</b>');
    expect(currentAlert()?.message).toBe('第一行\n第二行\n第三行 <img src=x onerror="window.hit=1"> <i>斜</i>');
    expect(document.querySelector('[role=alertdialog] :is(b, i, img, br)')).toBeNull();
    // The image's error handler would set `hit` if the markup had become a real element and the
    // handler had run.
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });

  it('shows alerts asked for together one after another, in order', async () => {
    const answered: string[] = [];
    MessageBox.alert('一', 'a', () => answered.push('一'));
    // The first box is still loading here and has no element yet, but it already counts as
    // showing, so this one queues.
    MessageBox.alert('二', 'b', () => answered.push('二'));
    await tick();
    expect(currentAlert()?.title).toBe('一');
    await dismissAlert('好');
    expect(currentAlert()?.title).toBe('二');
    await dismissAlert('好');
    expect(currentAlert()).toBeUndefined();
    expect(answered).toEqual(['一', '二']);
  });

  it('shows an alert asked for from the answer of another, and survives a failing answer', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('the answer fails');
    MessageBox.alert('一', 'a', () => {
      // The answered box is cleared before its callback runs, so this request is presented at once
      // instead of queueing. The throw that follows is caught and logged, and leaves the new box
      // alone.
      MessageBox.alert('二', 'b');
      throw failure;
    });
    await tick();
    await dismissAlert('好');
    expect(currentAlert()?.title).toBe('二');
    expect(errors.mock.calls).toEqual([['Listener for "message box" failed:', failure]]);
    errors.mockRestore();
  });

  it('still shows alerts after the page was torn down under one', async () => {
    MessageBox.alert('旧', 'a');
    // The element has to be in the page before the teardown: a box without an element counts as
    // still loading, and the next one would wait behind it.
    await tick();
    document.body.innerHTML = '';
    MessageBox.alert('新', 'b');
    await tick();
    expect(currentAlert()?.title).toBe('新');
  });

  it('says which buttons there are when asked for a missing one', async () => {
    MessageBox.alert('提示', 'a');
    await tick();
    // The button carries the text set before the test, so the default "OK" finds nothing.
    await expect(dismissAlert('OK')).rejects.toThrow(/has no button "OK"; it has: 好/);
  });
});

describe('confirm and prompt', () => {
  it.each([
    { tapped: '确定', answer: 'yes' },
    { tapped: '取消', answer: 'no' },
  ])('confirm answers $answer for $tapped', async ({ tapped, answer }) => {
    const answers: string[] = [];
    MessageBox.confirm('退出', '确定退出登录吗？', (button) => answers.push(button));
    await tick();
    // Buttons come in the order the box lists them, the declining one first.
    expect(currentAlert()?.buttons).toEqual(['取消', '确定']);
    await dismissAlert(tapped);
    expect(answers).toEqual([answer]);
  });

  it.each([
    { tapped: '好', answer: ['ok', '张三'] },
    { tapped: '取消', answer: ['cancel', '张三'] },
  ])('prompt takes a text in an input named by its message, answered with $tapped', async ({ tapped, answer }) => {
    const answers: string[][] = [];
    MessageBox.prompt('修改昵称', '请输入新的昵称', (button, text) => answers.push([button, text]));
    await tick();
    expect(currentAlert()).toEqual({ title: '修改昵称', message: '请输入新的昵称', buttons: ['取消', '好'] });
    typeInto('请输入新的昵称', '张三');
    await dismissAlert(tapped);
    expect(answers).toEqual([answer]);
  });

  it('prompt starts with the given text', async () => {
    // Without a callback, `undefined` holds its place so that the options can follow.
    MessageBox.prompt('昵称', '请输入', undefined, { value: '李四' });
    await tick();
    expect(findField('请输入')?.value).toBe('李四');
  });
});
