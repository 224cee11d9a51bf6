/*
 * Tests the coach's booking tab and sheet against a started server: taking a student from the
 * menu, collecting training actions, sending the booking and the bar it leaves on the calendar.
 * One demo coach, fetched in `beforeAll`, serves the whole file, while the app boots anew for each
 * test. `openSheet` brings the sheet up, and `takeStudent` and `addAction` then work on it. Tests
 * that check traffic call `watchRequests` first, so that nothing sent earlier is missed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp, startServer, type TestServer } from '../../test/bootApp';
import { viewport } from '../../toolkit/app/Viewport';
import { first, query } from '../../toolkit/core/query';
import { getStore } from '../../toolkit/data/StoreManager';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import type { SelectField } from '../../toolkit/form/SelectField';
import { currentAlert, dismissAlert, findButton, findField, tap, tick, turnWheel, typeInto, wheelRows } from '../../toolkit/testing';
import { bodiesTo, requestsTo, squash, until, watchRequests } from './screenTesting';
import { barTexts, chooseLesson, demoUser, openBookingTab, press, type DemoUser } from './scheduleTesting';

let server: TestServer;
let coach: DemoUser;

beforeAll(async () => {
  server = await startServer();
  coach = await demoUser(server, '13800000002', 'coach123');
});
afterAll(() => server.close());
beforeEach(() => {
  bootApp();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Clears the message box state, so that an alert one test left behind cannot be read by the next
  // through `currentAlert`.
  MessageBox.reset();
});

async function openSheet(): Promise<void> {
  await openBookingTab(coach, 'schedule4coach');
  // The student menu is filled from this store; without the wait, `studentRow` could search before
  // the names are there.
  await until(() => getStore('myStudentStore').isLoaded(), 'the students');
  press('开始约课');
  await tick();
}

function studentRow(name: string): HTMLElement {
  // The whole text has to match, so a name that merely contains the wanted one is not taken.
  const row = Array.from(document.querySelectorAll<HTMLElement>('.x-student-name')).find((el) => el.textContent === name);
  if (!row) throw new Error(`The student menu has no "${name}".`);
  return row;
}

async function takeStudent(name: string): Promise<void> {
  press('选择');
  await tick();
  tap(studentRow(name));
  await tick();
}

/** Adds the action `action` through the body part `part`, as the coach would. */
async function addAction(part: string, action: string): Promise<void> {
  // Three layers in turn: the button brings up the body-part sheet, the part opens a wheel
  // narrowed to it, and "完成" confirms the row turned to. The ticks let each layer appear before
  // the next tap.
  press('添加训练项目');
  await tick();
  press(part);
  await tick();
  turnWheel('训练项目', action);
  press('完成');
  await tick();
}

/** Taps "取消" of the picker on show (the booking sheet beneath has one too). */
function cancelPicker(): void {
  // Several pickers can be in the document, so the one that is not hidden is taken.
  const picker = Array.from(document.querySelectorAll<HTMLElement>('.x-picker')).find((el) => !el.hidden);
  const button = picker && findButton('取消', picker);
  if (!button) throw new Error('No picker is on show.');
  tap(button);
}

const chosenActions = () => Array.from(document.querySelectorAll('.x-action-row b'), (b) => b.textContent);
/**
 * With the same action listed twice, `querySelector` finds the first icon in document order, so a
 * tap on it removes the earlier row.
 */
const deleteIcon = (name: string) => document.querySelector(`[aria-label="删除 ${name}"]`) as HTMLElement;

describe("the coach's booking tab", () => {
  it('shows "约学员" with an empty calendar; its store points at the coach\'s own lessons and is not loaded', async () => {
    const requests = watchRequests();
    await openBookingTab(coach, 'schedule4coach');
    expect(document.querySelector('[data-alias="schedule4coach"] ion-title')?.textContent).toBe('约学员');
    expect(findButton('教练')).toBeUndefined();
    // A string given to `toMatch` is a substring test, so the server's address in front does not
    // matter.
    expect(getStore('EventStore').getUrl()).toMatch(`/api/coach/getCoachSchedule/${coach.userId}`);
    expect(requestsTo(requests, '/api/coach/getCoachSchedule/')).toEqual([]);
    expect(barTexts()).toEqual([]);
  });
});

describe("the coach's booking sheet", () => {
  it('holds its items in order, with the time fields right after the day', async () => {
    await openSheet();
    const sheet = first('doschedule');
    const ids = Array.from(sheet?.el.querySelectorAll('[data-item-id]') ?? [], (el) => el.getAttribute('data-item-id'));
    // The list is read from the DOM, so it fixes the order and also includes hidden items such as
    // `selectAction`.
    expect(ids).toEqual(['userName', 'mybutton2', 'userId', 'scheduleDate', 'timeStart', 'timeEnd', 'selectAction', 'trainingAction', 'actionList', 'sendBtn', 'mybutton33']);
    expect(first<SelectField>('doschedule #selectAction')?.isHidden()).toBe(true);
  });

  it('takes a student from the menu into both name and id, keeping the id when the name is typed over', async () => {
    const requests = watchRequests();
    await openSheet();
    press('选择');
    await tick();
    expect(squash(studentRow('李晓华').nextElementSibling?.textContent)).toMatch(/^上次约课 \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await takeStudent('李晓华');
    expect(viewport().isMenuOpen()).toBe(false);
    expect(viewport().isMasked()).toBe(false);
    expect((findField('学员') as HTMLInputElement).value).toBe('李晓华');
    // Only the visible name changes. The id taken from the menu stays, so the request below
    // carries 李晓华's `userId` with the name "晓华".
    typeInto('学员', '晓华');
    press('发送');
    await until(() => requestsTo(requests, '/api/coach/schedule_send').length === 1, 'the booking');
    const students = getStore('myStudentStore').getData();
    const xiaohua = students.find((row) => row.get('userName') === '李晓华');
    expect(bodiesTo(requests, '/api/coach/schedule_send')[0]).toMatchObject({ userId: xiaohua?.get('userId'), userName: '晓华' });
    // Either sign is enough here; the point is to let the reload after the booking arrive before
    // the test ends.
    await until(() => barTexts().length === 1 || getStore('EventStore').getCount() === 1, 'the bar');
  });

  it.each([
    ['no student at all', ''],
    ['only a typed name', '王小二'],
  ])('refuses %s: "请选择预约的会员" and nothing sent', async (_case, typed) => {
    const requests = watchRequests();
    await openSheet();
    // A typed name brings no `userId` with it, so it is refused just like an empty field.
    if (typed) typeInto('学员', typed);
    press('发送');
    await tick();
    expect(currentAlert()).toMatchObject({ title: '提示', message: '请选择预约的会员' });
    await dismissAlert();
    expect(requestsTo(requests, '/api/coach/schedule_send')).toEqual([]);
    expect(first('doschedule')?.isHidden()).toBe(false);
  });

  it('narrows the action picker to the tapped body part, replacing the earlier filter', async () => {
    await openSheet();
    press('添加训练项目');
    await tick();
    // Each press of the button makes another body-part sheet and the earlier one stays, hence one
    // here and two after the second press.
    expect(query('selectbodypartaction')).toHaveLength(1);
    for (const part of ['三角肌', '肱三头肌', '肱二头肌', '背部肌群', '胸部', '腹部', '臀部', '腿部肌群']) expect(findButton(part)).toBeDefined();
    press('肱二头肌');
    await tick();
    expect(wheelRows('训练项目')).toEqual(['反握引体向上', '拉力器弯举']);
    cancelPicker();
    press('添加训练项目');
    await tick();
    expect(query('selectbodypartaction')).toHaveLength(2);
    press('腿部肌群');
    await tick();
    // Eight rows are the leg exercises alone. Had the earlier filter's two arm exercises stayed,
    // there would be ten.
    expect(wheelRows('训练项目')).toHaveLength(8);
    cancelPicker();
  });

  it('a tap beside the body-part sheet hides it and opens no picker', async () => {
    await openSheet();
    press('添加训练项目');
    await tick();
    const sheet = first('selectbodypartaction');
    // The element just before the sheet stands for the area beside it, so tapping it is a tap
    // outside.
    tap(sheet?.el.previousElementSibling as HTMLElement);
    await tick();
    expect(sheet?.isHidden()).toBe(true);
    expect(document.querySelector('ion-picker-column')).toBeNull();
  });

  it('adds a picked action once however often it is picked in a row, again after another, and deletes by the icon only', async () => {
    await openSheet();
    await addAction('胸部', '坐姿卧推');
    // Picking the value the wheel already holds is no change, so no row is added. After 蝶机夹胸 the
    // same pick is a change again, which gives three rows with 坐姿卧推 both first and last.
    await addAction('胸部', '坐姿卧推');
    expect(chosenActions()).toEqual(['坐姿卧推']);
    await addAction('胸部', '蝶机夹胸');
    await addAction('胸部', '坐姿卧推');
    expect(chosenActions()).toEqual(['坐姿卧推', '蝶机夹胸', '坐姿卧推']);

    // A tap on the name must leave the three rows alone; only the icon deletes.
    tap(document.querySelector('.x-action-row b') as HTMLElement);
    expect(chosenActions()).toHaveLength(3);
    // Removes the first of the two equal rows, so 蝶机夹胸 moves to the front and the later 坐姿卧推
    // remains.
    tap(deleteIcon('坐姿卧推'));
    await tick();
    expect(chosenActions()).toEqual(['蝶机夹胸', '坐姿卧推']);
    tap(deleteIcon('坐姿卧推'));
    await tick();
    // The picker still holds it: picking it once more changes nothing, another one first does.
    await addAction('胸部', '坐姿卧推');
    expect(chosenActions()).toEqual(['蝶机夹胸']);
  });

  it('books 09:05 to 10:30 with actions A then B and shows the red bar 9:5 - 10:30', async () => {
    const requests = watchRequests();
    await openSheet();
    await takeStudent('王芳');
    // Kept in one variable, so the day chosen in the sheet and the start time expected below come
    // from the same date.
    const today = new Date();
    await chooseLesson(today, ['09', '05'], ['10', '30']);
    await addAction('背部肌群', '引体向上');
    await addAction('腹部', '罗马椅抬腿');
    press('发送');
    // The store receives the lesson first and the calendar draws it afterwards, so the two are
    // awaited separately.
    await until(() => getStore('EventStore').getCount() === 1, 'the booked lesson');
    await until(() => barTexts().length === 1, 'the red bar');
    const body = bodiesTo(requests, '/api/coach/schedule_send')[0] as Record<string, unknown>;
    // `Object.keys` keeps insertion order, so this pins the order of the body's fields as well as
    // their names.
    expect(Object.keys(body)).toEqual(['userId', 'userName', 'coachId', 'coachName', 'startTime', 'endTime', 'trainingAction', 'coachConfirmed']);
    expect(body).toMatchObject({ coachId: coach.userId, coachName: '林启航', trainingAction: [{ action: '引体向上' }, { action: '罗马椅抬腿' }], coachConfirmed: true });
    // The lesson is chosen in local time but sent in UTC, cut to 19 characters to drop the
    // milliseconds and the "Z". In a zone eight hours ahead, 09:05 goes out as 01:05:00.
    expect(body['startTime']).toBe(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 9, 5).toISOString().slice(0, 19));
    // The bar writes hours and minutes without leading zeros, so 09:05 reads "9:5".
    expect(barTexts()).toEqual([['9:5 - 10:30', '林启航']]);
    expect(document.querySelector('.x-calendar-bar')?.classList.contains('red')).toBe(true);
    // A success empties nothing.
    press('开始约课');
    await tick();
    expect(chosenActions()).toEqual(['引体向上', '罗马椅抬腿']);
    expect((findField('学员') as HTMLInputElement).value).toBe('王芳');
  });

  it('a tap on a student with no booking sheet made only closes the menu', async () => {
    await openBookingTab(coach, 'schedule4coach');
    await until(() => getStore('myStudentStore').isLoaded(), 'the students');
    const menus = await import('../menus');
    menus.openMenu();
    await tick();
    tap(studentRow('刘洋'));
    expect(viewport().isMenuOpen()).toBe(false);
    expect(viewport().isMasked()).toBe(false);
    // The tap must not create the sheet either: with no sheet to receive the student, the choice
    // is simply dropped.
    expect(first('doschedule')).toBeUndefined();
  });
});
