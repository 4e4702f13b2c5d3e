import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '#/app/palette';
import { useAppDispatch, useAppSelector } from '#/core/hooks';
import { GrayHeader } from '#/navigation/headers/GrayHeader';
import type { ScreenProps } from '#/navigation/routes';
import { Icon } from '#/platform/icons';
import { ClusteredMapView } from '#/platform/map';
import { WaterbodyCardPanel } from '../components/WaterbodyCardPanel';
import { clearGeowaterbodyExtraData, getGeoWaterbodies } from '../geoWaterbodySlice';
import { useWaterbodyCard } from '../useWaterbodyCard';
import { nearbyRegion, waterbodyAnnotations, type WaterbodyAnnotation } from '../waterbodyMap';

/** The fishing waters of the where-to-fish search on a clustered map; a marker opens its card. */
export function GeoWaterbodyListMap({ navigation }: ScreenProps<'GeoWaterbodyListMap'>) {
  const dispatch = useAppDispatch();
  const rows = useAppSelector((state) => state.geoWaterbody.geoWaterbodies);
  const distance = useAppSelector((state) => state.geoWaterbody.distance);
  const location = useAppSelector((state) => state.location);
  const card = useWaterbodyCard();
  // The region is where the map starts; later changes do not move it.
  const [region] = useState(() => nearbyRegion(location, distance));

  useLayoutEffect(() => {
    navigation.setOptions({
      header: ({ options, navigation: headerNavigation }) => (
        <GrayHeader title={options.title || 'Fishing'} navigation={headerNavigation}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="List"
            onPress={() =>
              navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Fishing')
            }
            style={styles.listButton}
            testID="waterbodies-list-button"
          >
            <Icon name="format-list-bulleted" size={22} color={palette.baseDarkGray} />
            <Text style={styles.listText}>List</Text>
          </Pressable>
        </GrayHeader>
      ),
    });
  }, [navigation]);

  useEffect(() => {
    dispatch(clearGeowaterbodyExtraData());
    // The map runs the search it shows: the slice's distance and name, all waters at the start.
    void dispatch(getGeoWaterbodies());
  }, [dispatch]);

  const annotations = useMemo(() => waterbodyAnnotations(rows), [rows]);

  const onMarkerPress = async (annotation: WaterbodyAnnotation) => {
    const row = rows.find((water) => water.id === annotation.id) ?? annotation.row;
    const outcome = await card.load(annotation.id);
    if (outcome) card.showAfter(row, outcome);
  };

  return (
    <View style={styles.page}>
      <ClusteredMapView
        annotations={annotations}
        region={region}
        hideMarkersTitle
        onMarkerPress={(annotation) => void onMarkerPress(annotation)}
        style={styles.map}
        testID="waterbodies-map"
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  map: { flex: 1 },
  listButton: {
    position: 'absolute',
    right: 12,
    top: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  listText: { marginLeft: 4, fontSize: 16, fontWeight: '600', color: palette.baseDarkGray },
});
