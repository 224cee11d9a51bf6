/*
 * Drives the question board through the booted app against a test server, checking card changes,
 * requests, alerts and the rows drawn. Opening the board boots the app, wraps the global fetch in
 * a recorder and waits for the questions, so the helpers that tap rows and buttons rely on that
 * having run. Requests of the app land in one shared log that starts afresh with each board. The
 * recorder may answer a request itself, let it fail as if offline, or pass it on to the server.
 * The tests' own look-ups use the fetch saved beforehand, which keeps them out of the counts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp, startServer, type TestServer } from '../../test/bootApp';
import { viewport } from '../../toolkit/app/Viewport';
import { first } from '../../toolkit/core/query';
import { getStore } from '../../toolkit/data/StoreManager';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import type { Field } from '../../toolkit/form/Field';
import { currentAlert, dismissAlert, findButton, findTab, tap, tick, typeInto } from '../../toolkit/testing';
import type { List } from '../../toolkit/widgets/list/List';
import type { Ask } from './Ask';
import { until } from './screenTesting';

/**
 * One logged request. `path` is decoded and has no query string; `body` is set only when the
 * request carried a JSON string.
 */
interface Sent {
  method: string;
  path: string;
  body: Record<string, unknown> | undefined;
}

let server: TestServer;
/**
 * Reassigned for each board, so a count covers one test alone. Read it through the variable; a
 * reference kept from an earlier board would point at the old log.
 */
let sent: Sent[] = [];
/**
 * Taken while the module loads, before a spy replaces the global. The recorder forwards to it,
 * where calling the global fetch would make it call itself.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

afterEach(() => {
  vi.restoreAllMocks();
});

/** What stands in for the server: a reply, no connection at all, or nothing (the server answers). */
type Answer = (sent: Sent) => Response | 'offline' | undefined;

/** Records every request of the app; `answer` may stand in for the server on some of them. */
function recordRequests(answer?: Answer): void {
  sent = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Without a base, `URL` throws on a relative address, so the app's requests must carry an
    // absolute one.
    const url = new URL(String(input));
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined;
    const entry = { method: init?.method ?? 'GET', path: decodeURIComponent(url.pathname), body };
    sent.push(entry);
    const reply = answer?.(entry);
    // A `TypeError` is what fetch rejects with when the network fails; thrown in an async
    // function, it becomes such a rejection.
    if (reply === 'offline') throw new TypeError('Failed to fetch');
    return reply ?? realFetch(input, init);
  });
}

/**
 * Matches by prefix: '/api/ask/' also takes in '/api/ask/findAnswer/…'. Tests that count loads of
 * the question list therefore compare the path exactly as well.
 */
const requests = (method: string, path: string) => sent.filter((s) => s.method === method && s.path.startsWith(path));
const board = () => first<Ask>('ask') as Ask;
const toolbarShown = () => !first('ask #ask_Toolbar')?.isHidden();
const questionRows = () => Array.from(board().el.querySelectorAll<HTMLElement>('[data-item-id="infoList"] .x-list-item'));
const questions = () => getStore('AskStore').getData();
const questionText = () => String(first<Field>('ask #askDetil_TextArea')?.getValue());
/**
 * Throws on a missing button, so a test stops at the step that went wrong and names the button.
 * The pause afterwards lets the tap's effects run before the next check.
 */
const press = async (text: string) => {
  const button = findButton(text);
  if (!button) throw new Error(`No button "${text}" is on show.`);
  tap(button);
  await tick(20);
};
const NO_USER = '获取当前用户信息失败\n请尝试重新登录';

/**
 * Waits for the loading to end, not for it to succeed, which lets the offline tests use it too.
 * `index` counts from 0 in the rows as drawn.
 */
async function openQuestion(index: number): Promise<void> {
  tap(questionRows()[index] as HTMLElement);
  await until(() => !getStore('AnswerStore').isLoading(), 'the answers');
}

/**
 * Closes the alert after checking it, so the steps that follow meet the board again. The button
 * list has to match in full: one button and no other.
 */
async function expectAlert(title: string, message: string): Promise<void> {
  await until(() => currentAlert() !== undefined, `the alert "${message}"`);
  expect(currentAlert()).toMatchObject({ title, message, buttons: ['好'] });
  await dismissAlert('好');
}

/** The board on show with its questions loaded; `user` false means nobody signed in. */
async function openBoard(user = true, answer?: Answer): Promise<void> {
  MessageBox.reset();
  bootApp();
  recordRequests(answer);
  // The board logs each answers address; tests read the log where it matters.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The user's id and name are read from these two entries; the send tests expect the same values
  // in the posted body.
  if (user) {
    localStorage.setItem('userId', 'u-ask-test');
    localStorage.setItem('userName', '测试健友');
  }
  viewport().slideTo('mainContainer');
  await tick();
  tap(findTab('炼舍问答') as HTMLElement);
  // Later steps pick rows by index, so the questions have to be there before a test goes on.
  await until(() => getStore('AskStore').isLoaded(), 'the questions');
  await tick(20);
}

describe('question board: moving between the cards', () => {
  beforeEach(() => openBoard());

  it('fetches the questions once, read under `ask`, however often the list shows again', async () => {
    const reply = (await (await realFetch(`${server.origin}/api/ask/`)).json()) as { ask: unknown[] };
    expect(questions()).toHaveLength(reply.ask.length);
    expect(questionRows().length).toBeGreaterThan(0);
    await openQuestion(0);
    await press('返回');
    tap(findTab('炼舍课堂') as HTMLElement);
    tap(findTab('炼舍问答') as HTMLElement);
    // The exact comparison leaves out the answers request that opening question 0 made under the
    // same prefix.
    expect(requests('GET', '/api/ask/').filter((r) => r.path === '/api/ask/')).toHaveLength(1);
  });

  it('shows the top toolbar exactly while the question list is on show', async () => {
    // Each step starts from the card the one before it left, so the order matters: the cards run
    // 1, 2, 1, 0, 3, 0. Index 0 is the list, 1 the question, 2 the answer form and 3 the question
    // form.
    const steps: Array<[action: () => Promise<void>, card: number]> = [
      [() => openQuestion(0), 1],
      [() => press('添加答案'), 2],
      [() => press('返回'), 1],
      [() => press('返回'), 0],
      [() => press('提问'), 3],
      [() => press('返回'), 0],
    ];
    expect(toolbarShown()).toBe(true);
    for (const [action, card] of steps) {
      await action();
      expect(board().getActiveIndex()).toBe(card);
      expect(toolbarShown()).toBe(card === 0);
    }
  });

  it('fetches the answers on every show of the question card, and nothing going back to the list', async () => {
    // `openBoard` has already put a spy on console.log; this only gives it the mock's type.
    const log = vi.mocked(console.log);
    const question = questions()[0];
    const id = String(question?.raw?.['_id']);
    const answers = () => requests('GET', `/api/ask/findAnswer/${id}`);

    await openQuestion(0);
    expect(questionText()).toBe(String(question?.get('content')));
    expect(questionText()).not.toContain(String(question?.get('title')));
    expect(log).toHaveBeenCalledWith(`${server.origin}/api/ask/findAnswer/${id}`);
    const reply = (await (await realFetch(`${server.origin}/api/ask/findAnswer/${id}`)).json()) as { Answer: unknown[] };
    expect(getStore('AnswerStore').getCount()).toBe(reply.Answer.length);
    expect(answers()).toHaveLength(1);

    await press('添加答案');
    await press('返回');
    // Coming back from the answer form shows the question card again, which makes the second
    // fetch. Going on to the list adds none, and reopening the same question makes the third.
    expect(answers()).toHaveLength(2);

    await press('返回');
    expect(answers()).toHaveLength(2);

    await openQuestion(0);
    expect(answers()).toHaveLength(3);
  });

  it('pulling the list down fetches the questions again and replaces every row', async () => {
    const before = questions().length;
    // Posted past the recorder and behind the board's back, so only the pull-down can bring the
    // new question in.
    await realFetch(`${server.origin}/api/ask/add/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: 'someone', userName: '别人', title: '刚刚提的问题', content: '内容' }),
    });
    await first<List>('ask #infoList')?.triggerRefresh();
    // One load from opening the board and one from the pull-down.
    expect(requests('GET', '/api/ask/').filter((r) => r.path === '/api/ask/')).toHaveLength(2);
    // Rows appended instead of replaced would give twice `before` plus one.
    expect(questions()).toHaveLength(before + 1);
    expect(questionRows()[0]?.textContent).toContain('刚刚提的问题');
  });
});

describe('question board: sending', () => {
  // Null leaves the entry unset, while the empty string stores one without content; both must
  // count as not signed in.
  it.each([
    ['no user id', null],
    ['an empty user id', ''],
  ])('with %s, both forms show the sign-in message first and send nothing', async (_case, userId) => {
    await openBoard(false);
    if (userId !== null) localStorage.setItem('userId', userId);

    // Title and content empty: the sign-in check still comes first.
    await press('提问');
    await press('提交');
    await expectAlert('错误', NO_USER);
    expect(board().getActiveIndex()).toBe(3);

    await press('返回');
    await openQuestion(0);
    await press('添加答案');
    await press('提交');
    await expectAlert('错误', NO_USER);
    expect(board().getActiveIndex()).toBe(2);
    expect(sent.filter((s) => s.method === 'POST')).toHaveLength(0);
  });

  it.each([
    ['an empty title', '', '内容'],
    ['empty content', '标题', ''],
  ])('refuses a question with %s', async (_case, title, content) => {
    await openBoard();
    await press('提问');
    typeInto('标题', title);
    typeInto('内容', content);
    await press('提交');
    await expectAlert('错误', '标题与内容不能为空');
    expect(requests('POST', '/api/ask/add/')).toHaveLength(0);
    expect(board().getActiveIndex()).toBe(3);
  });

  // Only a truly empty field is refused: blanks pass the check and are sent untrimmed.
  it('sends a question of blanks, flips to the list with its toolbar, keeps the form and fetches nothing', async () => {
    await openBoard();
    await press('提问');
    typeInto('标题', '  ');
    typeInto('内容', ' ');
    await press('提交');
    await expectAlert('提示', '数据提交成功');

    expect(requests('POST', '/api/ask/add/').map((r) => r.body)).toEqual([
      { userId: 'u-ask-test', userName: '测试健友', title: '  ', content: ' ' },
    ]);
    // `toEqual` ignores the order of keys, so the order in the posted body is checked separately.
    expect(Object.keys(requests('POST', '/api/ask/add/')[0]?.body ?? {})).toEqual(['userId', 'userName', 'title', 'content']);
    expect(board().getActiveIndex()).toBe(0);
    expect(toolbarShown()).toBe(true);
    // Still the one load from opening the board: returning to the list after a send does not
    // fetch, so the new question waits for a pull-down.
    expect(requests('GET', '/api/ask/').filter((r) => r.path === '/api/ask/')).toHaveLength(1);
    await press('提问');
    expect(first<Field>('ask #ask_title')?.getValue()).toBe('  ');
    expect(first<Field>('ask #ask_Content')?.getValue()).toBe(' ');
  });

  it('sends an empty answer, shows the question again with its answers fetched anew, and keeps the text for the next question', async () => {
    await openBoard();
    const [a, b] = questions();
    await openQuestion(0);
    await press('添加答案');
    await press('提交');
    await expectAlert('提示', '数据提交成功');
    const post = requests('POST', '/api/ask/addAnswer/')[0]?.body;
    // Unlike a question, an answer may be empty. It carries the id and title of the question it
    // was opened from.
    expect(post).toEqual({ userId: 'u-ask-test', userName: '测试健友', askId: a?.raw?.['_id'], askTitle: a?.get('title'), content: '' });
    expect(Object.keys(post ?? {})).toEqual(['userId', 'userName', 'askId', 'askTitle', 'content']);
    expect(board().getActiveIndex()).toBe(1);
    expect(toolbarShown()).toBe(false);
    // The first fetch came from opening the question, the second from its card showing again after
    // the send.
    await until(() => requests('GET', `/api/ask/findAnswer/${String(a?.raw?.['_id'])}`).length === 2, 'the answers fetched again');

    await press('添加答案');
    typeInto('答案', '第一题的回答');
    await press('返回');
    await press('返回');
    tap(questionRows()[1] as HTMLElement);
    await press('添加答案');
    expect(first<Field>('ask #answer_Content')?.getValue()).toBe('第一题的回答');
    // The form still holds the text typed under the first question, yet the board is already on
    // the second, so a send now would go there.
    expect(board().getCurrentQuestion().askId).toBe(b?.raw?.['_id']);
  });

  it.each([
    ['question', '/api/ask/add/', 3],
    ['answer', '/api/ask/addAnswer/', 2],
  ])('a failed %s send stays on the form with its text', async (kind, path, card) => {
    // Only posts fail; the loads still reach the server, so the board fills as usual before the
    // send.
    await openBoard(true, (s) => (s.method === 'POST' ? new Response('{}', { status: 500 }) : undefined));
    if (kind === 'question') {
      await press('提问');
      typeInto('标题', '标题');
      typeInto('内容', '内容');
    } else {
      await openQuestion(0);
      await press('添加答案');
      typeInto('答案', '回答');
    }
    await press('提交');
    await expectAlert('错误', '提交数据失败');
    // Exactly one post: a failed send is not repeated by itself.
    expect(requests('POST', path)).toHaveLength(1);
    expect(board().getActiveIndex()).toBe(card);
    const field = kind === 'question' ? 'ask #ask_Content' : 'ask #answer_Content';
    expect(first<Field>(field)?.getValue()).toBe(kind === 'question' ? '内容' : '回答');
  });
});

describe('question board: pictures from the reply', () => {
  it('draws an asker picture only from a picture address', async () => {
    const rows = [
      { _id: 'q1', title: '一', userName: 'A', userImageUrl: 'javascript:window.__xss=1' },
      { _id: 'q2', title: '二', userName: 'B', userImageUrl: 'data:text/html,<script>x()</script>' },
      { _id: 'q3', title: '三', userName: 'C', userImageUrl: '/media/avatar-1.png' },
    ];
    await openBoard(true, (s) => (s.method === 'GET' && s.path === '/api/ask/' ? Response.json({ ask: rows }) : undefined));
    // An image without a `src` attribute gives null here, which is how a refused address shows:
    // the row keeps its picture element but has nothing to load.
    const sources = questionRows().map((row) => row.querySelector('img.x-ask-avatar')?.getAttribute('src') ?? null);
    expect(sources).toEqual([null, null, '/media/avatar-1.png']);
  });
});

describe('question card: where the answers stand in the reply', () => {
  const row = { _id: 'a1', userName: '答者', content: '一个回答', createDate: '2025-06-01 10:00' };
  // The key is case-sensitive: the same row fills the list under `Answer` and is ignored under
  // `answer`.
  it.each([
    ['`Answer`', { Answer: [row] }, 1],
    ['`answer`', { answer: [row] }, 0],
  ])('answers under %s fill %i rows', async (_key, reply, count) => {
    await openBoard(true, (s) => (s.path.startsWith('/api/ask/findAnswer/') ? Response.json(reply) : undefined));
    await openQuestion(0);
    expect(getStore('AnswerStore').getCount()).toBe(count);
    if (count) expect(board().el.querySelector('[data-item-id="AnswerList"]')?.textContent).toContain('2025-06-01 10:00');
  });
});

describe('question card: a load that fails', () => {
  let offline = false;
  const answerTexts = () => Array.from(board().el.querySelectorAll<HTMLElement>('[data-item-id="AnswerList"] .x-list-item'), (row) => row.textContent ?? '');
  const answersOf = async (index: number) => {
    const id = String(questions()[index]?.raw?.['_id']);
    const reply = (await (await realFetch(`${server.origin}/api/ask/findAnswer/${id}`)).json()) as { Answer: Array<{ content: string }> };
    return reply.Answer.map((answer) => answer.content);
  };

  beforeEach(async () => {
    offline = false;
    await openBoard(true, (s) => (offline && s.path.startsWith('/api/ask/findAnswer/') ? 'offline' : undefined));
  });

  it.each([
    ['another question shows no answers', 1, false],
    ['the same question keeps its answers', 0, true],
  ])('offline, %s', async (_case, next, keeps) => {
    // Hides the imported `first` inside this test; here it is the list of the first question's
    // answer texts.
    const first = await answersOf(0);
    // With no answers to begin with, keeping and clearing the list would both give 0 and the two
    // cases could not be told apart.
    expect(first.length).toBeGreaterThan(0);
    await openQuestion(0);
    // Compares the number of rows too: for three answers it expects three times true, so a missing
    // row fails as well as a wrong one.
    expect(answerTexts().map((row) => first.some((content) => row.includes(content)))).toEqual(first.map(() => true));

    await press('返回');
    offline = true;
    await openQuestion(next);
    expect(questionText()).toBe(String(questions()[next]?.get('content')));
    // Opening row 1 changes the question id, so the list is emptied before the load fails and
    // stays at 0. Row 0 has the id already loaded, so its rows are left alone.
    expect(getStore('AnswerStore').getCount()).toBe(keeps ? first.length : 0);
    expect(answerTexts()).toHaveLength(keeps ? first.length : 0);
  });
});
