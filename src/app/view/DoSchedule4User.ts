import { define } from '../../toolkit/core/registry';
import type { Field } from '../../toolkit/form/Field';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import type { SheetConfig } from '../../toolkit/widgets/Sheet';
import { storage } from '../../platform/storage';
import { sendBooking } from '../schedule/booking';
import { BAND, BookingSheet, scheduleDateField, sendAndCancel } from './BookingSheet';
import { shownText } from '../shownText';

/** The member's booking sheet: the chosen coach, the day and the times. */
export class DoSchedule4User extends BookingSheet {
  constructor(config: SheetConfig = {}) {
    super({
      ...config,
      cls: 'x-doschedule4user',
      items: [
        BAND,
        { xtype: 'textfield', itemId: 'coachName', label: '教练', readOnly: true },
        { xtype: 'hiddenfield', itemId: 'coachId' },
        scheduleDateField(),
        sendAndCancel(),
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    this.on('show', () => this.onPanelShow());
  }

  /** Every show fills the coach fields from the coach chosen last. */
  onPanelShow(): void {
    this.down<Field>('#coachName')?.setValue(storage.getItem('coachName') ?? '');
    this.down<Field>('#coachId')?.setValue(storage.getItem('coachId') ?? '');
  }

  /** Books the lesson with the chosen coach for the signed-in member. */
  override onSendBtnTap(): void {
    const coachId = shownText(this.down<Field>('#coachId')?.getValue());
    // The server knows no lesson without a coach; asking first beats a failed send.
    if (!coachId) {
      MessageBox.alert('提示', '请选择预约的教练');
      return;
    }
    const coachName = shownText(this.down<Field>('#coachName')?.getValue());
    void sendBooking(this, (startTime, endTime) => ({
      userId: storage.getItem('userId') ?? '',
      userName: storage.getItem('userName') ?? '',
      coachId,
      coachName,
      startTime,
      endTime,
      userConfirmed: true,
    }));
  }
}

define('doschedule4user', DoSchedule4User);
