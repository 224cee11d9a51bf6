/*
 * Serves screens replies of 10000 entries through faked routes and counts the pictures or rows
 * that end up in the page. A test registers its routes first, then walks to the screen by tabs and
 * taps, and waits for a store or a drawn text to show that the reply has arrived. Carousels are
 * then moved by code to a far index, while lists are counted as they first appear, without
 * scrolling. Counts have a lower and an upper bound where the exact number depends on row height.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { first } from '../../toolkit/core/query';
import { getStore } from '../../toolkit/data/StoreManager';
import type { Carousel } from '../../toolkit/widgets/carousel/Carousel';
import { findButton, findTab, tap, tick } from '../../toolkit/testing';
import { viewport } from '../../toolkit/app/Viewport';
import { chooseTab, elementOf, enterMainScreen, fakeRoutes, rowWith, screenSuite, squash, until } from './screenTesting';
import { openBookingTab, press } from './scheduleTesting';

/**
 * Screens given replies of ten thousand entries and more: each keeps in the page only what is
 * near what is on show, and makes the rest as the user comes near it.
 */
screenSuite();
beforeEach(() => {
  // Screens write to the console as they open, so the output is swallowed here.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Indexes run from 0 to 9999, so the last picture of a set is MANY - 1.
 */
const MANY = 10000;
/**
 * The index is part of both address and description, so a source found in the page tells its
 * position: pictures('v')[3] is /v3.png with the text "v 3".
 */
const pictures = (prefix: string) => Array.from({ length: MANY }, (_, i) => ({ imageUrl: `/${prefix}${i}.png`, description: `${prefix} ${i}` }));
/** Sources of the pictures that a carousel has in the page. */
const inPage = (selector: string) => Array.from(elementOf(selector).querySelectorAll('img'), (img) => img.getAttribute('src'));
/**
 * The cast drops undefined: a selector that matches nothing fails at the first method called on
 * the result.
 */
const carousel = (selector: string) => first<Carousel>(selector) as Carousel;

/**
 * Choosing the list tab is what starts the load of StadiumStore, so the wait has to come after it.
 * Routes that a test fakes are registered before this call.
 */
async function openVenueList(): Promise<void> {
  await enterMainScreen();
  chooseTab('健身场馆');
  chooseTab('列表查看');
  await until(() => getStore('StadiumStore').isLoaded(), 'the venue list to load');
}

describe('carousels with ten thousand pictures', () => {
  it('a venue\'s pictures: a few in the page, each made as it comes near', async () => {
    fakeRoutes({ '/api/stadium/edit/': () => JSON.stringify({ Stadium: { stadiumName: '大馆', moreImages: pictures('v') } }) });
    await openVenueList();
    tap(rowWith('stadium #StadiumList', '来福士广场'));
    // The faked name, which differs from the tapped row, proves that the detail reply has been
    // drawn and not just the list's data.
    await until(() => squash(elementOf('stadiumdetail #detailPanel').textContent).includes('大馆'), 'the venue details');
    const images = carousel('stadiumdetail #ImagesContainer');
    expect(images.pageCount()).toBe(MANY);
    // Two neighbours are kept on either side of the picture on show. Index 0 has none before it,
    // which leaves 0, 1 and 2.
    expect(inPage('stadiumdetail #ImagesContainer')).toEqual(['/v0.png', '/v1.png', '/v2.png']);
    images.setActiveItem(MANY - 1);
    // The whole list is compared, so this also checks that the first three pictures have left the
    // page.
    expect(inPage('stadiumdetail #ImagesContainer')).toEqual([`/v${MANY - 3}.png`, `/v${MANY - 2}.png`, `/v${MANY - 1}.png`]);
    // The dots are capped too, and do not grow with the page count.
    expect(elementOf('stadiumdetail #ImagesContainer').querySelectorAll('.x-carousel-dot').length).toBeLessThanOrEqual(9);
  });

  it('a coach\'s pictures and certificates, captions following the certificate on show', async () => {
    fakeRoutes({
      '/api/coach/findById/': () => JSON.stringify({ coach: { coachName: '大教练', moreImages: pictures('p'), certification: pictures('c') } }),
    });
    await enterMainScreen();
    chooseTab('私人教练');
    chooseTab('列表查看');
    await until(() => getStore('CoachStore').isLoaded(), 'the coach list to load');
    tap(rowWith('coach #coachViewList', '王铁军'));
    await until(() => squash(elementOf('coachdetail #coachInfo').textContent).includes('大教练'), 'the coach details');
    expect(inPage('coachdetail #coachImageContainer')).toHaveLength(3);
    expect(inPage('coachdetail #certificatesContainer')).toHaveLength(3);
    carousel('coachdetail #certificatesContainer').setActiveItem(5000);
    // Away from both ends the window is full: 5000 with two before and two after makes five.
    expect(inPage('coachdetail #certificatesContainer')).toEqual(['/c4998.png', '/c4999.png', '/c5000.png', '/c5001.png', '/c5002.png']);
    expect(squash(elementOf('coachdetail #certificatesContainer').textContent)).toContain('c 5000');
  });

  it('a club\'s coaches: a few portraits in the page, and the coach of the portrait on show', async () => {
    // Portrait, name and certificate share one index, so a mix-up between coaches would show:
    // entry 7000 has /k7000.png, 教练7000 and 证书7000.
    const coaches = Array.from({ length: MANY }, (_, i) => ({
      coachId: `k${i}`, coachName: `教练${i}`, pictureUrl: `/k${i}.png`, certification: [{ imageUrl: `/kc${i}.png`, description: `证书${i}` }],
    }));
    fakeRoutes({ '/api/coach/getByStadium/': () => JSON.stringify(coaches) });
    await openVenueList();
    tap(rowWith('stadium #StadiumList', '来福士广场'));
    await until(() => squash(elementOf('stadiumdetail #detailPanel').textContent).includes('来福士广场'), 'the venue details');
    tap(findButton('会所教练') as HTMLElement);
    await until(() => squash(elementOf('coachbyclub #coachInfo').textContent).includes('教练0'), 'the first coach');
    expect(inPage('coachbyclub #coachImageContainer')).toEqual(['/k0.png', '/k1.png', '/k2.png']);
    carousel('coachbyclub #coachImageContainer').setActiveItem(7000);
    // Nothing is awaited after the move: all coaches came in one reply, and the details must
    // change in the same turn.
    expect(squash(elementOf('coachbyclub #coachInfo').textContent)).toContain('教练7000');
    expect(elementOf('coachbyclub #certificateDescription').textContent).toBe('证书7000');
    expect(inPage('coachbyclub #coachImageContainer')).toHaveLength(5);
  });
});

describe('lists of ten thousand rows', () => {
  const rowsIn = (selector: string) => Array.from(elementOf(selector).querySelectorAll<HTMLElement>('.x-list-item'), (row) => squash(row.textContent));

  it('the category menu makes only the rows in view', async () => {
    const category = Array.from({ length: MANY }, (_, i) => ({ _id: `c${i}`, categoryName: `分类${i}` }));
    fakeRoutes({ '/api/category': () => JSON.stringify({ category }) });
    await enterMainScreen();
    await until(() => getStore('CategoryStore').isLoaded(), 'the categories');
    tap(findButton('课程分类') as HTMLElement);
    await tick();
    const rows = rowsIn('categorymenu #categoryList');
    expect(rows[0]).toBe('分类0');
    // The lower bound keeps an empty list from passing, and the upper one is far below 10000 yet
    // leaves room for rows made just outside the view.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(60);
  });

  it('the answers of a question, rows as tall as their text, make only those in view', async () => {
    // The text is repeated one to seven times, starting over at every seventh row (i = 6 gives
    // seven, i = 7 gives one), so no single row height fits them all.
    const Answer = Array.from({ length: MANY }, (_, i) => ({ _id: `a${i}`, userName: `答者${i}`, content: `答案${i}`.repeat(1 + (i % 7)) }));
    fakeRoutes({ '/api/ask/findAnswer/': () => JSON.stringify({ Answer }) });
    localStorage.setItem('userId', 'u-big');
    viewport().slideTo('mainContainer');
    await tick();
    tap(findTab('炼舍问答') as HTMLElement);
    await until(() => getStore('AskStore').isLoaded(), 'the questions');
    await tick(20);
    tap(elementOf('ask #infoList').querySelector<HTMLElement>('.x-list-item') as HTMLElement);
    // The full count in the store shows that the small number of rows comes from the list and not
    // from a short reply.
    await until(() => getStore('AnswerStore').getCount() === MANY, 'the answers');
    await tick();
    const rows = rowsIn('ask #AnswerList');
    expect(rows[0]).toContain('答案0');
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.length).toBeLessThan(60);
  });

  it("the member's coach list makes only the rows in view, and a pick takes its coach", async () => {
    const coaches = Array.from({ length: MANY }, (_, i) => ({ userId: 'member-big', coachId: `k${i}`, coachName: `教练${i}` }));
    fakeRoutes({ '/api/coach/getCoachByUserId/': () => JSON.stringify(coaches), '/api/coach/getStudentByCoachId/': () => '[]' });
    await openBookingTab({ userId: 'member-big', userName: '小明' }, 'schedule4member');
    press('教练');
    await until(() => getStore('MyCoachStore').getCount() === MANY, 'the coaches');
    await tick();
    const rows = rowsIn('mycoachlist');
    expect(rows[0]).toBe('教练0');
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.length).toBeLessThan(60);
    tap(elementOf('mycoachlist').querySelector<HTMLElement>('.x-list-item') as HTMLElement);
    expect(first('mycoachlist')?.isHidden()).toBe(true);
    expect([localStorage.getItem('coachId'), localStorage.getItem('coachName')]).toEqual(['k0', '教练0']);
    // The pick starts a load of the coach's lessons, and waiting for it keeps that request from
    // running on after the test.
    await until(() => !getStore('EventStore').isLoading(), "the coach's lessons");
  });
});
