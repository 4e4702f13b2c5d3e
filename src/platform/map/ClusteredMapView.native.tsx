import { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, { Callout, Marker, type Region } from 'react-native-maps';
import { clusterLabel, createClusterIndex, type MapItem } from './clusterIndex';
import type {
  ClusteredMapViewComponent,
  ClusteredMapViewProps,
  MapAnnotation,
  MapRegion,
} from './contract';

const MAX_ZOOM = 18;

/** The web-map zoom level whose tiles span the region's longitudes, as supercluster counts zoom. */
function zoomOf(region: MapRegion): number {
  const span = Math.max(region.longitudeDelta, 1e-6);
  return Math.max(0, Math.min(MAX_ZOOM, Math.round(Math.log2(360 / span))));
}

function boxOf(region: MapRegion): [number, number, number, number] {
  // Half a view more on each side, so markers just off screen are there when the map pans.
  const halfLat = region.latitudeDelta;
  const halfLon = region.longitudeDelta;
  return [
    Math.max(-180, region.longitude - halfLon),
    Math.max(-90, region.latitude - halfLat),
    Math.min(180, region.longitude + halfLon),
    Math.min(90, region.latitude + halfLat),
  ];
}

/** Native clustered map: react-native-maps with the same supercluster index as the web build. */
function NativeClusteredMapView<A extends MapAnnotation>(props: ClusteredMapViewProps<A>) {
  const { annotations, region, hideMarkersTitle = false, style, testID } = props;
  const map = useRef<MapView | null>(null);
  const [initialRegion] = useState(region);
  const [shown, setShown] = useState<MapRegion>(region);
  const index = useMemo(() => createClusterIndex(annotations), [annotations]);
  const items: MapItem<A>[] = index.itemsIn(boxOf(shown), zoomOf(shown));

  const zoomInto = (item: Extract<MapItem<A>, { kind: 'cluster' }>) => {
    const zoom = Math.min(index.expansionZoom(item.clusterId), MAX_ZOOM);
    const longitudeDelta = 360 / 2 ** zoom;
    map.current?.animateToRegion({
      latitude: item.latitude,
      longitude: item.longitude,
      latitudeDelta: longitudeDelta,
      longitudeDelta,
    });
  };

  return (
    <View style={[styles.host, style]} testID={testID}>
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        onRegionChangeComplete={(next: Region) => setShown(next)}
      >
        {items.map((item) =>
          item.kind === 'cluster' ? (
            <Marker
              key={item.key}
              coordinate={{ latitude: item.latitude, longitude: item.longitude }}
              onPress={() => zoomInto(item)}
              accessibilityLabel={`${clusterLabel(item.count)}: group of ${item.count} places`}
            >
              <View style={styles.badge}>
                <Text style={styles.badgeText} allowFontScaling={false}>
                  {clusterLabel(item.count)}
                </Text>
              </View>
            </Marker>
          ) : (
            <Marker
              key={item.key}
              coordinate={{ latitude: item.latitude, longitude: item.longitude }}
              title={hideMarkersTitle ? undefined : String(item.annotation.title ?? '')}
              onPress={() => props.onMarkerPress?.(item.annotation)}
            >
              {props.onCalloutPress && !hideMarkersTitle ? (
                <Callout onPress={() => props.onCalloutPress?.(item.annotation)}>
                  <Text allowFontScaling={false}>{String(item.annotation.title ?? '')}</Text>
                </Callout>
              ) : null}
            </Marker>
          ),
        )}
      </MapView>
    </View>
  );
}

export const ClusteredMapView = NativeClusteredMapView satisfies ClusteredMapViewComponent;

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  badge: {
    minWidth: 34,
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 6,
    backgroundColor: '#6E1517',
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontWeight: '700', fontSize: 13 },
});
