/*
 * Holds the categories of a reply, taken as `CategoryModel` rows from its "category" key.
 */
import { Store } from '../../toolkit/data/Store';
import { CategoryModel } from '../model/CategoryModel';

export class CategoryStore extends Store {
  constructor() {
    super({
      storeId: 'CategoryStore',
      model: CategoryModel,
      rootProperty: 'category',
    });
  }
}
