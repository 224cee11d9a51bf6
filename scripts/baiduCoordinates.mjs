/**
 * From plain WGS84 longitudes and latitudes into the coordinates of Baidu's maps (BD-09), in
 * which the app's venues, coaches, default centre and gazetteer are given: WGS84 → GCJ-02 (the
 * offset of Chinese maps, with the constants of its usual published form: the Krasovsky
 * ellipsoid's semi-major axis and eccentricity squared) → BD-09 (Baidu's further twist and
 * shift of GCJ-02).
 *
 * GCJ-02 is defined only for China, so both steps apply only inside the box those formulas
 * are given with (`inChinaBox`); points outside it stay as they are. The box takes in Hong
 * Kong, Macau and Taiwan too, so that the coast and the border along the Shenzhen River and
 * Shenzhen Bay move as one with Shenzhen, as on Baidu's own maps.
 */

/** Semi-major axis of the Krasovsky 1940 ellipsoid, in metres. */
const A = 6378245.0;
/** Its first eccentricity squared. */
const EE = 0.00669342162296594323;
/** The factor of Baidu's twist. */
const X_PI = (Math.PI * 3000) / 180;

/** Whether a point lies in the box where GCJ-02 applies: 72.004–137.8347° E, 0.8293–55.8271° N. */
export function inChinaBox(lng, lat) {
  return lng >= 72.004 && lng <= 137.8347 && lat >= 0.8293 && lat <= 55.8271;
}

/** The latitude offset's series, in metres on the ellipsoid, for a point relative to 105° E, 35° N. */
function latitudeSeries(x, y) {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y / 30) * Math.PI)) * 2) / 3;
  return r;
}

/** The longitude offset's series, likewise. */
function longitudeSeries(x, y) {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

/** A WGS84 point in GCJ-02, as `[lng, lat]`; unchanged outside the box. */
export function wgs84ToGcj02(lng, lat) {
  if (!inChinaBox(lng, lat)) return [lng, lat];
  const rad = (lat / 180) * Math.PI;
  const magic = 1 - EE * Math.sin(rad) ** 2;
  const root = Math.sqrt(magic);
  const dLat = (latitudeSeries(lng - 105, lat - 35) * 180) / (((A * (1 - EE)) / (magic * root)) * Math.PI);
  const dLng = (longitudeSeries(lng - 105, lat - 35) * 180) / ((A / root) * Math.cos(rad) * Math.PI);
  return [lng + dLng, lat + dLat];
}

/** A GCJ-02 point in BD-09, as `[lng, lat]` (Baidu's step applies wherever GCJ-02 does). */
export function gcj02ToBd09(lng, lat) {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI);
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI);
  return [z * Math.cos(theta) + 0.0065, z * Math.sin(theta) + 0.006];
}

/** A WGS84 point in BD-09, as `[lng, lat]`; unchanged outside the box. */
export function wgs84ToBd09(lng, lat) {
  if (!inChinaBox(lng, lat)) return [lng, lat];
  const [gLng, gLat] = wgs84ToGcj02(lng, lat);
  return gcj02ToBd09(gLng, gLat);
}
