/*
 * Holds venue rows from a reply's "stadium" key, grouped by `stadiumName`, which the venue search
 * filters on.
 */
import { Store } from '../../toolkit/data/Store';
import { StadiumModel } from '../model/StadiumModel';

export class StadiumStore extends Store {
  constructor() {
    super({
      storeId: 'StadiumStore',
      model: StadiumModel,
      rootProperty: 'stadium',
      groupField: 'stadiumName',
    });
  }
}
