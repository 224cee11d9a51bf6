import { Store } from '../../toolkit/data/Store';

/** The signed-in member's coaches; the reply is a bare array. */
export class MyCoachStore extends Store {
  constructor() {
    super({
      storeId: 'MyCoachStore',
      fields: ['userId', 'userName', 'userImageUrl', 'coachId', 'coachName', 'coachImageUrl', 'lastScheduleDate'],
    });
  }
}
