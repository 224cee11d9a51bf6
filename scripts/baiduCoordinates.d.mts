/** Whether a point lies in the box where GCJ-02 applies: 72.004–137.8347° E, 0.8293–55.8271° N. */
export function inChinaBox(lng: number, lat: number): boolean;

/** A WGS84 point in GCJ-02, as `[lng, lat]`; unchanged outside the box. */
export function wgs84ToGcj02(lng: number, lat: number): [number, number];

/** A GCJ-02 point in BD-09, as `[lng, lat]`. */
export function gcj02ToBd09(lng: number, lat: number): [number, number];

/** A WGS84 point in BD-09, as `[lng, lat]`; unchanged outside the box. */
export function wgs84ToBd09(lng: number, lat: number): [number, number];
