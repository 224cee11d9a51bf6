/*
 * Walks one logged-in member through the articles, the category menu and the question board, with
 * an untrusted article added to the database at the start. All tests share one page and build on
 * each other: the question asked in one is answered in the next. Meanwhile `failedPaths` and the
 * harness's error lists fill up, and the closing test accounts for everything in them. It
 * therefore has to stay last, after the untrusted article has been opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { screenshot, answerAlert, logInAsMember, openApp, scrollListTo, type Harness } from './harness';
import { addHostileArticle, HOSTILE_GLOBAL, HOSTILE_TITLE } from '../server/db/fixtures/hostileArticle';

let h: Harness;
/** Paths of the requests that the server answered with an error. */
const failedPaths: string[] = [];
beforeAll(async () => {
  h = await openApp({ addRows: addHostileArticle });
  // Attached before the login, so failures from there on are recorded. Just the path is kept,
  // which lets the closing test compare it without the server's origin.
  h.page.on('response', (response) => {
    if (response.status() >= 400) failedPaths.push(new URL(response.url()).pathname);
  });
  await logInAsMember(h.page);
});
afterAll(() => h?.close());

/** A picture of the screen once it stands still, for a look at how it reads on a phone. */
const shot = (name: string): Promise<void> => screenshot(h.page, `browse-${name}`);


describe('the articles and the question board of a member', () => {
  // The locators are functions because `h` gets its value in `beforeAll`, after this block has
  // been run to collect the tests.
  const articles = (): Locator => h.page.locator('[data-alias="infoshow"]');
  const articleList = (): Locator => articles().locator('[data-item-id="infoList"]');
  const articleCard = (): Locator => articles().locator('[data-item-id="infoDetailCard"]');

  it('reads an article on its card and goes back to the list', async () => {
    const row = articleList().getByRole('option', { name: /新手入门：第一个月的力量训练计划/ });
    await row.waitFor();
    await shot('1-articles');
    await row.click();
    const text = articleCard().getByText('力量训练能提高基础代谢');
    await text.waitFor();
    await expect.poll(() => text.isVisible()).toBe(true);
    expect(await articleCard().getByRole('heading', { name: '为什么从力量训练开始' }).isVisible()).toBe(true);
    await shot('2-article');

    await articleCard().getByRole('button', { name: '返回' }).click();
    await expect.poll(() => row.isVisible()).toBe(true);
    await expect.poll(() => articleCard().isVisible()).toBe(false);
  });

  it('opens the category menu with the list button and closes it by tapping the screen mask', async () => {
    const { page } = h;
    const menu = page.locator('[data-alias="categorymenu"]');
    const mask = page.locator('[data-item-id="screenMask"]');
    await page.getByRole('button', { name: '课程分类' }).click();
    await expect.poll(() => menu.isVisible()).toBe(true);
    await expect.poll(() => mask.isVisible()).toBe(true);
    await menu.getByRole('option', { name: '营养饮食' }).waitFor();
    await shot('3-menu');

    // The dimmed content, left of the menu.
    const menuBox = await menu.boundingBox();
    // Stops here when the menu has no box; the `?? 0` fallbacks below merely satisfy the type
    // checker.
    expect(menuBox).not.toBeNull();
    // Halfway between the screen's left edge and the menu: for a menu starting at 130 the tap
    // lands at x 65. A raw mouse click hits whatever lies on top there, so the mask itself has to
    // take it.
    await page.mouse.click((menuBox?.x ?? 0) / 2, 400);
    await expect.poll(() => menu.isVisible()).toBe(false);
    await expect.poll(() => mask.isVisible()).toBe(false);
    // The content is back in place and takes taps again.
    await expect.poll(async () => (await articleList().boundingBox())?.x).toBe(0);
    // A second round shows that closing left the button and the mask usable. The first box is
    // reused, so the menu is expected to open in the same place.
    await page.getByRole('button', { name: '课程分类' }).click();
    await expect.poll(() => menu.isVisible()).toBe(true);
    await page.mouse.click((menuBox?.x ?? 0) / 2, 400);
    await expect.poll(() => mask.isVisible()).toBe(false);
  });

  it('shows the untrusted article without running any of its script', async () => {
    const { page } = h;
    // The title is used as a pattern, so characters special to regular expressions in it would
    // change what matches.
    const row = articleList().getByRole('option', { name: new RegExp(HOSTILE_TITLE) });
    await scrollListTo(page, articleList(), row);
    await row.click();
    // Waiting for this sentence keeps the checks below from passing on a card that is still empty.
    const last = articleCard().getByText('如果你能正常阅读这一段');
    await last.waitFor();
    await expect.poll(() => last.isVisible()).toBe(true);
    // A broken picture that is kept has had its chance to fail and fire a handler.
    const broken = articleCard().locator('img[alt="坏图片"]');
    // `complete` also turns true when loading has failed. If the picture was removed from the
    // markup, there is nothing to wait for.
    if ((await broken.count()) > 0) await expect.poll(() => broken.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    // The bait link is tapped as a curious reader would.
    await articleCard().getByText('点我领取会员').click();
    await shot('4-hostile');

    // The name is passed as an argument because the function runs in the page, where this module's
    // imports don't exist. Any value found there would mean that the article's script had run.
    expect(await page.evaluate((name) => (window as unknown as Record<string, unknown>)[name], HOSTILE_GLOBAL)).toBeUndefined();
    expect(await page.title()).toBe('Kinestro');
    // Looks at what actually reached the card, so it also catches script that had no visible
    // effect. The link pattern allows leading spaces and any letter case, as in " JavaScript:".
    const markup = await articleCard().evaluate((card) => ({
      scripts: card.querySelectorAll('script').length,
      handlers: [...card.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((name) => name.startsWith('on'))),
      scriptLinks: [...card.querySelectorAll('[href]')].map((el) => el.getAttribute('href') ?? '').filter((href) => /^\s*javascript:/i.test(href)),
    }));
    expect(markup).toEqual({ scripts: 0, handlers: [], scriptLinks: [] });
    // Still on the app, on the article.
    expect(new URL(page.url()).origin).toBe(h.origin);
    expect(await last.isVisible()).toBe(true);

    await articleCard().getByRole('button', { name: '返回' }).click();
    await expect.poll(() => row.isVisible()).toBe(true);
  });

  describe('the question board', () => {
    // Worked out once and used by both tests below, so the new question and its answer can be told
    // apart from other rows.
    const stamp = Date.now().toString(36);
    // The question mark is the full-width one, which has no meaning in a regular expression, so
    // the title can go into `new RegExp` unescaped.
    const title = `器械区几点人少？${stamp}`;
    const content = '想避开高峰时段练腿，工作日哪个时间段人比较少？';
    const answer = `工作日下午两点到四点人最少。${stamp}`;
    const board = (): Locator => h.page.locator('[data-alias="ask"]');
    const questions = (): Locator => board().locator('[data-item-id="infoList"]');

    it('asks a question and finds it on the list after pulling the list down', async () => {
      const { page } = h;
      await page.getByRole('tab', { name: '炼舍问答' }).click();
      await questions().getByRole('option', { name: /深蹲时膝盖响是正常的吗？/ }).waitFor();
      await shot('5-questions');

      await board().getByRole('button', { name: '提问' }).click();
      const form = board().locator('[data-item-id="askPanel"]');
      await form.getByLabel('标题').fill(title);
      await form.getByLabel('内容').fill(content);
      await shot('6-ask-form');
      await form.getByRole('button', { name: '提交' }).click();
      await page.getByRole('alertdialog').filter({ hasText: '数据提交成功' }).waitFor();
      await shot('6b-sent-alert');
      await answerAlert(page, '数据提交成功');
      await expect.poll(() => questions().isVisible()).toBe(true);
      await expect.poll(() => form.isVisible()).toBe(false);

      const mine = questions().getByRole('option', { name: new RegExp(title) });
      // `count` doesn't wait. The question must still be absent here, or finding it later would
      // not show that the pull fetched it.
      expect(await mine.count()).toBe(0);
      // Pull the rows down from their top and let go.
      const box = await questions().boundingBox();
      if (!box) throw new Error('The question list is not on screen.');
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 40);
      await page.mouse.down();
      // Ten steps of 15 px drag the pointer from 40 to 190 px below the list's top, so the list
      // sees a moving finger and not one jump.
      for (let i = 1; i <= 10; i += 1) await page.mouse.move(x, box.y + 40 + 15 * i);
      // Checked with the button still down: the drag alone has to bring up this text, before the
      // release.
      await expect.poll(() => questions().getByRole('status').textContent()).toBe('正在刷新');
      await page.mouse.up();
      await mine.waitFor();
      await expect.poll(() => questions().getByRole('status').isHidden()).toBe(true);
      await shot('7-questions-refreshed');
    });

    it('answers the new question and sees the answer under it', async () => {
      const { page } = h;
      // Needs the question from the previous test, already on the refreshed list.
      await questions().getByRole('option', { name: new RegExp(title) }).click();
      const question = board().locator('[data-item-id="askDetil"]');
      // The content is shown in a form field, so its value is read and not its text.
      await expect.poll(() => question.getByLabel('问题内容').inputValue()).toBe(content);
      await expect.poll(() => question.isVisible()).toBe(true);
      await question.getByRole('button', { name: '添加答案' }).click();

      const form = board().locator('[data-item-id="answerPanel"]');
      await form.getByLabel('答案').fill(answer);
      await form.getByRole('button', { name: '提交' }).click();
      await answerAlert(page, '数据提交成功');
      const answers = question.locator('[data-item-id="AnswerList"]');
      // The stamp in the answer picks out this row among other answers to the question.
      const mine = answers.getByRole('listitem').filter({ hasText: answer });
      await mine.waitFor();
      await expect.poll(() => mine.isVisible()).toBe(true);
      expect(await mine.textContent()).toContain('张小明');
      await shot('8-answered');
    });
  });

  it('logged no console errors but the broken picture and the refused handler of the untrusted article', () => {
    // That picture is missing on purpose (its error must not run the article's handler); the
    // browser reports its 404 itself. Chromium checks the page's policy as soon as the
    // sanitiser parses the article's handler attribute (nothing runs: the sanitiser drops it
    // before the markup reaches the page) and reports that refusal. Nothing else may fail.
    expect(failedPaths.filter((path) => path !== '/media/missing-picture.png')).toEqual([]);
    const refusals = h.errors.filter((error) => error.includes("'script-src-attr 'none''"));
    // One refusal is expected for the whole run, so another visit to the article or a further
    // inline handler in it could change this count.
    expect(refusals).toHaveLength(1);
    expect(h.violations).toEqual([expect.stringMatching(/^script-src-attr inline at /)]);
    // Pairs the remaining errors with the failed requests: one missing picture allows one message
    // containing 404. With no failed request, no other error is allowed.
    expect(h.errors.filter((error) => !refusals.includes(error))).toEqual(failedPaths.map(() => expect.stringContaining('404')));
  });
});
