import { Model } from '../../toolkit/data/Model';

/** An article of the article list. */
export class ArticleModel extends Model {
  static override fields = ['title', 'tags', 'titleImageUrl', 'content', 'publish_date', 'publisher'] as const;
}
