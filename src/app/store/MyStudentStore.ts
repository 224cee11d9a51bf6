import { Store } from '../../toolkit/data/Store';

/** The signed-in coach's students; the reply is a bare array. Store id `myStudentStore`. */
export class MyStudentStore extends Store {
  static readonly alias = 'mystudentstore';

  constructor() {
    super({ storeId: 'myStudentStore', fields: ['userId', 'userName', 'userImageUrl', 'lastScheduleDate'] });
  }
}
