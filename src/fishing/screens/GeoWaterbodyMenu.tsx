import type { ScreenProps } from '#/navigation/routes';
import { WaterbodyCardMap } from '../components/WaterbodyCardMap';
import { useOneWaterMap } from '../useOneWaterMap';

/** One fishing water on a map; once its details are read, its marker opens its card. */
export function GeoWaterbodyMenu({ route }: ScreenProps<'GeoWaterbodyMenu'>) {
  const map = useOneWaterMap(route.params?.waterbody);
  return <WaterbodyCardMap {...map} testID="waterbody-map" />;
}
