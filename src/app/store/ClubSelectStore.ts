import { Store } from '../../toolkit/data/Store';

/** The club pick list of the sign-up forms. */
export class ClubSelectStore extends Store {
  constructor() {
    super({ storeId: 'ClubSelectStore', fields: ['_id', 'stadiumName'], rootProperty: 'stadium' });
  }
}
