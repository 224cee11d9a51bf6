/*
 * Holds question-model rows taken from a reply's "Answer" key, capital A included.
 */
import { Store } from '../../toolkit/data/Store';
import { AskModel } from '../model/AskModel';

export class AnswerStore extends Store {
  constructor() {
    super({
      storeId: 'AnswerStore',
      model: AskModel,
      rootProperty: 'Answer',
    });
  }
}
