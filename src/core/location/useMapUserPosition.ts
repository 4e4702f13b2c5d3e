import { useMemo } from 'react';
import { useAppSelector } from '#/core/hooks';
import type { MapUserPosition } from '#/platform/map';
import { knownPosition } from './knownPosition';

/** The device position for a map's dot and accuracy ring, while the position counts as known. */
export function useMapUserPosition(): MapUserPosition | undefined {
  const location = useAppSelector((state) => state.location);
  return useMemo(() => {
    const known = knownPosition(location);
    if (!known) return undefined;
    return location.currentAccuracy === undefined
      ? known
      : { ...known, accuracy: location.currentAccuracy };
  }, [location]);
}
