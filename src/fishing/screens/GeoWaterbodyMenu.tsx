import { useEffect, useMemo, useState } from 'react';
import { log } from '#/core/log';
import type { ScreenProps } from '#/navigation/routes';
import { WaterbodyCardMap } from '../components/WaterbodyCardMap';
import type { WaterbodyDetailsLoad } from '../geoWaterbodySlice';
import { useWaterbodyCard } from '../useWaterbodyCard';
import { waterbodyAnnotations, waterRegion } from '../waterbodyMap';

/** One fishing water on a map; once its details are read, its marker opens its card. */
export function GeoWaterbodyMenu({ route }: ScreenProps<'GeoWaterbodyMenu'>) {
  const waterbody = route.params?.waterbody;
  const card = useWaterbodyCard();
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

  useEffect(() => {
    const id = waterbody?.id;
    if (id === undefined) {
      log.warn('The map of one water was opened without a water');
      return;
    }
    void card.load(id).then((outcome) => outcome && setLoaded(outcome));
    // Read once, when the map is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <WaterbodyCardMap
      annotations={annotations}
      region={region}
      card={card}
      onMarkerPress={() => loaded && card.showAfter(waterbody, loaded)}
      testID="waterbody-map"
    />
  );
}
