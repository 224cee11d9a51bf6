import type { FastifyRequest } from 'fastify';

/** The visible map area as the client sends it (key spelling included). */
export interface ResultPoint {
  leftTopLng: number;
  leftToplat: number;
  rightDownLng: number;
  rightDownlat: number;
}

const longitude = { type: 'number', minimum: -180, maximum: 180 } as const;
const latitude = { type: 'number', minimum: -90, maximum: 90 } as const;

/** JSON schema for {@link ResultPoint}; the ranges also rule out non-finite values. */
export const resultPointSchema = {
  type: 'object',
  required: ['leftTopLng', 'leftToplat', 'rightDownLng', 'rightDownlat'],
  properties: { leftTopLng: longitude, leftToplat: latitude, rightDownLng: longitude, rightDownlat: latitude },
} as const;

/**
 * Accepts the area also when wrapped as `{ resultPoint: {...} }`, the name the
 * client gives it, by unwrapping before validation. Validation then sees one
 * shape and its messages stay plain.
 */
export async function unwrapResultPoint(request: FastifyRequest): Promise<void> {
  const body: unknown = request.body;
  if (typeof body === 'object' && body !== null && !Array.isArray(body) && Object.keys(body).length === 1) {
    const inner: unknown = (body as Record<string, unknown>).resultPoint;
    if (typeof inner === 'object' && inner !== null) request.body = inner;
  }
}

/** A longitude/latitude rectangle with ordered edges, bound as `[minX, maxX, minY, maxY]`. */
export type Bounds = [minX: number, maxX: number, minY: number, maxY: number];

/** Orders the corners, so a box drawn from either diagonal finds the same places. */
export function boundsOf(point: ResultPoint): Bounds {
  return [
    Math.min(point.leftTopLng, point.rightDownLng),
    Math.max(point.leftTopLng, point.rightDownLng),
    Math.min(point.leftToplat, point.rightDownlat),
    Math.max(point.leftToplat, point.rightDownlat),
  ];
}
