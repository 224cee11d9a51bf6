/*
 * Drives the venue list, its search and the venue detail screen through the running app, and
 * checks what ends up on screen, in `StadiumStore` and on the network. Tests that need the list go
 * through `openVenueList`, then tap a row or type into a field. Replies come in later, so a test
 * waits with `until` or `tick` before it reads what is drawn from them. Requests are counted with
 * `watchRequests`, or given canned or held replies through `fakeRoutes`.
 */
import { describe, expect, it, vi } from 'vitest';
import { viewport } from '../../toolkit/app/Viewport';
import { first, query } from '../../toolkit/core/query';
import { create } from '../../toolkit/core/registry';
import type { Container } from '../../toolkit/core/Container';
import { getStore } from '../../toolkit/data/StoreManager';
import type { List } from '../../toolkit/widgets/list/List';
import { currentAlert, dismissAlert, findButton, findField, tap, tick, typeInto } from '../../toolkit/testing';
import { phoneLine, type StadiumDetail } from './StadiumDetail';
import {
  chooseTab, elementOf, enterMainScreen, fakeRoutes, idOf, pictureSources, requestsTo, rowTexts, rowWith, screenSuite, until,
  watchRequests,
} from './screenTesting';

const server = screenSuite();

/**
 * Goes by the store's filtered rows, not the DOM, so it also tells the result of a search while
 * the list is hidden.
 */
const venueNames = () => getStore('StadiumStore').getData().map((row) => row.get('stadiumName'));

async function openVenueList(): Promise<void> {
  await enterMainScreen();
  chooseTab('健身场馆');
  chooseTab('列表查看');
  await until(() => getStore('StadiumStore').isLoaded(), 'the venue list to load');
}

function detailLines(): string[] {
  return Array.from(elementOf('stadiumdetail #detailPanel').querySelectorAll('.x-venue-line'), (line) => line.textContent ?? '');
}

/**
 * The wait looks for the address and not for a count of lines, because the reused screen may still
 * show six lines of the venue before. For a venue whose lines are already drawn it would end at
 * once, before the new reply.
 */
async function openVenue(addressPart: string): Promise<StadiumDetail> {
  tap(rowWith('stadium #StadiumList', addressPart));
  const screen = first<StadiumDetail>('stadiumdetail');
  if (!screen) throw new Error('No venue detail screen was opened.');
  await until(() => detailLines().some((line) => line.includes(addressPart)), `the details of the venue at ${addressPart}`);
  return screen;
}

function clearIconOf(selector: string): HTMLElement {
  const icon = elementOf(selector).querySelector<HTMLElement>('.searchbar-clear-button');
  if (!icon) throw new Error(`The search field ${selector} shows no clear icon.`);
  return icon;
}

describe('the venue list', () => {
  it('groups the venues by name, shows four lines a row, and loads only at the first show', async () => {
    const requests = watchRequests();
    await openVenueList();
    const rows = elementOf('stadium #StadiumList').querySelector('.x-list-rows');
    // Headers and rows are siblings, so five entries reach into the third group: header, row,
    // header, row, header. Each branch thus has a group of its own.
    const firstEntries = Array.from(rows?.children ?? []).slice(0, 5);
    expect(firstEntries.map((el) => (el.classList.contains('x-list-header') ? `# ${el.textContent}` : 'row'))).toEqual([
      '# 炼舍健身会所（南海店）', 'row', '# 炼舍健身会所（科技园店）', 'row', '# 炼舍健身会所（后海店）',
    ]);
    const lines = (el: Element) => Array.from(el.querySelectorAll('.x-venue-row > div'), (line) => line.textContent);
    expect(lines(rowWith('stadium #StadiumList', '来福士广场'))).toEqual([
      '场馆名称：炼舍健身会所（南海店）', '场馆类型：健身房', '城市:深圳市 区域：南山区', '地址：南山区南海大道2163号来福士广场4楼',
    ]);
    // A type code is shown as it comes.
    expect(lines(rowWith('stadium #StadiumList', '怡化金融科技大厦'))[1]).toBe('场馆类型：0');

    // Leaves the list and shows it again. The count stays at one if the second show loads nothing,
    // and the tick gives a late request time to appear.
    chooseTab('地图查看');
    chooseTab('列表查看');
    await tick();
    expect(requestsTo(requests, '/api/stadium/')).toHaveLength(1);
  });
});

describe('the venue search', () => {
  it('narrows the list as keys are released in its own field, and the clear icon brings all back', async () => {
    await openVenueList();
    await tick();
    const all = venueNames().length;
    // One character finds nothing, although names such as 海岸动力健身 contain it, while the two
    // characters typed next do find venues.
    typeInto('搜索', '健');
    expect(venueNames()).toEqual([]);
    expect(rowTexts('stadium #StadiumList')).toEqual([]);
    typeInto('搜索', '健身');
    const branches = ['炼舍健身会所（南海店）', '炼舍健身会所（科技园店）', '炼舍健身会所（后海店）'];
    expect(venueNames()).toEqual([...branches, '海岸动力健身', '学府健身工作室', '海德轻体健身']);
    // Words parted by a space must all occur: six names hold 健身, and three of those also hold 会所.
    typeInto('搜索', '健身 会所');
    expect(venueNames()).toEqual(branches);
    typeInto('搜索', 'crossfit');
    expect(rowTexts('stadium #StadiumList')).toEqual([expect.stringContaining('海月CrossFit')]);
    // The open bracket would make an invalid regular expression; typed here it simply finds no
    // venue.
    typeInto('搜索', '馆(');
    expect(venueNames()).toEqual([]);

    tap(clearIconOf('stadium #searchfield'));
    expect(venueNames()).toHaveLength(all);
    expect(findField('搜索')?.value).toBe('');
  });

  it('is driven by the search field of another screen, whose own list stays as it was', async () => {
    await openVenueList();
    chooseTab('私人教练');
    chooseTab('列表查看');
    await until(() => getStore('CoachStore').isLoaded(), 'the coach list to load');
    await tick();
    const coachRows = rowTexts('coach #coachViewList');

    // Both screens have a field labelled 搜索, so the one on the coach screen is looked up inside
    // that screen. Its text filters `StadiumStore` and leaves `CoachStore` unfiltered.
    typeInto(findField('搜索', elementOf('coach')) as HTMLInputElement, '游泳');
    expect(venueNames()).toEqual(['荔香游泳馆', '蔚蓝游泳俱乐部', '月亮湾游泳馆']);
    expect(rowTexts('coach #coachViewList')).toEqual(coachRows);
    expect(getStore('CoachStore').isFiltered()).toBe(false);

    chooseTab('健身场馆');
    await tick();
    expect(rowTexts('stadium #StadiumList').map((row) => row.split(' ')[0])).toEqual([
      '场馆名称：荔香游泳馆', '场馆名称：蔚蓝游泳俱乐部', '场馆名称：月亮湾游泳馆',
    ]);
    // The fields do not share their text.
    expect(findField('搜索', elementOf('stadium'))?.value).toBe('');

    // A search field made later, anywhere, takes part as well; its clear icon too.
    const elsewhere = create({ xtype: 'searchfield', label: '别处搜索' });
    // Put straight into the body, outside both screens, so the effect cannot come from where the
    // field sits.
    document.body.append(elsewhere.el);
    await tick();
    typeInto('别处搜索', '拳击');
    // This name does not hold 游泳, so the new text has replaced the earlier search and not narrowed
    // it further.
    expect(venueNames()).toEqual(['青春拳击馆']);
    tap(clearIconOf('#' + elsewhere.id));
    expect(getStore('StadiumStore').isFiltered()).toBe(false);
  });
});

describe('the venue details', () => {
  it('open from the list with the venue fetched at every opening, on one reused screen', async () => {
    const requests = watchRequests();
    await openVenueList();
    // The app's timers are driven by hand; the waits of the test run on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tap(rowWith('stadium #StadiumList', '来福士广场'));
    const list = first<List>('stadium #StadiumList');
    expect(viewport().getActiveItem()?.alias).toBe('stadiumdetail');
    // The tapped row stays selected for 500 ms: still at 499, gone one millisecond later.
    vi.advanceTimersByTime(499);
    expect(list?.getSelection()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(list?.getSelection()).toHaveLength(0);

    const screen = first<StadiumDetail>('stadiumdetail');
    const nanhai = await idOf(server(), '/api/stadium/', 'stadium', 'address', '南山区南海大道2163号来福士广场4楼');
    expect(screen?.obj_id).toBe(nanhai);
    await until(() => detailLines().length === 6, 'the detail lines');
    expect(detailLines()).toEqual([
      '会所名称：炼舍健身会所（南海店）',
      '会所类型：健身房',
      '所在城市：深圳市',
      '所在城区：南山区',
      '详细地址：南山区南海大道2163号来福士广场4楼',
      '联系电话：0755-86001001, 13800000003, 0755-86001002',
    ]);
    expect(pictureSources('stadiumdetail #ImagesContainer')).toEqual(['/media/venue-1.png', '/media/venue-2.png', '/media/venue-3.png']);

    // Back to the main screen on the venue tab, on its list.
    tap(findButton('返回') as HTMLElement);
    expect(viewport().getActiveItem()?.alias).toBe('mainContainer');
    expect(first<Container>('stadium')?.getActiveItem()?.itemId).toBe('mycontainer50');
    expect(first<Container>('mainContainer #appPanel')?.getActiveItem()?.alias).toBe('stadium');

    const again = await openVenue('怡化金融科技大厦');
    vi.advanceTimersByTime(500);
    expect(again).toBe(screen);
    expect(query('stadiumdetail')).toHaveLength(1);
    expect(detailLines()[5]).toBe('联系电话：0755-86001005, 0755-86001006');
    expect(pictureSources('stadiumdetail #ImagesContainer')).toEqual(['/media/venue-3.png']);

    // The same venue again is fetched again.
    tap(findButton('返回') as HTMLElement);
    // Counted here because the earlier openings have already sent requests. The check right after
    // the tap, with no wait, also shows that the request goes out within the tap itself.
    const before = requestsTo(requests, '/api/stadium/edit/').length;
    tap(rowWith('stadium #StadiumList', '怡化金融科技大厦'));
    expect(requestsTo(requests, '/api/stadium/edit/')).toHaveLength(before + 1);
    vi.advanceTimersByTime(500);
    await tick(20);

    // A venue without pictures leaves none of the last one's.
    tap(findButton('返回') as HTMLElement);
    await openVenue('桃园路与南新路');
    expect(pictureSources('stadiumdetail #ImagesContainer')).toEqual([]);
    expect(detailLines()[5]).toBe('联系电话：0755-26640005');
  });

  it('are made ahead, hidden and unfetched, while the list shows, and the first tap shows that screen', async () => {
    const requests = watchRequests();
    await openVenueList();
    await until(() => first('stadiumdetail') !== undefined, 'the venue details made ahead');
    const made = first<StadiumDetail>('stadiumdetail');
    expect(made?.el.hidden).toBe(true);
    expect(viewport().getActiveItem()?.alias).toBe('mainContainer');
    expect(requestsTo(requests, '/api/stadium/edit/')).toHaveLength(0);
    expect(await openVenue('来福士广场')).toBe(made);
    expect(query('stadiumdetail')).toHaveLength(1);
    expect(viewport().getActiveItem()).toBe(made);
  });

  // The first number has its place even when it is missing, and later ones are added only when
  // they are there: '1', '' and '3' give `1, 3`, while a lone second number gives `, 2`. A zero is
  // a number and not a gap, so 0 and 7 give `0, 7`.
  it.each<[string, Record<string, unknown>, string]>([
    ['one number', { phone1: '1' }, '1'],
    ['the first and the third', { phone1: '1', phone2: '', phone3: '3' }, '1, 3'],
    ['all three', { phone1: '1', phone2: '2', phone3: '3' }, '1, 2, 3'],
    ['null where none', { phone1: '1', phone2: null, phone3: undefined }, '1'],
    ['no first number', { phone2: '2' }, ', 2'],
    ['numbers as numbers', { phone1: 0, phone2: 7 }, '0, 7'],
  ])('write the phone numbers as one line: %s', (_what, venue, line) => {
    expect(phoneLine(venue)).toBe(line);
  });

  // The three replies fail at different stages: the status, the parsing, and the look-up of the
  // venue. The last one has its key in lower case, which does not count as a venue, whereas an
  // empty `Stadium` does, as the last test here shows.
  it.each<[string, string | { status: number; body: string }]>([
    ['a failed request', { status: 500, body: '{}' }],
    ['a reply that is not JSON', '<html>'],
    ['a reply without a venue', '{"stadium":{}}'],
  ])('keep what they showed and tell "获取数据失败" after %s', async (_what, reply) => {
    await openVenueList();
    await openVenue('来福士广场');
    const shown = detailLines();
    const pictures = pictureSources('stadiumdetail #ImagesContainer');
    tap(findButton('返回') as HTMLElement);
    // Faked only after one venue has come from the server, so that there are lines and pictures to
    // keep.
    fakeRoutes({ '/api/stadium/edit/': () => reply });
    tap(rowWith('stadium #StadiumList', '长虹科技大厦'));
    await until(() => currentAlert() !== undefined, 'an alert');
    expect(currentAlert()).toMatchObject({ title: '错误', message: '获取数据失败', buttons: ['好'] });
    await dismissAlert();
    expect(detailLines()).toEqual(shown);
    expect(pictureSources('stadiumdetail #ImagesContainer')).toEqual(pictures);
  });

  it('drop a reply that comes after the screen was opened for another venue', async () => {
    await openVenueList();
    // `hold` leaves each request unanswered until the test releases it, which lets the replies
    // arrive in the opposite order.
    const { held } = fakeRoutes({ '/api/stadium/edit/': () => 'hold' });
    tap(rowWith('stadium #StadiumList', '来福士广场'));
    tap(findButton('返回') as HTMLElement);
    tap(rowWith('stadium #StadiumList', '长虹科技大厦'));
    await until(() => held.length === 2, 'both requests');
    const venue = (address: string, image: string) => JSON.stringify({ Stadium: { stadiumName: 'x', address, phone1: '1', moreImages: [{ imageUrl: image }, { imageUrl: '' }] } });
    held[1]?.release(venue('second', '/b.png'));
    await until(() => detailLines().length > 0, 'the second reply');
    held[0]?.release(venue('first', '/a.png'));
    // Nothing is to change on the late reply, so there is no state to wait for, only time for a
    // wrong redraw to show itself.
    await tick(20);
    expect(detailLines()[4]).toBe('详细地址：second');
    // A picture entry without an address is passed over.
    expect(pictureSources('stadiumdetail #ImagesContainer')).toEqual(['/b.png']);
  });

  it('ask for the venue by its id percent-encoded, so that an id cannot change the path', async () => {
    const { spy } = fakeRoutes({ '/api/stadium/edit/': () => '{"Stadium":{}}' });
    await enterMainScreen();
    viewport().slideTo(create({ xtype: 'stadiumdetail', obj_id: '../../login?x=1' }));
    await until(() => requestsTo(spy, '/api/stadium/edit/').length === 1, 'the detail request');
    // Each slash becomes %2F, `?` becomes %3F and `=` becomes %3D, while the dots stay. Unencoded,
    // the two `..` steps would lead to /api/login with x=1 as its query.
    expect(requestsTo(spy, '/api/stadium/edit/')[0]).toBe(`${server().origin}/api/stadium/edit/..%2F..%2Flogin%3Fx%3D1`);
    await until(() => detailLines().length === 6, 'the detail lines');
    // A venue without a name leaves the label alone, with no `undefined` after it.
    expect(detailLines()[0]).toBe('会所名称：');
  });
});
