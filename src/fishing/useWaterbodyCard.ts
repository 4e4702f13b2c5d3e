import { useCallback, useRef, useState } from 'react';
import { useAppDispatch } from '#/core/storeHooks';
import type { WaterbodyRouteRecord } from '#/navigation/routes';
import {
  cardOpensAfter,
  loadGeowaterbodyExtraData,
  type WaterbodyDetailsLoad,
} from './geoWaterbodySlice';
import type { WaterbodyDetails } from './waterbodyDetails';

/** What a map screen needs to show the card of the water last pressed. */
export interface WaterbodyCardState {
  visible: boolean;
  waterbody?: WaterbodyRouteRecord;
  details?: WaterbodyDetails;
  /** Opens the card on a load that ended with the details or with unreadable ones. */
  showAfter(waterbody: WaterbodyRouteRecord | undefined, load: WaterbodyDetailsLoad): void;
  /** Loads a water's details and answers how the load ended, or undefined if a later one began. */
  load(id: number | string): Promise<WaterbodyDetailsLoad | undefined>;
  close(): void;
}

/**
 * The card panel of a where-to-fish map: it opens when the details of the water pressed last
 * arrive, and also without them when that water's stored details cannot be read.
 */
export function useWaterbodyCard(): WaterbodyCardState {
  const dispatch = useAppDispatch();
  const latest = useRef(0);
  const [shown, setShown] = useState<{
    visible: boolean;
    waterbody?: WaterbodyRouteRecord;
    details?: WaterbodyDetails;
  }>({ visible: false });

  const load = useCallback(
    async (id: number | string) => {
      latest.current += 1;
      const request = latest.current;
      const outcome = await dispatch(loadGeowaterbodyExtraData(id));
      return request === latest.current ? outcome : undefined;
    },
    [dispatch],
  );

  const showAfter = useCallback(
    (waterbody: WaterbodyRouteRecord | undefined, outcome: WaterbodyDetailsLoad) => {
      if (!cardOpensAfter(outcome)) return;
      setShown({ visible: true, waterbody, details: outcome.details });
    },
    [],
  );

  const close = useCallback(() => setShown((current) => ({ ...current, visible: false })), []);

  return { ...shown, load, showAfter, close };
}
