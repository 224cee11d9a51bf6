import { Store } from '../../toolkit/data/Store';

/**
 * The 38 training actions that come with the app, each under its body part; never loaded.
 * Its rows arrive with the coach's booking sheet that shows them (`fillTrainingActionStore`).
 */
export class TrainingActionStore extends Store {
  constructor() {
    super({ storeId: 'TrainingActionStore', fields: ['action', 'category'] });
  }
}
