/*
 * Declares the fields of a venue row, with `_id` and three separate phone fields among them.
 */
import { Model } from '../../toolkit/data/Model';

/** A venue or club. */
export class StadiumModel extends Model {
  static override fields = [
    'stadiumName', 'stadiumType', 'iconUrl', 'city', 'district', 'address', 'mapX', 'mapY',
    'phone1', 'phone2', 'phone3', 'moreImages', 'description', 'success', '_id', 'Stadium',
  ] as const;
}
