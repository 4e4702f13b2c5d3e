import { useEffect, useState } from 'react';
import { useAppSelector } from '#/core/storeHooks';
import { knownPosition } from '#/core/location/knownPosition';
import { log } from '#/core/log';
import type { CountyRow } from './animalRecord';
import { countiesNear, countiesNearNow } from './countyLocator';

/**
 * Where the county of "Open Today" comes from: nothing yet, the outlines being read, the county
 * the device is in with the neighbours its accuracy circle reaches into, or outside every county.
 */
export type Located =
  | { kind: 'none' }
  | { kind: 'locating' }
  | { kind: 'found'; county: CountyRow; neighbours: CountyRow[]; accuracy?: number }
  | { kind: 'outside' };

const sameCounties = (a: CountyRow[], b: CountyRow[]) =>
  a.length === b.length && a.every((county, i) => county.id === b[i]?.id);

function locatedFrom(counties: CountyRow[], accuracy: number | undefined): Located {
  const [county, ...neighbours] = counties;
  if (!county) return { kind: 'outside' };
  return accuracy === undefined
    ? { kind: 'found', county, neighbours }
    : { kind: 'found', county, neighbours, accuracy };
}

/** The county the device is in, by the shipped outlines, and its neighbours within the fix's accuracy. */
export function useLocatedCounties(): Located {
  const location = useAppSelector((state) => state.location);
  const position =
    !location.gettingLocation && !location.locationError ? knownPosition(location) : undefined;
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  const accuracy = position ? location.currentAccuracy : undefined;
  const [located, setLocated] = useState<Located>(() => {
    if (latitude === undefined || longitude === undefined) return { kind: 'none' };
    const now = countiesNearNow({ latitude, longitude, accuracy });
    return now === 'pending' ? { kind: 'locating' } : locatedFrom(now, accuracy);
  });
  useEffect(() => {
    if (latitude === undefined || longitude === undefined) {
      setLocated({ kind: 'none' });
      return;
    }
    let current = true;
    const now = countiesNearNow({ latitude, longitude, accuracy });
    if (now !== 'pending') {
      // Outlines already read: the counties are known at once (the first draw already shows them).
      setLocated((old) =>
        old.kind === 'found' &&
        old.accuracy === accuracy &&
        sameCounties([old.county, ...old.neighbours], now)
          ? old
          : locatedFrom(now, accuracy),
      );
      return;
    }
    setLocated({ kind: 'locating' });
    countiesNear({ latitude, longitude, accuracy })
      .then((counties) => {
        if (current) setLocated(locatedFrom(counties, accuracy));
      })
      .catch((error: unknown) => {
        log.warn('The county of the position could not be found', error);
        if (current) setLocated({ kind: 'outside' });
      });
    return () => {
      current = false;
    };
  }, [latitude, longitude, accuracy]);
  return located;
}
