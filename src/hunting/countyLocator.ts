import { log } from '#/core/log';
import { files } from '#/platform/files';
import type { CountyRow } from './animalRecord';
import { countyAtPoint, readCountyOutlines, type CountyOutline } from './countyOutlines';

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

/**
 * The county the position lies in when the outlines are already read (none outside the state),
 * or `pending` before they are: a screen opened again draws its county at once.
 */
export function countyAtNow(position: {
  latitude: number;
  longitude: number;
}): CountyRow | undefined | 'pending' {
  if (!loaded) return 'pending';
  return countyAtPoint(loaded, position.latitude, position.longitude);
}

/** The county the position lies in, by the shipped outlines; none outside the state. */
export async function countyAt(position: {
  latitude: number;
  longitude: number;
}): Promise<CountyRow | undefined> {
  return countyAtPoint(await loadCountyOutlines(), position.latitude, position.longitude);
}
