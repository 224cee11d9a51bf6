import { Model } from '../../toolkit/data/Model';

/**
 * A coach of the coach list. The identity handed on is the reply's `_id` (raw object);
 * the club's name comes as `stadiumName`, the key the coach sign-up sends.
 */
export class CoachModel extends Model {
  static override fields = ['id', 'coachName', 'stadiumId', 'stadiumName', 'x', 'y', 'pictureUrl', 'gender', 'coachType1', 'coachType2'] as const;
}
