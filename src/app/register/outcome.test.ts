/*
 * Follows the sign-up from the role choice to the registration post and its outcome.
 * `watchRequests` records what is sent, while `fakeRoutes` replaces the replies of chosen routes;
 * a route that answers 'hold' stays open until the test releases it. Most request tests use the
 * sales form, which `salesAtStep` brings to the card they need. The upload token lives in a module
 * variable that outlasts a test, so it is cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { viewport } from '../../toolkit/app/Viewport';
import { first } from '../../toolkit/core/query';
import { setUploadToken, upload_qiniu_token } from '../../services/uploadImage';
import { currentAlert, findButton, tap, tick } from '../../toolkit/testing';
import { bodiesTo, fakeRoutes, requestsTo, until, watchRequests } from '../view/screenTesting';
import { FORMS, cardTitle, expectAlert, fill, forward, landOnMainScreen, onShow, openForm, signupSuite } from './testing';

// The code check is not what these tests are about.
signupSuite({ isDebug: true });
beforeEach(() => setUploadToken(undefined));

let counter = 0;
/**
 * Gives a different number on each call, eleven digits long as the form demands: the first is
 * 13920001001, the next 13920001002.
 */
const newPhone = () => `1392000${String(1000 + (counter += 1)).slice(-4)}`;

/** Through step 1 of the sales form (no SMS: isDebug). */
async function salesAtStep(title: string): Promise<void> {
  await openForm('顾问');
  fill('姓名', '顾问');
  fill('手机号码', newPhone());
  fill('验证码', 'x');
  fill('密码', 'pw');
  await forward();
  await until(() => cardTitle('registersales') === '所属会所', 'card 2');
  // The club card lets the user go on with no club chosen; with another title the helper stops on
  // that card.
  if (title === '头像与签名') await forward();
}

describe('the role choice', () => {
  it('asks once for the upload token and opens each form on its first card', async () => {
    const requests = watchRequests();
    await openForm('健友');
    expect(cardTitle('registeruser')).toBe('绑定手机');
    // The imported name is a live binding, so the repeated check sees the token once the upload
    // module sets it.
    await until(() => upload_qiniu_token !== undefined, 'the token');
    for (const [tile, alias, title] of [['教练', 'registercoach', '教练注册'], ['会所', 'registerclub', '注册会所'], ['顾问', 'registersales', '顾问注册']] as const) {
      await openForm(tile);
      expect([onShow(), cardTitle(alias)]).toEqual([alias, title]);
    }
    // Four forms have been opened by now, yet the token was asked for once.
    expect(requestsTo(requests, '/api/qiniu/token')).toHaveLength(1);
  });

  it('makes the four forms while the role choice shows, asking the server nothing for them', async () => {
    const requests = watchRequests();
    viewport().slideTo('registerstart');
    // The forms must exist while the role choice is still the screen on show, which the next check
    // confirms.
    await until(() => Object.values(FORMS).every((alias) => first(alias) !== undefined), 'the forms');
    expect(onShow()).toBe('registerstart');
    // The token request is left out because the role choice sends it itself; making the forms may
    // add no other.
    expect(requestsTo(requests, '/api/').filter((url) => !url.includes('/api/qiniu/token'))).toEqual([]);
    tap(findButton('会所') as HTMLElement);
    await tick();
    expect([onShow(), cardTitle('registerclub')]).toEqual(['registerclub', '注册会所']);
  });

  it('tells once when no token can be had, and the tiles still open their forms', async () => {
    fakeRoutes({ '/api/qiniu/token': () => ({ status: 503, body: '{}' }) });
    viewport().slideTo('registerstart');
    await expectAlert('提示', '获取上传token失败，无法使用图片上传功能');
    tap(findButton('顾问') as HTMLElement);
    await tick();
    expect(cardTitle('registersales')).toBe('顾问注册');
    // Showing the role choice again gives a second alert its chance to appear, and none may.
    viewport().slideTo('registerstart');
    await tick(20);
    expect(currentAlert()).toBeUndefined();
    expect(upload_qiniu_token).toBeUndefined();
  });
});

describe('the registration request', () => {
  it('keeps the form after a failure and sends the record again, last card read afresh', async () => {
    const { spy } = fakeRoutes({ '/api/register/sales': () => ({ status: 500, body: '{}' }) });
    await salesAtStep('头像与签名');
    fill('我的格言', '第一次');
    await forward();
    await expectAlert('注册失败', '注册账号失败，请检查网络是否通畅');
    expect(cardTitle('registersales')).toBe('头像与签名');
    // Ends the faked 500, so the next post gets the test server's own reply.
    spy.mockRestore();
    const requests = watchRequests();
    fill('我的格言', '第二次');
    await forward();
    await expectAlert('注册成功', '欢迎加入炼舍');
    await landOnMainScreen();
    // The form kept its record after the failure, but the last card is read again at each tap, so
    // the new motto is sent.
    expect(bodiesTo(requests, '/api/register/sales')).toEqual([expect.objectContaining({ signature: '第二次' })]);
  });

  it('takes a post without an answer in 30 s for a failure, and sends again at the next tap', async () => {
    const { spy } = fakeRoutes({ '/api/register/sales': () => 'hold' });
    await salesAtStep('头像与签名');
    const button = findButton('下一步') as HTMLElement;
    // Faked before the tap, so that the timeout the tap starts is under the test's control; other
    // clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tap(button);
    // One millisecond short of 30 s the post still counts as under way: no alert, and the button
    // is busy.
    await vi.advanceTimersByTimeAsync(29_999);
    expect([currentAlert(), button.getAttribute('aria-busy')]).toEqual([undefined, 'true']);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await expectAlert('注册失败', '注册账号失败，请检查网络是否通畅');
    // After the timeout the same card is on show and the button is neither busy nor disabled, so
    // the tap below can send again.
    expect([cardTitle('registersales'), button.hasAttribute('aria-busy'), button.hasAttribute('disabled')]).toEqual(['头像与签名', false, false]);
    spy.mockRestore();
    const requests = watchRequests();
    tap(button);
    await expectAlert('注册成功', '欢迎加入炼舍');
    await landOnMainScreen();
    expect(requestsTo(requests, '/api/register/sales')).toHaveLength(1);
  });

  it('sends nothing more on taps while the post is under way, the button busy', async () => {
    const { spy, held } = fakeRoutes({ '/api/register/sales': () => 'hold' });
    await salesAtStep('头像与签名');
    await forward();
    const button = findButton('下一步') as HTMLElement;
    expect(button.getAttribute('aria-busy')).toBe('true');
    // Neither a tap on the button itself nor one through `forward` may send a second post while
    // the first is held.
    tap(button);
    await forward();
    expect(requestsTo(spy, '/api/register/sales')).toHaveLength(1);
    // A 201 counts as success just as the server's usual reply does.
    held[0]?.release('{}', 201);
    await expectAlert('注册成功', '欢迎加入炼舍');
    await landOnMainScreen();
  });

  it('loads the club list once for the coach and the sales forms', async () => {
    const requests = watchRequests();
    await salesAtStep('所属会所');
    // Waits for at least two rows, since both `rows[0]` and `rows[1]` are tapped.
    await until(() => document.querySelectorAll('[data-item-id="clubSelectList"] [role="option"]').length > 1, 'the club list');
    const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-item-id="clubSelectList"] [role="option"]'));
    tap(rows[0] as HTMLElement);
    tap(rows[1] as HTMLElement);
    await forward();
    await openForm('教练');
    fill('姓名', '教练');
    fill('手机号码', newPhone());
    fill('验证码', 'x');
    fill('密码', 'pw');
    await forward();
    await until(() => cardTitle('registercoach') === '我的专项', 'the speciality page');
    await forward();
    expect(cardTitle('registercoach')).toBe('所属会所');
    // Leaves time for a second load to go out, if the coach form's club card were to start one.
    await tick();
    expect(requestsTo(requests, '/api/stadium/select')).toHaveLength(1);
    expect(currentAlert()).toBeUndefined();
  });
});
