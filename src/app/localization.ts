import { dateNames } from '../toolkit/date/DateFormat';
import { setButtonTexts } from '../toolkit/feedback/messages';

const DAY_NAMES = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

/** Puts the Chinese name tables in place for dates, pickers and message boxes. */
export function localization(): void {
  dateNames.dayNames = [...DAY_NAMES];
  dateNames.monthNames = [...MONTH_NAMES];
  dateNames.monthNumbers = Object.fromEntries(MONTH_NAMES.map((name, i) => [name, i]));
  dateNames.defaultFormat = 'm/d/Y';
  setButtonTexts({ ok: '好', cancel: '取消', yes: '确定', no: '取消' });
}
