import { first } from '../../toolkit/core/query';
import type { Component } from '../../toolkit/core/Component';
import type { Field } from '../../toolkit/form/Field';
import type { SelectField } from '../../toolkit/form/SelectField';
import { loadMapService } from '../../platform/map/index';
import type { AddressResult, bmapUtil } from '../../services/bmapUtil';
import { PROVINCES } from './provinces';

/** The item ids of one form's address fields, looked up across the app. */
export interface AddressFieldIds {
  province: string;
  city: string;
  address: string;
}

/** The member's address fields. */
export const USER_ADDRESS: AddressFieldIds = { province: 'User_province', city: 'User_city', address: 'User_address' };
/** The club's address fields. */
export const CLUB_ADDRESS: AddressFieldIds = { province: 'Club_Province', city: 'Club_City', address: 'Club_address' };

/** Where the remembered province lives: the registration controller. */
export interface ProvinceMemory {
  _theProvince: string | undefined;
}

const ZOOM = 17;

/** The map code, loaded with the first sign-up map (or province change). */
const mapModule = () => Promise.all([loadMapService(), import('../../services/bmapUtil')]).then(([, module]) => module.bmapUtil);

const field = <T extends Component = Field>(itemId: string) => first<T>(`#${itemId}`);

/** The address each form's fields were last filled with, by the address field's id. */
const lastFill = new Map<string, AddressResult>();

/** The address record the last fill wrote into these fields; none after a province change. */
export function lastFilledAddress(ids: AddressFieldIds): AddressResult | undefined {
  return lastFill.get(ids.address);
}

/** District, street and street number joined by single blanks, empty parts kept. */
export function addressText(address: AddressResult): string {
  return `${address.district} ${address.street} ${address.streetNumber}`;
}

/**
 * Writes the address under the map's centre into a form's fields, remembering its
 * province first, so that the province change it may set off leaves the map alone.
 */
export function fillAddress(memory: ProvinceMemory, ids: AddressFieldIds, address: AddressResult): void {
  memory._theProvince = address.province;
  lastFill.set(ids.address, address);
  field<SelectField>(ids.province)?.setValueByText(address.province);
  field(ids.city)?.setValue(address.city);
  field(ids.address)?.setValue(addressText(address));
}

/**
 * Builds the sign-up map in the region `regionId`: centred on the default centre with
 * its position control and centre pin, the fields filled once at once and again after
 * every drag or zoom. Resolves with the map object, or undefined when it could not be built.
 */
export async function buildSignupMap(regionId: string, memory: ProvinceMemory, ids: AddressFieldIds): Promise<bmapUtil | undefined> {
  let MapObject: typeof bmapUtil;
  try {
    MapObject = await mapModule();
  } catch (error) {
    console.error('The map engine could not be loaded:', error);
    return undefined;
  }
  const region = first(`#${regionId}`);
  if (!region || region.destroyed) return undefined;
  const map = new MapObject(region.id);
  const fill = (address: AddressResult) => fillAddress(memory, ids, address);
  map.addlocationControl();
  map.addMarker(fill);
  MapObject.getAddress(fill);
  return map;
}

/**
 * A province picked in a form: unless it is the province the last address fill wrote,
 * the address is cleared, the map built last moves to the capital, and province and
 * city follow from that point. A value that names no division changes nothing.
 */
export function changeProvince(memory: ProvinceMemory, ids: AddressFieldIds, value: unknown): void {
  const row = PROVINCES.find((p) => p.value === String(value ?? ''));
  if (!row) return;
  if (memory._theProvince !== undefined && memory._theProvince === row.text) return;
  field(ids.address)?.setValue('');
  lastFill.delete(ids.address);
  void mapModule().then(
    (MapObject) => {
      const point = { lng: row.capitalLongitude, lat: row.capitalLatitude };
      MapObject.obj?.map?.centerAndZoom(point, ZOOM);
      MapObject.getAddress(
        (address) => {
          field<SelectField>(ids.province)?.setValueByText(address.province);
          field(ids.city)?.setValue(address.city);
        },
        point.lng,
        point.lat,
      );
    },
    (error: unknown) => console.error('The map engine could not be loaded:', error),
  );
}
