import { html } from 'lit-html';
import { define, create } from '../../toolkit/core/registry';
import { Store } from '../../toolkit/data/Store';
import type { Model } from '../../toolkit/data/Model';
import type { Field } from '../../toolkit/form/Field';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import type { List } from '../../toolkit/widgets/list/List';
import type { SheetConfig } from '../../toolkit/widgets/Sheet';
import { storage } from '../../platform/storage';
import { openMenu } from '../menus';
import { sendBooking } from '../schedule/booking';
import { BAND, BookingSheet, scheduleDateField, sendAndCancel } from './BookingSheet';
import { shownText } from '../shownText';
import { fillTrainingActionStore } from '../trainingActions';

/** The delete icon of a chosen action; its tap area is the 44-pixel box around it. */
const DELETE_ICON = 'x-action-delete';
/** Height of the chosen actions' list, and of a row: two whole rows fill it (a border included). */
const ACTION_LIST_HEIGHT = 115;
const ACTION_ROW_HEIGHT = 57;

/**
 * The coach's booking sheet: the student taken from the student menu (or typed), the day,
 * the times, and training actions added by body part.
 */
export class DoSchedule extends BookingSheet {
  /** The chosen training actions, in the order they were added. */
  readonly actions: Store;

  constructor(config: SheetConfig = {}) {
    fillTrainingActionStore();
    const actions = new Store({ storeId: 'DoScheduleActions', fields: ['actionName'] });
    super({
      ...config,
      cls: 'x-doschedule',
      items: [
        BAND,
        {
          xtype: 'container',
          layout: 'hbox',
          cls: 'x-booking-student',
          items: [
            { xtype: 'textfield', itemId: 'userName', label: '学员', flex: 1 },
            { xtype: 'button', itemId: 'mybutton2', text: '选择' },
          ],
        },
        { xtype: 'hiddenfield', itemId: 'userId' },
        scheduleDateField(),
        {
          xtype: 'selectfield',
          itemId: 'selectAction',
          ariaLabel: '训练项目',
          hidden: true,
          store: 'TrainingActionStore',
          displayField: 'action',
          valueField: 'action',
          autoSelect: false,
        },
        {
          xtype: 'container',
          layout: 'hbox',
          cls: 'x-booking-add',
          items: [{ xtype: 'spacer' }, { xtype: 'button', itemId: 'trainingAction', text: '添加训练项目' }],
        },
        {
          xtype: 'list',
          itemId: 'actionList',
          store: actions,
          height: ACTION_LIST_HEIGHT,
          virtual: false,
          mode: 'none',
          itemHeight: ACTION_ROW_HEIGHT,
          emptyText: '未添加训练项目',
          itemTpl: (row: Model) => {
            const name = shownText(row.get('actionName'));
            return html`<div class="x-action-row"><b>${name}</b><span class=${DELETE_ICON} role="button" aria-label=${`删除 ${name}`}><img src="img/del.png" alt="" width="16" height="16" /></span></div>`;
          },
        },
        sendAndCancel(),
      ],
    });
    this.actions = actions;
  }

  protected override initialize(): void {
    super.initialize();
    this.down('#mybutton2')?.on('tap', () => this.onMybutton2Tap());
    this.down('#trainingAction')?.on('tap', () => this.onAddActionTap());
    this.down('#selectAction')?.on('change', (_f: Field, value: unknown, old: unknown) => this.onMyselectfield4Change(value, old));
    this.down('#actionList')?.on('itemtap', (_l: List, index: number, _el: HTMLElement, _row: Model, event: Event) =>
      this.onMydataviewItemTap(index, event),
    );
    this.#showScroll();
  }

  /**
   * A phone shows a list's scroll bar only while it moves: the chosen actions' list keeps a
   * thumb of its own at its right while it holds more rows than it shows.
   */
  #showScroll(): void {
    const list = this.down('#actionList');
    const scroller = list?.el.querySelector<HTMLElement>('.x-list-scroller');
    if (!list || !scroller) return;
    const track = document.createElement('div');
    track.className = 'x-action-track';
    track.setAttribute('aria-hidden', 'true');
    const thumb = document.createElement('div');
    thumb.className = 'x-action-thumb';
    track.append(thumb);
    list.el.append(track);
    const update = () => {
      const { scrollHeight, clientHeight, scrollTop } = scroller;
      track.hidden = scrollHeight <= clientHeight + 1;
      if (track.hidden) return;
      thumb.style.height = `${(clientHeight / scrollHeight) * 100}%`;
      thumb.style.top = `${(scrollTop / scrollHeight) * 100}%`;
    };
    scroller.addEventListener('scroll', update, { passive: true });
    this.actions.on('refresh', () => requestAnimationFrame(update));
    this.on('show', () => requestAnimationFrame(update));
    update();
  }

  /** "选择": the student menu opens over the dimmed screen. */
  onMybutton2Tap(): void {
    openMenu();
  }

  /** A student taken from the menu fills both the name and the id. */
  takeStudent(row: Model): void {
    this.down<Field>('#userName')?.setValue(shownText(row.get('userName')));
    this.down<Field>('#userId')?.setValue(shownText(row.get('userId')));
  }

  /** "添加训练项目": a new body-part sheet for every tap. */
  onAddActionTap(): void {
    create({ xtype: 'selectbodypartaction' }).show();
  }

  /** A new, different action picked is appended to the chosen ones. */
  onMyselectfield4Change(value: unknown, old: unknown): void {
    if (value === undefined || value === null || value === '' || value === old) return;
    this.actions.add([{ actionName: shownText(value) }]);
  }

  /** Only a tap on an entry's delete icon removes it. */
  onMydataviewItemTap(index: number, event: Event): void {
    const target = event.target as Element | null;
    if (!target?.closest(`.${DELETE_ICON}`)) return;
    const row = this.actions.getAt(index);
    if (!row) return;
    this.actions.setRows(this.actions.getAllRows().filter((r) => r !== row).map((r) => ({ ...r.data })));
  }

  /** Books the lesson with the student for the signed-in coach; no student, no booking. */
  override onSendBtnTap(): void {
    const userId = shownText(this.down<Field>('#userId')?.getValue());
    if (!userId) {
      MessageBox.alert('提示', '请选择预约的会员');
      return;
    }
    const userName = shownText(this.down<Field>('#userName')?.getValue());
    const trainingAction = this.actions.getAllRows().map((row) => ({ action: shownText(row.get('actionName')) }));
    void sendBooking(this, (startTime, endTime) => ({
      userId,
      userName,
      coachId: storage.getItem('userId') ?? '',
      coachName: storage.getItem('userName') ?? '',
      startTime,
      endTime,
      trainingAction,
      coachConfirmed: true,
    }));
  }
}

define('doschedule', DoSchedule);
