/*
 * Resolves a longitude/latitude to address parts by nearest-neighbour search over constant tables.
 * `lookUpAddress` first lets the capitals and the Shenzhen districts compete for the point, and
 * searches the street table only when a Shenzhen district wins. Both searches go through
 * `nearest`, which ranks entries by `distanceMetres`. Nothing is cached or changed between calls,
 * so they may come in any order.
 */
import type { AddressComponents, MapPoint } from '../MapService';

/**
 * The offline engine's reverse geocoder. Coarse on purpose: anywhere it names
 * the provincial-level division and city of the nearest capital; around the
 * app's home area in Shenzhen it knows districts and a few streets, so that
 * the addresses the app shows there look like real ones.
 */

export interface Place {
  province: string;
  /**
   * Also steers the lookup: `lookUpAddress` compares it with '深圳市', so that spelling must stay the
   * same in the district table and in the test.
   */
  city: string;
  /**
   * Left out for capitals; the address then carries an empty string.
   */
  district?: string;
  lng: number;
  lat: number;
}

/**
 * Holds no province or city: a street match keeps those of the winning place, so entries outside
 * Shenzhen would be given the wrong city.
 */
export interface StreetPoint {
  district: string;
  street: string;
  streetNumber: string;
  lng: number;
  lat: number;
}

/** The 34 provincial-level divisions, each at its capital. */
export const CAPITALS: readonly Place[] = [
  { province: '北京市', city: '北京市', lng: 116.4074, lat: 39.9042 },
  { province: '天津市', city: '天津市', lng: 117.2008, lat: 39.0842 },
  { province: '河北省', city: '石家庄市', lng: 114.5149, lat: 38.0428 },
  { province: '山西省', city: '太原市', lng: 112.5489, lat: 37.8706 },
  { province: '内蒙古自治区', city: '呼和浩特市', lng: 111.7519, lat: 40.8414 },
  { province: '辽宁省', city: '沈阳市', lng: 123.4315, lat: 41.8057 },
  { province: '吉林省', city: '长春市', lng: 125.3235, lat: 43.8171 },
  { province: '黑龙江省', city: '哈尔滨市', lng: 126.5349, lat: 45.8038 },
  { province: '上海市', city: '上海市', lng: 121.4737, lat: 31.2304 },
  { province: '江苏省', city: '南京市', lng: 118.7969, lat: 32.0603 },
  { province: '浙江省', city: '杭州市', lng: 120.1551, lat: 30.2741 },
  { province: '安徽省', city: '合肥市', lng: 117.2272, lat: 31.8206 },
  { province: '福建省', city: '福州市', lng: 119.2965, lat: 26.0745 },
  { province: '江西省', city: '南昌市', lng: 115.8579, lat: 28.6829 },
  { province: '山东省', city: '济南市', lng: 117.1205, lat: 36.651 },
  { province: '河南省', city: '郑州市', lng: 113.6254, lat: 34.7466 },
  { province: '湖北省', city: '武汉市', lng: 114.3054, lat: 30.5931 },
  { province: '湖南省', city: '长沙市', lng: 112.9388, lat: 28.2282 },
  { province: '广东省', city: '广州市', lng: 113.2644, lat: 23.1291 },
  { province: '广西壮族自治区', city: '南宁市', lng: 108.3669, lat: 22.817 },
  { province: '海南省', city: '海口市', lng: 110.1999, lat: 20.044 },
  { province: '重庆市', city: '重庆市', lng: 106.5516, lat: 29.563 },
  { province: '四川省', city: '成都市', lng: 104.0665, lat: 30.5723 },
  { province: '贵州省', city: '贵阳市', lng: 106.6302, lat: 26.6477 },
  { province: '云南省', city: '昆明市', lng: 102.8329, lat: 24.8801 },
  { province: '西藏自治区', city: '拉萨市', lng: 91.1409, lat: 29.6456 },
  { province: '陕西省', city: '西安市', lng: 108.9398, lat: 34.3416 },
  { province: '甘肃省', city: '兰州市', lng: 103.8343, lat: 36.0611 },
  { province: '青海省', city: '西宁市', lng: 101.7782, lat: 36.6171 },
  { province: '宁夏回族自治区', city: '银川市', lng: 106.2309, lat: 38.4872 },
  { province: '新疆维吾尔自治区', city: '乌鲁木齐市', lng: 87.6168, lat: 43.8256 },
  { province: '台湾省', city: '台北市', lng: 121.5654, lat: 25.033 },
  { province: '香港特别行政区', city: '香港特别行政区', lng: 114.1694, lat: 22.3193 },
  { province: '澳门特别行政区', city: '澳门特别行政区', lng: 113.5439, lat: 22.1987 },
];

/** Shenzhen districts; they compete with the capitals for "nearest place". */
export const SHENZHEN_DISTRICTS: readonly Place[] = [
  { district: '南山区', lng: 113.9305, lat: 22.5329 },
  { district: '福田区', lng: 114.0559, lat: 22.5218 },
  { district: '罗湖区', lng: 114.1315, lat: 22.5484 },
  { district: '宝安区', lng: 113.8838, lat: 22.5548 },
  { district: '龙华区', lng: 114.0445, lat: 22.6966 },
  { district: '龙岗区', lng: 114.2479, lat: 22.7199 },
  { district: '盐田区', lng: 114.2372, lat: 22.5578 },
].map((d) => ({ province: '广东省', city: '深圳市', ...d }));

/** Street points around the home area; the nearest one within reach names street and number. */
export const STREETS: readonly StreetPoint[] = [
  { district: '南山区', street: '科技南十二路', streetNumber: '18号', lng: 113.9336, lat: 22.5226 },
  { district: '南山区', street: '高新南一道', streetNumber: '9号', lng: 113.9452, lat: 22.5283 },
  { district: '南山区', street: '深南大道', streetNumber: '9988号', lng: 113.9402, lat: 22.5405 },
  { district: '南山区', street: '后海大道', streetNumber: '2388号', lng: 113.9368, lat: 22.5124 },
  { district: '南山区', street: '海德三道', streetNumber: '126号', lng: 113.9399, lat: 22.5167 },
  { district: '南山区', street: '南海大道', streetNumber: '3025号', lng: 113.9241, lat: 22.5255 },
  { district: '南山区', street: '南山大道', streetNumber: '2076号', lng: 113.9239, lat: 22.5357 },
  { district: '南山区', street: '创业路', streetNumber: '1777号', lng: 113.9227, lat: 22.5153 },
  { district: '南山区', street: '工业八路', streetNumber: '32号', lng: 113.9194, lat: 22.4895 },
  { district: '福田区', street: '深南大道', streetNumber: '6008号', lng: 114.0577, lat: 22.5408 },
  { district: '福田区', street: '福华三路', streetNumber: '88号', lng: 114.0597, lat: 22.5339 },
  { district: '福田区', street: '益田路', streetNumber: '5033号', lng: 114.0574, lat: 22.5367 },
  { district: '罗湖区', street: '人民南路', streetNumber: '2008号', lng: 114.1221, lat: 22.5393 },
  { district: '罗湖区', street: '深南东路', streetNumber: '5002号', lng: 114.1107, lat: 22.5486 },
  { district: '宝安区', street: '宝安大道', streetNumber: '5010号', lng: 113.8836, lat: 22.5577 },
  { district: '宝安区', street: '新湖路', streetNumber: '99号', lng: 113.8798, lat: 22.5541 },
];

/** Beyond this distance a street point says nothing about a place. */
const STREET_REACH_METRES = 1500;
/**
 * On this sphere one degree of latitude is about 111,195 m, so the 1500 m street reach spans
 * roughly 0.0135 degrees north to south.
 */
const EARTH_RADIUS_METRES = 6371000;

/** Great-circle distance in metres. */
export function distanceMetres(a: MapPoint, b: MapPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  // Needs no wrapping at the 180° meridian: the squared sine below gives -359° the same value as
  // 1°.
  const dLng = (b.lng - a.lng) * rad;
  // Haversine formula. The cosines shrink east-west steps: near latitude 22.5, 0.01° of longitude
  // is about 1027 m, against 1112 m for 0.01° of latitude.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root just above 1 for nearly opposite points, where `asin` would return
  // NaN; the cap prevents that.
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Scans linearly and returns the entry with its own extra fields. `items` must not be empty: the
 * cast below would hide an undefined item.
 */
function nearest<T extends MapPoint>(items: readonly T[], to: MapPoint): { item: T; distance: number } {
  let best = { item: items[0] as T, distance: Infinity };
  for (const item of items) {
    const distance = distanceMetres(item, to);
    // Strictly less, so on a tie the earlier entry stays.
    if (distance < best.distance) best = { item, distance };
  }
  return best;
}

/** The address the offline engine gives a point. */
export function lookUpAddress(point: MapPoint): AddressComponents {
  const place = nearest([...CAPITALS, ...SHENZHEN_DISTRICTS], point).item;
  // Complete as it stands if no street is found: a point at the 龙华区 centre is some 17 km from the
  // closest street entry and keeps only its district.
  const address: AddressComponents = {
    province: place.province,
    city: place.city,
    district: place.district ?? '',
    street: '',
    streetNumber: '',
  };
  if (place.city !== '深圳市') return address;
  const street = nearest(STREETS, point);
  // The limit is inclusive. For 113.94, 22.53 the closest entry is 高新南一道, about 570 m away, so the
  // address gets that street and 9号.
  if (street.distance <= STREET_REACH_METRES) {
    // The district was chosen by closest centre, which can differ from the street's own near a
    // border; taking the street's keeps the two consistent.
    address.district = street.item.district;
    address.street = street.item.street;
    address.streetNumber = street.item.streetNumber;
  }
  return address;
}
