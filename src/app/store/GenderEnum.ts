/*
 * Offers the two fixed genders, 男 as "0" and 女 as "1", both texts.
 */
import { Store } from '../../toolkit/data/Store';

export class GenderEnum extends Store {
  constructor() {
    super({
      storeId: 'GenderEnum',
      fields: ['text', 'value'],
      data: [
        { text: '男', value: '0' },
        { text: '女', value: '1' },
      ],
    });
  }
}
