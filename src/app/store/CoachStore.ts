/*
 * Holds the coaches of a reply, taken as `CoachModel` rows from its "coach" key.
 */
import { Store } from '../../toolkit/data/Store';
import { CoachModel } from '../model/CoachModel';

export class CoachStore extends Store {
  constructor() {
    super({
      storeId: 'CoachStore',
      model: CoachModel,
      rootProperty: 'coach',
    });
  }
}
