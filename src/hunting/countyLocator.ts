import { log } from '#/core/log';
import { files } from '#/platform/files';
import type { CountyRow } from './animalRecord';
import { countiesWithin, readCountyOutlines, type CountyOutline } from './countyOutlines';

/** The packaged file of the county outlines. */
export const COUNTY_OUTLINES_PATH = 'geo/counties.geojson';

let outlines: Promise<CountyOutline[]> | undefined;
let loaded: CountyOutline[] | undefined;

/** The shipped county outlines, read once; a missing or broken file reads as no outlines. */
export function loadCountyOutlines(): Promise<CountyOutline[]> {
  outlines ??= files
    .readPackagedText(COUNTY_OUTLINES_PATH)
    .then((text) => (loaded = readCountyOutlines(JSON.parse(text))))
    .catch((error: unknown) => {
      log.warn('County outlines could not be read', error);
      outlines = undefined;
      return [];
    });
  return outlines;
}

/** A position with the radius in metres within which the device most likely is. */
export interface FixArea {
  latitude: number;
  longitude: number;
  accuracy?: number | undefined;
}

/**
 * The counties the device may be in, the one holding the position first, then those its accuracy
 * circle reaches into; `pending` before the outlines are read.
 */
export function countiesNearNow(area: FixArea): CountyRow[] | 'pending' {
  if (!loaded) return 'pending';
  return countiesWithin(loaded, area.latitude, area.longitude, area.accuracy);
}

/** The counties the device may be in (see `countiesNearNow`), reading the outlines first. */
export async function countiesNear(area: FixArea): Promise<CountyRow[]> {
  return countiesWithin(await loadCountyOutlines(), area.latitude, area.longitude, area.accuracy);
}
