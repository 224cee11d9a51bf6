/*
 * Checks the conversions from WGS84 through GCJ-02 to BD-09 against fixed figures, and the box
 * outside which points must not move. Inside the box each step is compared on its own and then
 * chained, so a failure shows which step drifted. Outside it, results must equal the input
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { gcj02ToBd09, inChinaBox, wgs84ToBd09, wgs84ToGcj02 } from './baiduCoordinates.mjs';

/**
 * Longitude comes first, as in the functions' parameters; the fixed length of two lets a point be
 * spread into them.
 */
type Point = [number, number];

/** Within about a centimetre. */
function expectNear(actual: Point, expected: Point): void {
  // Seven digits means a difference under 0.00000005°, roughly 5 mm of latitude, which leaves room
  // for the table's rounding to eight decimals.
  expect(actual[0]).toBeCloseTo(expected[0], 7);
  expect(actual[1]).toBeCloseTo(expected[1], 7);
}

describe('WGS84 into GCJ-02 and BD-09', () => {
  // Figures worked out apart from this module, from the published formulas.
  it.each<[string, Point, Point, Point]>([
    ['the default centre, Nanshan', [113.932357, 22.522148], [113.93722157, 22.51911429], [113.94377189, 22.52477282]],
    ['Shenzhen Bay Park, on the bay', [113.9103, 22.519], [113.91515943, 22.51594697], [113.92166291, 22.5218529]],
    ['Tsim Sha Tsui, Hong Kong', [114.1694, 22.3193], [114.17436707, 22.3165508], [114.1809276, 22.32222238]],
    ['Tiananmen, Beijing', [116.397428, 39.90923], [116.40367163, 39.91063351], [116.4100441, 39.91697286]],
    ['Ürümqi', [87.6168, 43.8256], [87.61964995, 43.82680539], [87.62609977, 43.83294979]],
    ['Taipei', [121.5654, 25.033], [121.56917313, 25.03006599], [121.57559668, 25.0363874]],
    ['just inside the west edge of the box', [72.01, 39.0], [72.01420845, 38.99996902], [72.02062233, 39.00612797]],
    ['123° E, 45° N', [123, 45], [123.00607542, 45.00197816], [123.01244913, 45.00832937]],
  ])('%s', (_name, wgs84, gcj02, bd09) => {
    expectNear(wgs84ToGcj02(...wgs84), gcj02);
    expectNear(wgs84ToBd09(...wgs84), bd09);
    // Starts from the tabulated GCJ-02 point, not the computed one, so an error in the first step
    // cannot hide or cause one here.
    expectNear(gcj02ToBd09(...gcj02), bd09);
  });

  it('moves a point near Shenzhen by about +0.011° of longitude and +0.003° of latitude', () => {
    const [lng, lat] = wgs84ToBd09(114.0579, 22.5431);
    expect(lng - 114.0579).toBeGreaterThan(0.0105);
    expect(lng - 114.0579).toBeLessThan(0.012);
    expect(lat - 22.5431).toBeGreaterThan(0.0025);
    expect(lat - 22.5431).toBeLessThan(0.0035);
  });

  // The points fall past each of the four sides: 71.99° E just misses the 72.004 limit, while
  // 72.01° E in the table above is converted.
  it.each<[string, Point]>([
    ['Paris', [2.3522, 48.8566]],
    ['Tokyo, east of the box', [139.6917, 35.6895]],
    ['New York', [-74.006, 40.7128]],
    ['just west of the box', [71.99, 39.0]],
    ['Siberia, north of the box', [100, 60]],
    ['the Java Sea, south of the box', [110, -5]],
  ])('leaves %s as it is', (_name, point) => {
    expect(inChinaBox(...point)).toBe(false);
    expect(wgs84ToGcj02(...point)).toEqual(point);
    // gcj02ToBd09 is not tried here because it has no box check of its own and would shift these
    // points.
    expect(wgs84ToBd09(...point)).toEqual(point);
  });
});
