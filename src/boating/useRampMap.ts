import { useMemo } from 'react';
import {
  DEFAULT_REGION_DELTA_DEGREES,
  MAP_DEFAULT_LATITUDE,
  MAP_DEFAULT_LONGITUDE,
} from '#/core/config';
import { hasUsablePosition, type MapAnnotation, type MapRegion } from '#/platform/map';
import type { RampRecord } from './rampQueries';

/** How much of the state the map shows around a ramp stored without a usable position. */
const WHOLE_STATE_DELTA_DEGREES = 13;

/** What the ramp's small and enlarged maps show: its pin, and the region around it. */
export interface RampMap {
  annotations: MapAnnotation[];
  region: MapRegion;
}

/** The map of one ramp; a ramp stored without a usable position gets the whole state, unmarked. */
export function useRampMap(ramp: RampRecord | null): RampMap {
  return useMemo(() => {
    const latitude = ramp?.lat;
    const longitude = ramp?.long;
    if (
      !ramp ||
      typeof latitude !== 'number' ||
      typeof longitude !== 'number' ||
      !hasUsablePosition({ latitude, longitude })
    ) {
      return {
        annotations: [],
        region: {
          latitude: MAP_DEFAULT_LATITUDE,
          longitude: MAP_DEFAULT_LONGITUDE,
          latitudeDelta: WHOLE_STATE_DELTA_DEGREES,
          longitudeDelta: WHOLE_STATE_DELTA_DEGREES,
        },
      };
    }
    return {
      annotations: [{ id: ramp.id, title: ramp.facName, latitude, longitude }],
      region: {
        latitude,
        longitude,
        latitudeDelta: DEFAULT_REGION_DELTA_DEGREES,
        longitudeDelta: DEFAULT_REGION_DELTA_DEGREES,
      },
    };
  }, [ramp]);
}
