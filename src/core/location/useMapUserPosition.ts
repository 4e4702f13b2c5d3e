import { useAppSelector } from '#/core/storeHooks';
import type { MapUserPosition } from '#/platform/map';
import { selectMapUserPosition } from './locationSlice';

/** The device position for a map's dot and accuracy ring, while the position counts as known. */
export function useMapUserPosition(): MapUserPosition | undefined {
  return useAppSelector(selectMapUserPosition);
}
