import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerStandIn, unregisterStandIn } from './bridge';
import { browserCameraStandIn, camera, CAMERA_SERVICE, PictureSourceType } from './camera';
import { fileTransfer, FILE_TRANSFER_SERVICE, FileTransferErrorCode, type UploadError } from './fileTransfer';
import { keepLocalFile } from './localFiles';
import { browserSmsStandIn, endCodeNotice, SMSOperation, SMS_SERVICE } from './sms';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete window.cordova;
  for (const service of [CAMERA_SERVICE, FILE_TRANSFER_SERVICE, SMS_SERVICE]) unregisterStandIn(service);
  document.body.innerHTML = '';
});

const answer = <T>(call: (ok: (v: T) => void, fail: (e: unknown) => void) => void) =>
  new Promise<{ ok?: T; fail?: unknown }>((resolve) => call((ok) => resolve({ ok }), (fail) => resolve({ fail })));

/** The code the SMS stand-in told in its notice. */
const toldCode = () => /(\d{6})/.exec(document.querySelector('[role="status"]')?.textContent ?? '')?.[1] ?? '';

describe('the SMS stand-in', () => {
  it('checks a code against the last one sent to that number, once, while it is fresh', async () => {
    let now = 1_000;
    registerStandIn(SMS_SERVICE, browserSmsStandIn(() => now));
    const ask = (phone: string) => answer<string>((ok, fail) => SMSOperation.getVerificationCode(phone, ok, fail));
    const check = (phone: string, code: string) => answer<string>((ok, fail) => SMSOperation.submitVerificationCode(phone, code, ok, fail));
    expect(await ask('13912345678')).toEqual({ ok: 'getVerificationCode-ok' });
    const code = toldCode();
    expect(code).toMatch(/^\d{6}$/);
    expect(await check('13912345679', code)).toEqual({ ok: 'checkCode-error' });
    expect(await check('13912345678', code)).toEqual({ ok: 'submitVerificationCode-ok' });
    expect(await check('13912345678', code)).toEqual({ ok: 'checkCode-error' });
    document.body.innerHTML = '';
    await ask('13912345678');
    now += 11 * 60 * 1000;
    expect(await check('13912345678', toldCode())).toEqual({ ok: 'checkCode-error' });
    expect(await ask('1391234567')).toEqual({ fail: 'invalid-phone' });
  });

  describe("keeps its code's notice on show", () => {
    const notices = () => Array.from(document.querySelectorAll('[role="status"]'), (el) => el.textContent ?? '');
    const codeField = document.createElement('input');
    const typeCode = (text: string) => {
      codeField.value = text;
      codeField.dispatchEvent(new Event('input', { bubbles: true }));
    };

    it.each([
      ['the code is typed into a field', (code: string) => typeCode(`${code}`)],
      ['the step that asked for it is over', () => endCodeNotice()],
      ['a new code takes its place', () => SMSOperation.getVerificationCode('13912345678', () => undefined, () => undefined)],
    ])('through a wrong code and for up to a minute, until %s', async (_until, end) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      registerStandIn(SMS_SERVICE, browserSmsStandIn());
      document.body.append(codeField);
      SMSOperation.getVerificationCode('13912345678', () => undefined, () => undefined);
      const code = toldCode();
      typeCode(code.slice(0, 5));
      typeCode(`1${code}0`);
      SMSOperation.submitVerificationCode('13912345678', '999999x', () => undefined, () => undefined);
      await vi.advanceTimersByTimeAsync(59_999);
      expect(notices()).toEqual([`验证码：${code}（模拟短信）`]);
      end(code);
      expect(notices().filter((text) => text.includes(code))).toEqual([]);
    });

    it('and no longer than a minute', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      registerStandIn(SMS_SERVICE, browserSmsStandIn());
      SMSOperation.getVerificationCode('13912345678', () => undefined, () => undefined);
      await vi.advanceTimersByTimeAsync(15_000);
      expect(notices()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(45_000);
      expect(notices()).toEqual([]);
    });
  });

  it('is passed over inside the shell, whose own service answers', () => {
    const exec = vi.fn();
    window.cordova = { exec };
    SMSOperation.getVerificationCode('13912345678', () => undefined, () => undefined);
    expect(exec).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), 'SMSOperation', 'getVerificationCode', ['13912345678']);
  });
});

describe('the camera stand-in', () => {
  it.each([
    ['the camera', PictureSourceType.CAMERA, true],
    ['the library', PictureSourceType.PHOTOLIBRARY, false],
  ])('asks the picker for %s and answers a local file URI named after the file', async (_name, sourceType, fromCamera) => {
    const picker = vi.fn(() => Promise.resolve(new File(['x'], 'my photo.png', { type: 'image/png' })));
    registerStandIn(CAMERA_SERVICE, browserCameraStandIn(picker));
    const result = await answer<string>((ok, fail) => camera.getPicture(ok, (m) => fail(m), { quality: 50, sourceType, destinationType: 1, allowEdit: false }));
    expect(picker).toHaveBeenCalledWith({ camera: fromCamera });
    expect(result.ok).toMatch(/^file:\/\/\/picked\/\d+\/my%20photo\.png$/);
  });

  it.each([
    ['a closed chooser', undefined, 'Selection cancelled.'],
    ['a file that is no picture', new File(['x'], 'notes.txt', { type: 'text/plain' }), 'The chosen file is no picture.'],
  ])('fails on %s', async (_name, file, message) => {
    registerStandIn(CAMERA_SERVICE, browserCameraStandIn(() => Promise.resolve(file)));
    expect(await answer<string>((ok, fail) => camera.getPicture(ok, (m) => fail(m), { quality: 50, sourceType: 0, destinationType: 1, allowEdit: true }))).toEqual({ fail: message });
  });

  it('opens a picture file input, with capture for the camera', () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    camera.getPicture(() => undefined, () => undefined, { quality: 50, sourceType: PictureSourceType.CAMERA, destinationType: 1, allowEdit: false });
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    expect([input?.accept, input?.hasAttribute('capture')]).toEqual(['image/*', true]);
    expect(click).toHaveBeenCalled();
  });
});

describe('the file transfer stand-in', () => {
  const options = { fileKey: 'file', fileName: 'a.png', mimeType: 'text/plain', params: { token: 't' } };
  const upload = (uri: string) => answer<unknown>((ok, fail) => fileTransfer.upload(uri, 'http://127.0.0.1:1/upload', ok, fail as (e: UploadError) => void, options));

  it('fails with "file not found" for a URI it never handed out', async () => {
    expect((await upload('file:///nowhere/a.png')).fail).toMatchObject({ code: FileTransferErrorCode.FILE_NOT_FOUND_ERR, source: 'file:///nowhere/a.png' });
  });

  it('fails with a connection error carrying the status for a refused upload', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"message":"no"}', { status: 401 }));
    const uri = keepLocalFile(new File(['x'], 'a.png', { type: 'image/png' }));
    expect((await upload(uri)).fail).toMatchObject({ code: FileTransferErrorCode.CONNECTION_ERR, http_status: 401, target: 'http://127.0.0.1:1/upload' });
  });

  it('fails with a connection error when nothing answers within 30 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const posted = vi.spyOn(globalThis, 'fetch').mockReturnValue(new Promise<Response>(() => undefined));
    const uri = keepLocalFile(new File(['x'], 'a.png', { type: 'image/png' }));
    let outcome: { ok?: unknown; fail?: unknown } | undefined;
    void upload(uri).then((answered) => (outcome = answered));
    await vi.advanceTimersByTimeAsync(29_999);
    expect([posted.mock.calls.length, outcome]).toEqual([1, undefined]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome?.fail).toMatchObject({ code: FileTransferErrorCode.CONNECTION_ERR, source: uri });
  });
});
