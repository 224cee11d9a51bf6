/*
 * Holds the questions of a reply, taken as `AskModel` rows from its "ask" key.
 */
import { Store } from '../../toolkit/data/Store';
import { AskModel } from '../model/AskModel';

export class AskStore extends Store {
  constructor() {
    super({
      storeId: 'AskStore',
      model: AskModel,
      rootProperty: 'ask',
    });
  }
}
