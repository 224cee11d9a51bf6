/*
 * Holds the articles of a reply, taken as `ArticleModel` rows from its "article" key.
 */
import { Store } from '../../toolkit/data/Store';
import { ArticleModel } from '../model/ArticleModel';

export class ArticleStore extends Store {
  constructor() {
    super({
      storeId: 'ArticleStore',
      model: ArticleModel,
      rootProperty: 'article',
    });
  }
}
