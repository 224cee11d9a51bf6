/*
 * Tests the first card of the four sign-up forms: the input checks, the phone check on the server,
 * the SMS code and the resend countdown. The input checks run first and stop at the first failure,
 * so a bad field sends no phone check. Server replies can be held open, which lets a test tap or
 * retype while a check is under way. The suite starts without `isDebug`, so codes are really
 * checked except where a test turns the setting on.
 */
import { describe, expect, it, vi } from 'vitest';
import { first } from '../../toolkit/core/query';
import { registerStandIn } from '../../platform/shell/bridge';
import { SMS_SERVICE } from '../../platform/shell/sms';
import { QuickUtils, resetSettings } from '../../services/QuickUtils';
import type { Button } from '../../toolkit/widgets/Button';
import { currentAlert, currentToast, findButton, tap, tick } from '../../toolkit/testing';
import { fakeRoutes, requestsTo, until, watchRequests } from '../view/screenTesting';
import { askForCode, cardTitle, expectAlert, fill, forward, openForm, signupSuite, type Tile } from './testing';

const server = signupSuite();

/**
 * How the first cards differ, keyed by the role tile that opens them. `name` marks the forms that
 * ask for a name, which is checked before the phone number.
 */
const FIRST_CARD: Record<Tile, { alias: string; title: string; phone: string; button: string; name: boolean }> = {
  健友: { alias: 'registeruser', title: '绑定手机', phone: '请输入手机号', button: '获得验证码', name: false },
  教练: { alias: 'registercoach', title: '教练注册', phone: '手机号码', button: '获取验证码', name: true },
  会所: { alias: 'registerclub', title: '注册会所', phone: '手机号码', button: '获取验证码个', name: false },
  顾问: { alias: 'registersales', title: '顾问注册', phone: '手机号码', button: '获取验证码', name: true },
};

describe('the phone number', () => {
  // Each entry breaks the rule of exactly eleven digits in one way. The entries with a plus or
  // minus sign are eleven characters long, so a check of length alone would let them through, and
  // the blanks show that the input is not trimmed.
  it.each([
    ['10 digits', '1391234567'],
    ['12 digits', '139123456789'],
    ['a blank before', ' 13912345678'],
    ['a blank after', '13912345678 '],
    ['a plus sign', '+1391234567'],
    ['a minus sign', '139-1234567'],
    ['nothing', ''],
  ])('with %s is refused by the check-code button and the forward button alike', async (_name, phone) => {
    const requests = watchRequests();
    await openForm('健友');
    fill('请输入手机号', phone);
    tap(findButton('获得验证码') as HTMLElement);
    await expectAlert('输入有误', '请输入正确的手机号，11位数字');
    expect(currentToast()).toBeUndefined();
    // The button keeps its first label because a refused number starts no countdown.
    expect(findButton('获得验证码')).toBeDefined();
    fill('验证码', '1');
    fill('密码', 'p');
    await forward();
    await expectAlert('输入有误', '请输入正确的手机号，11位数字');
    expect(requestsTo(requests, 'check_user')).toEqual([]);
  });
});

describe('the checks of step 1', () => {
  it.each(Object.keys(FIRST_CARD) as Tile[])('of %s run in order, each stopping the tap', async (tile) => {
    const card = FIRST_CARD[tile];
    await openForm(tile);
    expect(cardTitle(card.alias)).toBe(card.title);
    // Each pair holds the alert expected next and the entry that satisfies that check, so every
    // round gets exactly one check further. 教练 and 顾问 take four rounds, the other two three.
    const steps: Array<[message: string, then: () => void]> = [
      ...(card.name ? [['请输入姓名', () => fill('姓名', '某人')] as [string, () => void]] : []),
      ['请输入正确的手机号，11位数字', () => fill(card.phone, '13912345678')],
      ['请输入验证码', () => fill('验证码', '123')],
      ['请输入密码', () => fill('密码', 'pw')],
    ];
    for (const [message, then] of steps) {
      await forward();
      await expectAlert('输入有误', message);
      then();
    }
    // The record exists but is still empty: the password is filled in after the last tap, so no
    // tap has passed all the checks.
    expect((first(card.alias)?.config as { reg_obj?: unknown }).reg_obj).toEqual({});
  });

  it('sends the phone check with the number of each attempt and tells 411 from other failures', async () => {
    await openForm('会所');
    fill('手机号码', '13800000001');
    fill('验证码', '000000');
    fill('密码', 'pw');
    await forward();
    await expectAlert('手机号重复', '该手机号已经注册过了，请检查');
    expect(cardTitle('registerclub')).toBe('注册会所');
    const { spy } = fakeRoutes({ check_user: () => ({ status: 500, body: '{}' }) });
    fill('手机号码', '13912345670');
    await forward();
    await expectAlert('网络不通', '请检查网络是否通畅');
    // The spy was set up after the first attempt, so the list holds the second number alone; a
    // number remembered from the first tap would show here.
    expect(requestsTo(spy, 'check_user')).toEqual([`${server().origin}/api/register/check_user?phone=13912345670`]);
  });

  it('sends one phone check for taps while one is under way, and another after its answer', async () => {
    const { spy, held } = fakeRoutes({ check_user: () => 'hold' });
    await openForm('会所');
    fill('手机号码', '13912345674');
    fill('验证码', '1');
    fill('密码', 'pw');
    await forward();
    await forward();
    expect(requestsTo(spy, 'check_user')).toHaveLength(1);
    held[0]?.release('{}', 411);
    await expectAlert('手机号重复', '该手机号已经注册过了，请检查');
    // The failed answer must free the form again, or this tap would send nothing.
    await forward();
    expect(requestsTo(spy, 'check_user')).toHaveLength(2);
    held[1]?.release('{}', 411);
    await expectAlert('手机号重复', '该手机号已经注册过了，请检查');
  });

  it('keeps the number and password of the tap whose checks passed, busy meanwhile; a tap during them changes nothing', async () => {
    const { spy, held } = fakeRoutes({ check_user: () => 'hold' });
    await openForm('顾问');
    fill('姓名', '某人');
    fill('手机号码', '13912345675');
    // The code is asked for while the first number is in the field, so it belongs to 13912345675.
    fill('验证码', await askForCode('获取验证码'));
    fill('密码', 'first');
    const button = findButton('下一步') as HTMLElement;
    await forward();
    expect(button.getAttribute('aria-busy')).toBe('true');
    // Both fields change while the phone check is held, to show that the values were taken at the
    // tap and are not read again after the answer.
    fill('手机号码', '13912345676');
    fill('密码', 'second');
    await forward();
    expect(requestsTo(spy, 'check_user')).toEqual([`${server().origin}/api/register/check_user?phone=13912345675`]);
    expect(currentAlert()).toBeUndefined();
    held[0]?.release('{}', 200);
    await until(() => cardTitle('registersales') === '所属会所', 'card 2');
    expect(button.hasAttribute('aria-busy')).toBe(false);
    // The record holds the first number and password, not 13912345676 and 'second'. The check code
    // is not kept in it.
    expect((first('registersales')?.config as { reg_obj?: unknown }).reg_obj).toEqual({ coachName: '某人', phone: '13912345675', password: 'first' });
  });

  it('stays without an alert of its own on a wrong code, and passes with the right one', async () => {
    await openForm('顾问');
    fill('姓名', '某人');
    fill('手机号码', '13912345671');
    const code = await askForCode('获取验证码');
    // Picks a code that is sure to be wrong, even if the one sent happens to be 000000.
    fill('验证码', code === '000000' ? '111111' : '000000');
    fill('密码', 'pw');
    await forward();
    await until(() => currentToast() === '验证码错误', "the SMS service's own notice");
    // The notice of a wrong code is the SMS service's toast; an alert from the form would tell the
    // user twice.
    expect(currentAlert()).toBeUndefined();
    expect(cardTitle('registersales')).toBe('顾问注册');
    // The code sent earlier still holds after a wrong try, so no new one is asked for.
    fill('验证码', code);
    await forward();
    await until(() => cardTitle('registersales') === '所属会所', 'card 2');
  });

  it('with isDebug skips the code check but still refuses an empty code and still sends SMS', async () => {
    // Replaces the suite's settings but keeps the server's address, so the phone check still
    // reaches the test server.
    resetSettings({ baseUrl: server().origin, isDebug: true });
    const submit = vi.fn();
    // Reports success at once, so that the test can check right after the tap that an SMS was
    // asked for even with `isDebug`.
    const send = vi.fn((_args: readonly unknown[], ok: (v: unknown) => void) => ok('getVerificationCode-ok'));
    registerStandIn(SMS_SERVICE, { getVerificationCode: send, submitVerificationCode: submit });
    await openForm('健友');
    fill('请输入手机号', '13912345672');
    tap(findButton('获得验证码') as HTMLElement);
    expect(send).toHaveBeenCalledWith(['13912345672'], expect.any(Function), expect.any(Function));
    fill('密码', 'pw');
    await forward();
    await expectAlert('输入有误', '请输入验证码');
    fill('验证码', 'anything at all');
    await forward();
    await until(() => cardTitle('registeruser') === '基本用户信息', 'card 2');
    // The form reached card 2 with a made-up code, so the code cannot have gone to the service.
    expect(submit).not.toHaveBeenCalled();
  });

  it('is off unless the settings turn it on', () => {
    resetSettings({ baseUrl: server().origin });
    expect(QuickUtils.isDebug).toBe(false);
  });
});

describe('the check-code button', () => {
  it('counts down 61 ticks a second apart, on its own form only, whatever the SMS answer', async () => {
    registerStandIn(SMS_SERVICE, {
      // Every request for a code fails here, which shows that the countdown does not wait for a
      // successful SMS.
      getVerificationCode: (_args, _ok, fail) => fail('down'),
      submitVerificationCode: () => undefined,
    });
    await openForm('教练');
    // Faked before the tap, so that the countdown's first one-second timer is already a fake one.
    vi.useFakeTimers();
    fill('手机号码', '13912345673');
    tap(findButton('获取验证码') as HTMLElement);
    const button = first<Button>('registercoach #getCheckCodeBtn') as Button;
    expect(button.getText()).toBe('在60秒后重发');
    expect(button.isDisabled()).toBe(true);
    // The button is disabled during the countdown, so this tap must not start a second one.
    tap(button);
    expect(button.getText()).toBe('在60秒后重发');
    // Lets the failure alert come up without using any of the countdown's seconds.
    await vi.advanceTimersByTimeAsync(0);
    await tick();
    expect(currentAlert()).toMatchObject({ title: '提示', message: '发送失败，请稍后再试' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(button.getText()).toBe('在59秒后重发');
    // With the second already passed this makes 59 s, so the label has gone from 60 to 1. The tick
    // at 60 s is the 61st, showing 0 left, and it enables the button again.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(button.getText()).toBe('在1秒后重发');
    expect(button.isDisabled()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(button.getText()).toBe('重发短信验证码');
    expect(button.isDisabled()).toBe(false);
    // The other forms (made ahead while the role choice showed) keep their buttons as they were.
    for (const alias of ['registeruser', 'registerclub', 'registersales']) {
      // Both the running label (在60秒后重发) and the final one (重发短信验证码) contain 重发, so one pattern
      // rules out a countdown in progress and a finished one.
      expect(first<Button>(`${alias} #getCheckCodeBtn`)?.getText() ?? '').not.toMatch(/重发/);
    }
  });
});
