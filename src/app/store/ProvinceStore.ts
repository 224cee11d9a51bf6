import { Store } from '../../toolkit/data/Store';

/**
 * The province table of the sign-up forms' province selects; it never changes. Its rows
 * arrive with the forms that show them (`fillProvinceStore`).
 */
export class ProvinceStore extends Store {
  constructor() {
    super({
      storeId: 'ProvinceStore',
      fields: ['text', 'value', 'capitalLongitude', 'capitalLatitude'],
    });
  }
}
