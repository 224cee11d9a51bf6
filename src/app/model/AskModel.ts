import { Model } from '../../toolkit/data/Model';

/** A question or an answer; its identity is the reply's `_id`, read from the row's raw object. */
export class AskModel extends Model {
  static override fields = ['userName', 'userId', 'userImageUrl', 'title', 'content', 'createDate', 'lastUpdateDate', 'answer'] as const;
}
