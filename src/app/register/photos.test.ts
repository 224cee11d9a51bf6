/*
 * Tests the way a picked or captured picture travels through the upload into a portrait or a
 * gallery. The tests share one server, while the app, the console spy and the upload token are set
 * up anew before each. A test names its target widget first, then either runs a photo operation
 * against fake picker files or hands a reply straight to `win` or `win2`. Uploads started by an
 * operation end later, so those tests poll with `until` before they look at the result.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startServer, resetApp, type TestServer } from '../../test/bootApp';
import { create } from '../../toolkit/core/registry';
import { Image } from '../../toolkit/widgets/Image';
import { Carousel } from '../../toolkit/widgets/carousel/Carousel';
import { tick } from '../../toolkit/testing';
import { fakeRoutes, until } from '../view/screenTesting';
import { fakePicker, picture } from './testing';
import { QuickUtils, resetSettings } from '../../services/QuickUtils';
import { browsePhoto, browsePhoto2, capturePhoto, capturePhoto2, setImgComponent, setImgComponent2 } from '../../services/CameraOperation';
import { fileNameOf, setUploadToken, win, win2 } from '../../services/uploadImage';

let server: TestServer;
/**
 * Holds the spy of the current test; `restoreAllMocks` takes it off after each one, so it has to
 * be put on again in `beforeEach`.
 */
let log: MockInstance<typeof console.log>;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetApp();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The token is fetched before each test because one case below clears it; with a single fetch at
  // the start, the uploads after that case would have none.
  const reply = await fetch(`${server.origin}/api/qiniu/token`);
  setUploadToken(((await reply.json()) as { token: string }).token);
});
// Some tests change the upload address or the bucket setting, so the settings are set again from
// the server's base URL before the next one starts.
afterEach(() => {
  vi.restoreAllMocks();
  resetSettings({ baseUrl: server.origin });
});

const logged = () => log.mock.calls.map((call) => String(call[0]));

/**
 * Makes a portrait and names it as the target for single pictures. A second call moves the target
 * to the new widget, which the late-upload test relies on.
 */
function portrait(): Image {
  const image = create<Image>({ xtype: 'image', width: 200, height: 200 });
  document.body.append(image.el);
  setImgComponent(image);
  return image;
}

/**
 * The gallery counterpart of `portrait`: its target is the one that `capturePhoto2`,
 * `browsePhoto2` and `win2` add to.
 */
function gallery(): Carousel {
  const carousel = create<Carousel>({ xtype: 'carousel' });
  document.body.append(carousel.el);
  setImgComponent2(carousel);
  return carousel;
}

const sources = (carousel: Carousel) => carousel.bodyItems().map((item) => (item as Image).getSrc());

describe('the upload form', () => {
  // The name is what follows the last slash: a content address gives "12", a name without a slash
  // stays whole, and a trailing slash gives an empty name.
  it.each([
    ['file:///picked/3/me.png', 'me.png'],
    ['content://media/external/images/12', '12'],
    ['noslash.jpg', 'noslash.jpg'],
    ['file:///dir/', ''],
  ])('names %s by its last segment', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });

  it('posts the file as "file", declared as text, with the token and accept fields, to the encoded setting', async () => {
    // The setting holds raw Chinese characters and a space; the request must carry them
    // percent-encoded, with the space as %20.
    resetSettings({ baseUrl: server.origin, qiniuUploadUrl: `${server.origin}/upload?bucket=相册 1` });
    const { spy } = fakeRoutes({ '/upload': () => '{"hash":"abc"}' });
    fakePicker([picture('holiday.png')]);
    const image = portrait();
    browsePhoto();
    await until(() => image.getSrc() !== '', 'the picture');
    // If no upload was sent, the empty array leaves `url` undefined and the address check below
    // fails with a readable message.
    const [url, init] = spy.mock.calls.find(([input]) => String(input).includes('/upload')) ?? [];
    expect(String(url)).toBe(`${server.origin}/upload?bucket=%E7%9B%B8%E5%86%8C%201`);
    const form = init?.body as FormData;
    const file = form.get('file') as File;
    // FormData lists its keys in the order they were appended, so this also pins the file as the
    // last part.
    expect([...form.keys()]).toEqual(['token', 'accept', 'file']);
    expect(form.get('accept')).toBe('text/plain; charset=utf-8');
    expect(form.get('token')).toMatch(/.{20,}/);
    expect([file.name, file.type]).toEqual(['holiday.png', 'text/plain']);
    expect(image.getSrc()).toBe(`${QuickUtils.qiniuUrlForBuket}abc`);
    // The logged byte count is the size of the file alone, not of the whole form body.
    expect(logged()).toEqual(expect.arrayContaining(['Code = 200', 'Response = {"hash":"abc"}', `Sent = ${file.size}`]));
  });
});

describe('a single picture', () => {
  it('replaces the portrait with each upload, served back by the storage stand-in', async () => {
    fakePicker([picture('a.png'), picture('b.png')]);
    const image = portrait();
    capturePhoto();
    await until(() => image.getSrc() !== '', 'the first picture');
    // The portrait is no longer empty from here on, so the second wait must look for a change from
    // this address.
    const first = image.getSrc();
    browsePhoto();
    await until(() => image.getSrc() !== first, 'the second picture');
    const served = await fetch(image.getSrc());
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('goes to the target named when the upload ends, not when it began', async () => {
    // The "hold" answer keeps the upload open in `held` until the test releases it, which leaves
    // time to name a second portrait in between.
    const { held } = fakeRoutes({ '/upload': () => 'hold' });
    fakePicker([picture('a.png')]);
    const before = portrait();
    capturePhoto();
    await until(() => held.length === 1, 'the upload');
    const after = portrait();
    held[0]?.release('{"hash":"late"}');
    await until(() => after.getSrc() !== '', 'the picture');
    expect(before.getSrc()).toBe('');
  });

  // An undefined entry in the picker's list plays a cancelled pick. The second case clears the
  // token inside its action, after `beforeEach` has set one.
  it.each([
    ['a cancelled pick', [undefined], () => capturePhoto(), 'Response: Selection cancelled.'],
    ['an upload without a token', [picture('a.png')], () => (setUploadToken(undefined), browsePhoto()), 'An error has occurred: Code = 3'],
  ])('leaves the portrait as it was after %s and only logs it', async (_name, files, act, line) => {
    fakePicker(files);
    const image = portrait();
    act();
    await until(() => logged().includes(line), 'the log line');
    // The extra wait gives a late picture or alert the chance to appear before the test asserts
    // that there is none.
    await tick(10);
    expect(image.getSrc()).toBe('');
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it('shows nothing for a reply without a hash', () => {
    const image = portrait();
    win({ responseCode: 200, response: '{"key":"x"}', bytesSent: 3 });
    win({ responseCode: 200, response: 'not json', bytesSent: 3 });
    expect(image.getSrc()).toBe('');
  });

  it('shows nothing when the bucket setting makes no picture address', () => {
    resetSettings({ baseUrl: server.origin, qiniuUrlForBuket: 'javascript:alert(1)//' });
    const image = portrait();
    win({ responseCode: 200, response: '{"hash":"abc"}', bytesSent: 3 });
    expect(image.getSrc()).toBe('');
  });

  it('keeps a hash that would leave the bucket inside it', () => {
    const image = portrait();
    // The slashes become %2F, so "../../evil" stays a single path segment behind the bucket
    // address.
    win({ responseCode: 200, response: '{"hash":"../../evil"}', bytesSent: 3 });
    expect(image.getSrc()).toBe(`${QuickUtils.qiniuUrlForBuket}..%2F..%2Fevil`);
  });
});

describe('a gallery', () => {
  it('holds the pictures in upload order, each 200 px high, showing the newest', async () => {
    fakePicker([picture('1.png'), picture('2.png')]);
    const carousel = gallery();
    capturePhoto2();
    await until(() => carousel.pageCount() === 1, 'the first picture');
    browsePhoto2();
    await until(() => carousel.pageCount() === 2, 'the second picture');
    expect(carousel.getActiveIndex()).toBe(1);
    expect(new Set(sources(carousel)).size).toBe(2);
    expect(carousel.bodyItems()[0]?.el.style.height).toBe('200px');
  });

  // After a, b and c the swipe goes back to index 0. Adding d puts it at index 3, yet the carousel
  // moves only from 0 to 1 and so shows b.
  it('appends at the end after a swipe back, and moves on one from the picture on show', () => {
    const carousel = gallery();
    for (const hash of ['a', 'b', 'c']) win2({ responseCode: 200, response: JSON.stringify({ hash }), bytesSent: 1 });
    carousel.setActiveItem(0);
    win2({ responseCode: 200, response: '{"hash":"d"}', bytesSent: 1 });
    expect(sources(carousel).map((s) => s.slice(-1))).toEqual(['a', 'b', 'c', 'd']);
    expect(carousel.getActiveIndex()).toBe(1);
  });

  it('takes uploads in the order they complete, not the order of the picks', async () => {
    const { held } = fakeRoutes({ '/upload': () => 'hold' });
    fakePicker([picture('1.png'), picture('2.png')]);
    const carousel = gallery();
    capturePhoto2();
    // Waiting for each upload before starting the next ties `held[0]` to the first pick and
    // `held[1]` to the second.
    await until(() => held.length === 1, 'the first upload');
    browsePhoto2();
    await until(() => held.length === 2, 'the second upload');
    held[1]?.release('{"hash":"second"}');
    // The first upload is released only once the second one's picture is in, which fixes the order
    // of completion.
    await until(() => carousel.pageCount() === 1, 'one picture');
    held[0]?.release('{"hash":"first"}');
    await until(() => carousel.pageCount() === 2, 'two pictures');
    expect(sources(carousel).map((s) => s.split('/').pop())).toEqual(['second', 'first']);
  });
});

