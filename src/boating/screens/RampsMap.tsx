/*
 * Draws the ramps that match the search in the route parameters on a map. The rows become
 * annotations, the map groups them into clusters, and a callout press leads to the details by the
 * ramp's id.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/navigation/routes';
import { ClusteredMapView } from '#/platform/map';
import { MAP_DEFAULT_LATITUDE, MAP_DEFAULT_LONGITUDE } from '#/core/config';
import { useMapUserPosition } from '#/core/location/useMapUserPosition';
import { rampAnnotations } from '../rampAnnotations';
import { useGeoRamps } from '../useRampReads';

/** The whole state: where the ramps map starts, before it moves to the matching ramps. */
const STATE_REGION = {
  latitude: MAP_DEFAULT_LATITUDE,
  longitude: MAP_DEFAULT_LONGITUDE,
  latitudeDelta: 13,
  longitudeDelta: 13,
};

/** The matching ramps as clustered markers; a marker's callout opens the ramp's details. */
export function RampsMap({ navigation, route }: ScreenProps<'RampsMap'>) {
  const rows = useGeoRamps(route.params);

  // Renders caused by a new user position reuse the same array, so the map isn't handed fresh
  // markers unless the rows change.
  const annotations = useMemo(() => rampAnnotations(rows), [rows]);
  const userPosition = useMapUserPosition();

  // The state region only serves until there are markers to fit. The map can also report a public
  // land page, which opens as a web page under the land's name.
  return (
    <View style={styles.page}>
      <ClusteredMapView
        annotations={annotations}
        region={STATE_REGION}
        fitToAnnotations
        userPosition={userPosition}
        onPublicLandPage={(land) =>
          navigation.push('SqlWebPage', { page: land.page, title: land.name })
        }
        onCalloutPress={(ramp) =>
          navigation.push('RampDetails', { id: ramp.id, title: ramp.title })
        }
        style={styles.map}
        testID="ramps-map"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  map: { flex: 1 },
});
