import { exec, hasStandIn, registerStandIn, type StandInHandlers } from './bridge';
import { nativeShell } from './nativeShell';
import { standInToast } from './standInToast';

/** Name of the native SMS check-code service. */
export const SMS_SERVICE = 'SMSOperation';

/** The answers the service gives on success. */
export const SMS_ANSWERS = {
  sent: 'getVerificationCode-ok',
  right: 'submitVerificationCode-ok',
  wrong: 'checkCode-error',
} as const;

/** How long a code of the browser stand-in stays good. */
const CODE_LIFETIME_MS = 10 * 60 * 1000;

/**
 * How long the stand-in's notice of a code shows at most: as long as the resend countdown,
 * so that one is on show until another code can be asked for. It goes before that once the
 * code is typed, checked right or ended by `endCodeNotice`.
 */
const CODE_NOTICE_MS = 60 * 1000;

/** Ends the notice of the code on show, if any. */
let endNotice: () => void = () => undefined;

const ELEVEN_DIGITS = /^[0-9]{11}$/;

function sixDigits(): string {
  const [n = 0] = globalThis.crypto.getRandomValues(new Uint32Array(1));
  return String(n % 1_000_000).padStart(6, '0');
}

/**
 * The browser stand-in of the SMS service: it makes a six-digit code and tells
 * it in its own notice (where the real service sends a text message), then
 * checks a typed code against the last one it made for that number, as the real
 * service would, telling the outcome itself too.
 */
export function browserSmsStandIn(now: () => number = Date.now): StandInHandlers {
  const codes = new Map<string, { code: string; until: number }>();
  return {
    getVerificationCode: (args, ok, fail) => {
      const phone = String(args[0] ?? '');
      if (!ELEVEN_DIGITS.test(phone)) {
        queueMicrotask(() => fail('invalid-phone'));
        return;
      }
      const code = sixDigits();
      codes.set(phone, { code, until: now() + CODE_LIFETIME_MS });
      showCodeNotice(code);
      queueMicrotask(() => ok(SMS_ANSWERS.sent));
    },
    submitVerificationCode: (args, ok) => {
      const phone = String(args[0] ?? '');
      const typed = String(args[1] ?? '');
      const sent = codes.get(phone);
      const right = sent !== undefined && sent.until > now() && sent.code === typed;
      if (right) {
        codes.delete(phone);
        endNotice();
      }
      standInToast(right ? '验证码正确' : '验证码错误');
      queueMicrotask(() => ok(right ? SMS_ANSWERS.right : SMS_ANSWERS.wrong));
    },
  };
}

/**
 * Tells `code` in a notice that stays until a field of the page holds the code and nothing
 * else (the user has typed it), until it is ended, or at most `CODE_NOTICE_MS`; a new
 * code's notice takes the place of the last one.
 */
function showCodeNotice(code: string): void {
  endNotice();
  const remove = standInToast(`验证码：${code}（模拟短信）`, CODE_NOTICE_MS);
  const typed = (event: Event): void => {
    const field = event.composedPath()[0];
    if ((field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) && field.value.trim() === code) end();
  };
  const end = (): void => {
    clearTimeout(timer);
    document.removeEventListener('input', typed, true);
    remove();
    if (endNotice === end) endNotice = () => undefined;
  };
  const timer = setTimeout(end, CODE_NOTICE_MS);
  document.addEventListener('input', typed, true);
  endNotice = end;
}

/**
 * The step that asked for a code is over: the browser stand-in's notice of the code goes
 * (a native service's notices go by themselves).
 */
export function endCodeNotice(): void {
  endNotice();
}

function ensureStandIn(): void {
  if (!nativeShell() && !hasStandIn(SMS_SERVICE)) registerStandIn(SMS_SERVICE, browserSmsStandIn());
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

/** The SMS check-code service: sends a code to a number, checks a typed code. */
export const SMSOperation = {
  /** Answers "getVerificationCode-ok" once a code is on its way. */
  getVerificationCode(phone: string, ok: (answer: string) => void, fail: (error: string) => void): void {
    ensureStandIn();
    exec(SMS_SERVICE, 'getVerificationCode', [phone], (answer) => ok(asText(answer)), (error) => fail(asText(error)));
  },
  /** Answers "submitVerificationCode-ok" for the right code, "checkCode-error" for a wrong one. */
  submitVerificationCode(phone: string, code: string, ok: (answer: string) => void, fail: (error: string) => void): void {
    ensureStandIn();
    exec(SMS_SERVICE, 'submitVerificationCode', [phone, code], (answer) => ok(asText(answer)), (error) => fail(asText(error)));
  },
};
