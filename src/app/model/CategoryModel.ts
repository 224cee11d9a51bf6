/*
 * Declares an article category's fields, with `_id` among them.
 */
import { Model } from '../../toolkit/data/Model';

/** An article category. */
export class CategoryModel extends Model {
  static override fields = ['_id', 'categoryName', 'parentId'] as const;
}
