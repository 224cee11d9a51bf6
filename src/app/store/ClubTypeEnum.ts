/*
 * Offers the fixed club types, each valued by its position as text, so reordering renumbers them.
 */
import { Store } from '../../toolkit/data/Store';

const TYPES = ['健身会所', '游泳场馆', '健身工作室', '舞蹈室', '武术馆', '乒乓球馆', '羽毛球馆', '网球场', '高尔夫球馆', '击剑馆'];

export class ClubTypeEnum extends Store {
  constructor() {
    super({ storeId: 'ClubTypeEnum', fields: ['text', 'value'], data: TYPES.map((text, i) => ({ text, value: String(i) })) });
  }
}
