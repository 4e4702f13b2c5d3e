import type { MapAnnotation } from './contract';

function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** Whether a point can go on a map: both coordinates numbers within the earth's ranges. */
export function hasUsablePosition(point: { latitude?: unknown; longitude?: unknown }): boolean {
  return isCoordinate(point.latitude, 90) && isCoordinate(point.longitude, 180);
}

/** Splits points into those a map can place and those it must leave off. */
export function splitByPosition<A extends MapAnnotation>(
  annotations: readonly A[] | undefined,
): { placed: A[]; leftOff: A[] } {
  const placed: A[] = [];
  const leftOff: A[] = [];
  for (const annotation of annotations ?? []) {
    (hasUsablePosition(annotation) ? placed : leftOff).push(annotation);
  }
  return { placed, leftOff };
}
