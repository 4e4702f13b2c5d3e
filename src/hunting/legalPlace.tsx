import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useAppSelector } from '#/core/storeHooks';
import { selectKnownPosition } from '#/core/location/locationSlice';
import { log } from '#/core/log';
import { sunDefaultLocation } from '#/services';
import type { CountyRow } from './animalRecord';
import { queryCountyCentre } from './huntingQueries';
import type { Place } from './legalHours';

const CountyCentre = createContext<Place | undefined>(undefined);

/** Gives the seasons listed inside it the centre of their county, for when no position is known. */
export function CountyPlace({ county, children }: { county: CountyRow; children: ReactNode }) {
  const [centre, setCentre] = useState<Place | undefined>();
  useEffect(() => {
    let current = true;
    queryCountyCentre(county.title).then(
      (place) => {
        if (current) setCentre(place);
      },
      (error: unknown) => log.warn('The centre of a county could not be read', error),
    );
    return () => {
      current = false;
    };
  }, [county.title]);
  return <CountyCentre.Provider value={centre}>{children}</CountyCentre.Provider>;
}

/**
 * Where today's legal hours are reckoned: the device position when known, else the centre of the
 * county being shown, else the state capital the sunrise screen falls back to.
 */
export function useLegalPlace(): Place {
  const position = useAppSelector(selectKnownPosition);
  const centre = useContext(CountyCentre);
  return position ?? centre ?? sunDefaultLocation();
}
