import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { bootApp, resetApp, startServer, type TestServer } from '../../test/bootApp';
import { resetSettings } from '../../services/QuickUtils';
import { viewport } from '../../toolkit/app/Viewport';
import { first } from '../../toolkit/core/query';
import { getStore } from '../../toolkit/data/StoreManager';
import { currentAlert, currentToast, dismissAlert, findButton, findField, tap, tick, typeInto } from '../../toolkit/testing';
import { registerStandIn } from '../../platform/shell/bridge';
import { CAMERA_SERVICE, browserCameraStandIn } from '../../platform/shell/camera';
import { SMS_SERVICE, browserSmsStandIn } from '../../platform/shell/sms';
import { until } from '../view/screenTesting';

/** Helpers for tests of the sign-up forms, used as a person would. */

/** The four forms by the tile that opens them. */
export const FORMS = { 健友: 'registeruser', 教练: 'registercoach', 会所: 'registerclub', 顾问: 'registersales' } as const;
export type Tile = keyof typeof FORMS;

/** A tiny PNG: enough bytes for the upload stand-in to know it as a picture. */
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/** Opens the role choice as "注册账号" does, then the form of `tile`. */
export async function openForm(tile: Tile): Promise<void> {
  viewport().slideTo('registerstart');
  await tick();
  await until(() => currentAlert() !== undefined || first('registerstart') !== undefined, 'the role choice');
  tap(findButton(tile) as HTMLElement);
  await tick();
}

/** The alias of the screen on show. */
export const onShow = (): string | undefined => viewport().getActiveItem()?.alias;

/** The title of the form's card on show. */
export function cardTitle(alias: string): string | undefined {
  const card = first(alias)?.el.querySelector(':scope > .x-body > .x-card:not([hidden]) ion-title');
  return card?.textContent ?? undefined;
}

/** Types `text` into the field labelled `label`. */
export function fill(label: string, text: string): void {
  const field = findField(label);
  if (!field) throw new Error(`No field "${label}" on show.`);
  typeInto(field, text);
}

/** Taps the forward button on show ("下一步" or "完成"). */
export async function forward(text = '下一步'): Promise<void> {
  const button = findButton(text);
  if (!button) throw new Error(`No button "${text}" on show.`);
  tap(button);
  await tick(5);
}

/** Waits for the main screen and for the lists its first tab loads, so that no request outlives the test. */
export async function landOnMainScreen(): Promise<void> {
  await until(() => onShow() === 'mainContainer', 'the main screen');
  await until(() => !getStore('ArticleStore').isLoading() && !getStore('CategoryStore').isLoading(), 'the article lists');
}

/** Waits for an alert, checks it, and dismisses it. */
export async function expectAlert(title: string, message: string): Promise<void> {
  await until(() => currentAlert() !== undefined, `the alert "${title}"`);
  expect(currentAlert()).toMatchObject({ title, message });
  await dismissAlert();
}

/** Replaces the SMS stand-in with a fresh one; its codes are read from its notices. */
export function freshSms(): void {
  registerStandIn(SMS_SERVICE, browserSmsStandIn());
}

/** Asks for a code with the check-code button labelled `buttonText` and reads it from the notice. */
export async function askForCode(buttonText: string): Promise<string> {
  tap(findButton(buttonText) as HTMLElement);
  await until(() => /验证码：\d{6}/.test(currentToast() ?? ''), 'the code notice');
  return /(\d{6})/.exec(currentToast() ?? '')?.[1] ?? '';
}

/** Passes step 1 with a code from the SMS stand-in. */
export async function passPhoneStep(options: { phone: string; buttonText: string; name?: string; password?: string }): Promise<void> {
  if (options.name !== undefined) fill('姓名', options.name);
  const phoneLabel = findField('请输入手机号') ? '请输入手机号' : '手机号码';
  fill(phoneLabel, options.phone);
  const code = await askForCode(options.buttonText);
  fill('验证码', code);
  fill('密码', options.password ?? 'pass-1234');
  await forward();
}

/** Camera and library picks answer with `files` in turn (undefined: the chooser was closed). */
export function fakePicker(files: Array<File | undefined>): void {
  const queue = [...files];
  registerStandIn(CAMERA_SERVICE, browserCameraStandIn(() => Promise.resolve(queue.shift())));
}

/** A picture file for a pick. */
export const picture = (name: string): File => new File([PNG_BYTES, new TextEncoder().encode(name)], name, { type: 'image/png' });

/** Keeps the photo and countdown services' diagnostic lines out of the test output. */
export function quietLogs(): void {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
}

/**
 * The set-up every sign-up test file shares: a development server for the file, a fresh
 * app, a fresh SMS stand-in and quiet diagnostic lines for each test; with `isDebug`, the
 * code check is skipped. Returns the server.
 */
export function signupSuite(options: { isDebug?: boolean } = {}): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server?.close());
  // The role choice makes its forms in idle moments; taking the app down stops what is left.
  afterAll(() => resetApp());
  beforeEach(() => {
    bootApp();
    freshSms();
    quietLogs();
    if (options.isDebug) resetSettings({ baseUrl: server?.origin ?? '', isDebug: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetSettings({ baseUrl: server?.origin ?? '' });
  });
  return () => {
    if (!server) throw new Error('The server starts before the tests.');
    return server;
  };
}
