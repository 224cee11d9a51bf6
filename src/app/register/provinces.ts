import { getStore } from '../../toolkit/data/StoreManager';

/** A provincial division and the point of its capital, in the map service's coordinates. */
export interface ProvinceRow {
  text: string;
  value: string;
  capitalLongitude: number;
  capitalLatitude: number;
}

/** The 34 provincial divisions in the order the province selects list them. */
export const PROVINCES: readonly ProvinceRow[] = [
  ['北京市', 116.403936, 39.912089],
  ['天津市', 117.195003, 39.140013],
  ['河北省', 114.493206, 38.085018],
  ['山西省', 112.497099, 37.946741],
  ['内蒙古自治区', 111.650823, 40.885744],
  ['辽宁省', 123.369901, 41.869612],
  ['吉林省', 125.28322, 43.92536],
  ['黑龙江省', 126.626223, 45.796276],
  ['上海市', 121.456582, 31.308016],
  ['江苏省', 118.798173, 32.07099],
  ['浙江省', 120.154974, 30.287597],
  // Hefei.
  ['安徽省', 117.282699, 31.866942],
  ['福建省', 119.2949, 26.091573],
  ['江西省', 115.908647, 28.710367],
  ['山东省', 116.929697, 36.723789],
  ['河南省', 113.618184, 34.781836],
  // Wuhan.
  ['湖北省', 114.3162, 30.581084],
  ['湖南省', 112.923686, 28.279645],
  ['广东省', 113.259436, 23.148714],
  ['广西壮族自治区', 108.319762, 22.839985],
  ['海南省', 110.348052, 19.994605],
  ['重庆市', 106.553622, 29.596595],
  ['四川省', 104.056189, 30.679983],
  ['贵州省', 106.664005, 26.619904],
  ['云南省', 102.701688, 25.063292],
  ['西藏自治区', 91.102192, 29.676959],
  ['陕西省', 108.952169, 34.292736],
  ['甘肃省', 103.828522, 36.082413],
  ['青海省', 101.777223, 36.640434],
  ['宁夏回族自治区', 106.220171, 38.503688],
  ['新疆维吾尔自治区', 87.583709, 43.87381],
  ['香港特别行政区', 114.184807, 22.271939],
  ['澳门特别行政区', 113.571947, 22.164872],
  ['台湾省', 121.497158, 25.056895],
].map(([text, capitalLongitude, capitalLatitude], i) => ({
  text: text as string,
  value: String(i + 1),
  capitalLongitude: capitalLongitude as number,
  capitalLatitude: capitalLatitude as number,
}));

/**
 * Fills the store "ProvinceStore" with the province table unless it holds rows already. The
 * sign-up forms with a province select call it as they are made, so that the table loads
 * with them rather than with the start page.
 */
export function fillProvinceStore(): void {
  const store = getStore('ProvinceStore');
  if (store.getCount() === 0) store.setRows(PROVINCES.map((row) => ({ ...row })));
}
