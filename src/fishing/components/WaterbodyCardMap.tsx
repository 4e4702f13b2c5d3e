/*
 * Fills a screen with a clustered map and lays the card panel over it. The component keeps no
 * selection of its own: a marker press goes out through the callback, and the card state handed in
 * decides whether the panel shows and for which water. Closing runs that state's own `close`.
 */
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigation } from '#/navigation/routes';
import { useMapUserPosition } from '#/core/location/useMapUserPosition';
import { ClusteredMapView, type MapRegion } from '#/platform/map';
import type { WaterbodyCardState } from '../useWaterbodyCard';
import type { WaterbodyAnnotation } from '../waterbodyMap';
import { WaterbodyCardPanel } from './WaterbodyCardPanel';

/** Inputs of `WaterbodyCardMap`. */
export interface WaterbodyCardMapProps {
  annotations: readonly WaterbodyAnnotation[];
  /**
   * The part of the map to show, passed on to the map view unchanged.
   */
  region: MapRegion;
  card: WaterbodyCardState;
  /**
   * Expected to lead to a change in `card`; nothing here opens the panel by itself.
   */
  onMarkerPress(annotation: WaterbodyAnnotation): void;
  testID: string;
}

/** A where-to-fish map filling its screen, with the card panel of the water pressed last. */
export function WaterbodyCardMap({
  annotations,
  region,
  card,
  onMarkerPress,
  testID,
}: WaterbodyCardMapProps) {
  const navigation = useNavigation<StackNavigation>();
  // Read here, so callers pass only the waters and the region.
  const userPosition = useMapUserPosition();
  return (
    <View style={styles.page}>
      <ClusteredMapView
        annotations={annotations}
        region={region}
        hideMarkersTitle
        onMarkerPress={onMarkerPress}
        userPosition={userPosition}
        onPublicLandPage={(land) =>
          navigation.push('SqlWebPage', { page: land.page, title: land.name })
        }
        style={styles.map}
        testID={testID}
      />
      <WaterbodyCardPanel
        isVisible={card.visible}
        waterbody={card.waterbody}
        details={card.details}
        onClose={card.close}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, map: { flex: 1 } });
