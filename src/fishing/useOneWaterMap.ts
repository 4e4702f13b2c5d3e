import { useEffect, useMemo, useState } from 'react';
import { log } from '#/core/log';
import type { WaterbodyRouteRecord } from '#/navigation/routes';
import type { MapRegion } from '#/platform/map';
import type { WaterbodyDetailsLoad } from './geoWaterbodySlice';
import { useWaterbodyCard, type WaterbodyCardState } from './useWaterbodyCard';
import { waterbodyAnnotations, waterRegion, type WaterbodyAnnotation } from './waterbodyMap';

/** The map of one water: its marker, the region around it, and the card its marker opens. */
export interface OneWaterMap {
  annotations: WaterbodyAnnotation[];
  region: MapRegion;
  card: WaterbodyCardState;
  onMarkerPress: () => void;
}

/** One fishing water on a map; its details are read when the map shows; its marker opens them. */
export function useOneWaterMap(waterbody: WaterbodyRouteRecord | undefined): OneWaterMap {
  const card = useWaterbodyCard();
  const { load } = card;
  const [loaded, setLoaded] = useState<WaterbodyDetailsLoad | undefined>();
  const annotations = useMemo(
    () =>
      waterbody?.id === undefined
        ? []
        : waterbodyAnnotations([
            {
              id: waterbody.id,
              title: waterbody.title ?? '',
              lat: waterbody.lat,
              long: waterbody.long,
            },
          ]),
    [waterbody],
  );
  const [region] = useState(() => waterRegion(annotations[0]));
  const id = waterbody?.id;
  useEffect(() => {
    if (id === undefined) {
      log.warn('The map of one water was opened without a water');
      return;
    }
    void load(id).then((outcome) => outcome && setLoaded(outcome));
  }, [id, load]);
  const onMarkerPress = () => {
    if (loaded) card.showAfter(waterbody, loaded);
  };
  return { annotations, region, card, onMarkerPress };
}
