import {
  Camera,
  GeoJSONSource,
  Layer,
  Map as MapLibreMap,
  Marker,
  type CameraRef,
  type LngLat,
  type LngLatBounds,
  type MapRef,
  type ViewStateChangeEvent,
} from '@maplibre/maplibre-react-native';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type NativeSyntheticEvent } from 'react-native';
import { databaseFilePath } from '../sqlite/nativeFolder';
import { hasUsablePosition } from './annotations';
import { openBaseMapArchive } from './baseArchive';
import { BASE_COLOURS, MAP_MAX_ZOOM, MARKER_LOOK } from './baseLayers';
import { clusterLabel, createClusterIndex, type MapItem } from './clusterIndex';
import { fitMove, landAt, townNames, type TownName } from './phoneMapMoves';
import type {
  ClusteredMapViewComponent,
  ClusteredMapViewProps,
  MapAnnotation,
  MapRegion,
  PublicLand,
} from './contract';
import {
  baseMapStyle,
  phoneZoom,
  positionLayers,
  PUBLIC_LAND_LAYER,
  TOWN_LAYER,
  webZoom,
} from './mapLibreStyle';

const MIN_WEB_ZOOM = 3;
/** The zooms the phone's camera allows, as the web map's counted in MapLibre Native's. */
const ZOOM_RANGE = { minZoom: phoneZoom(MIN_WEB_ZOOM), maxZoom: phoneZoom(MAP_MAX_ZOOM) };
const POSITION_SOURCE = 'position';

let archivePath: Promise<string | null> | undefined;

/**
 * The base map archive's file, found once per run: MapLibre reads it itself, so the check's own
 * connection is closed again.
 */
function baseMapFile(): Promise<string | null> {
  archivePath ??= openBaseMapArchive().then(async (archive) => {
    if (!archive) return null;
    await archive.connection.close().catch(() => undefined);
    return databaseFilePath(archive.file);
  });
  return archivePath;
}

function boundsOf(region: MapRegion): LngLatBounds {
  const halfLat = region.latitudeDelta / 2;
  const halfLon = region.longitudeDelta / 2;
  return [
    region.longitude - halfLon,
    region.latitude - halfLat,
    region.longitude + halfLon,
    region.latitude + halfLat,
  ];
}

/** The view's box with half a view more on each side, so markers just off screen are there. */
function paddedBox([west, south, east, north]: LngLatBounds): LngLatBounds {
  const lon = (east - west) / 2;
  const lat = (north - south) / 2;
  return [
    Math.max(-180, west - lon),
    Math.max(-90, south - lat),
    Math.min(180, east + lon),
    Math.min(90, north + lat),
  ];
}

interface Shown {
  bounds: LngLatBounds;
  /** The zoom as the web map and the cluster index count it. */
  zoom: number;
}

/** The web-map zoom at which a region's longitudes fill the view, as the first view is shown. */
function zoomOf(region: MapRegion): number {
  const span = Math.max(region.longitudeDelta, 1e-6);
  return Math.max(0, Math.min(MAP_MAX_ZOOM, Math.round(Math.log2(360 / span))));
}

/** The map's style over the base map archive, once the archive's file is found. */
function useBaseMapStyle() {
  const [archive, setArchive] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    void baseMapFile().then((file) => {
      if (alive) setArchive(file);
    });
    return () => {
      alive = false;
    };
  }, []);
  return useMemo(() => (archive === undefined ? undefined : baseMapStyle(archive)), [archive]);
}

/**
 * Moves the camera onto the places once, when the first results arrive and the map is ready for
 * moves; the user's own panning is left alone after that.
 */
function useFitToAnnotations(
  camera: RefObject<CameraRef | null>,
  annotations: readonly MapAnnotation[] | undefined,
  ready: boolean,
) {
  const fitted = useRef(false);
  useEffect(() => {
    // The camera takes moves once the map has loaded its style.
    if (!ready || fitted.current) return;
    const move = fitMove(annotations);
    if (!move) return;
    fitted.current = true;
    if (move.kind === 'centre') {
      camera.current?.jumpTo({ center: move.center, zoom: move.zoom });
    } else {
      const { padding } = move;
      camera.current?.fitBounds(move.bounds, {
        padding: { top: padding, right: padding, bottom: padding, left: padding },
        duration: 0,
      });
    }
  }, [annotations, camera, ready]);
}

/** The names of the towns in view, read from the map after each move. */
function useTownNames(
  map: RefObject<MapRef | null>,
  size: RefObject<{ width: number; height: number }>,
) {
  const [names, setNames] = useState<TownName[]>([]);
  // MapLibre writes no text without glyph files: the names of the towns it shows are views.
  const writeNames = (at: Shown) => {
    const { width, height } = size.current;
    if (width === 0 || height === 0) return;
    void map.current
      ?.queryRenderedFeatures({ layers: [TOWN_LAYER] })
      .then((features) => setNames(townNames(features, { ...at, width, height })))
      .catch(() => setNames([]));
  };
  const firstNames = useRef(false);
  // The first view's names; later ones follow each move.
  const writeFirstNames = (at: Shown) => {
    if (firstNames.current) return;
    firstNames.current = true;
    writeNames(at);
  };
  return { names, writeNames, writeFirstNames };
}

/** The places in and around the view, grouped as the zoom asks, with the cluster's zoom-in. */
function useClusteredPlaces<A extends MapAnnotation>(
  annotations: readonly A[] | undefined,
  region: MapRegion,
  camera: RefObject<CameraRef | null>,
) {
  const [firstBounds] = useState(() => boundsOf(region));
  const [shown, setShown] = useState<Shown>(() => ({
    bounds: firstBounds,
    zoom: zoomOf(region),
  }));
  const index = useMemo(() => createClusterIndex(annotations), [annotations]);
  const items: MapItem<A>[] = index.itemsIn(paddedBox(shown.bounds), shown.zoom);
  const zoomInto = (item: Extract<MapItem<A>, { kind: 'cluster' }>) => {
    // The cluster's own action: zoom in on it until it falls apart.
    const zoom = Math.min(index.expansionZoom(item.clusterId), MAP_MAX_ZOOM);
    camera.current?.easeTo({ center: [item.longitude, item.latitude], zoom: phoneZoom(zoom) });
  };
  /** Follows a move of the map; answers what it now shows, in the web map's zoom. */
  const moveTo = ({ bounds, zoom }: { bounds: LngLatBounds; zoom: number }): Shown => {
    const at = { bounds, zoom: webZoom(zoom) };
    setShown(at);
    return at;
  };
  return { firstBounds, shown, moveTo, items, zoomInto };
}

/** The public land under a tap, with where it was tapped; none after a tap beside every land. */
function useLandTap(map: RefObject<MapRef | null>) {
  const [land, setLand] = useState<{ land: PublicLand; at: LngLat } | undefined>();
  const findLand = ({ point, lngLat }: { point: [number, number]; lngLat: LngLat }) => {
    void map.current
      ?.queryRenderedFeatures(point, { layers: [PUBLIC_LAND_LAYER] })
      .then((features) => {
        const found = landAt(features);
        setLand(found ? { land: found, at: lngLat } : undefined);
      })
      .catch(() => setLand(undefined));
  };
  return { land, findLand };
}

/** The names of the towns the map shows, drawn as views since MapLibre has no glyph files here. */
function TownNames({ names }: { names: TownName[] }) {
  return names.map((town) => (
    <Marker
      key={`town-${town.name}-${town.lngLat.join(',')}`}
      lngLat={town.lngLat}
      anchor={town.anchor}
      offset={town.offset}
    >
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
        <Text
          allowFontScaling={false}
          style={[
            styles.townName,
            { fontSize: town.size, fontWeight: town.weight === 600 ? '600' : '500' },
          ]}
        >
          {town.name}
        </Text>
      </View>
    </Marker>
  ));
}

/** The device as a dot with its accuracy ring. */
function PositionDot({
  position,
}: {
  position: NonNullable<ClusteredMapViewProps['userPosition']>;
}) {
  return (
    <GeoJSONSource
      id={POSITION_SOURCE}
      data={{
        type: 'Feature',
        properties: {},
        geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] },
      }}
    >
      {positionLayers(position, POSITION_SOURCE).map((layer) => (
        <Layer key={layer.id} {...layer} />
      ))}
    </GeoJSONSource>
  );
}

/** A group of places as a counted badge; pressing it zooms in until it falls apart. */
function ClusterMarker<A extends MapAnnotation>(props: {
  item: Extract<MapItem<A>, { kind: 'cluster' }>;
  onPress: () => void;
}) {
  const { item, onPress } = props;
  return (
    <Marker lngLat={[item.longitude, item.latitude]} anchor="center">
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${clusterLabel(item.count)}: group of ${item.count} places; zoom in`}
        style={styles.badge}
      >
        <Text style={styles.badgeText} allowFontScaling={false}>
          {clusterLabel(item.count)}
        </Text>
      </Pressable>
    </Marker>
  );
}

/** One place as a pin, with its title's callout above it while it is the one selected. */
function PinMarker<A extends MapAnnotation>(props: {
  item: Extract<MapItem<A>, { kind: 'point' }>;
  hideTitle: boolean;
  selected: boolean;
  onPress: () => void;
  onCalloutPress: ((annotation: A) => void) | undefined;
}) {
  const { item, hideTitle, selected, onPress, onCalloutPress } = props;
  const title = String(item.annotation.title ?? '');
  return (
    <Marker lngLat={[item.longitude, item.latitude]} anchor="bottom">
      <View style={styles.pinColumn}>
        {!hideTitle && selected && (
          <Pressable
            onPress={() => onCalloutPress?.(item.annotation)}
            accessibilityRole={onCalloutPress ? 'button' : 'text'}
            style={styles.callout}
          >
            <Text style={styles.calloutText} allowFontScaling={false}>
              {title}
            </Text>
          </Pressable>
        )}
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={hideTitle ? 'Place' : title || 'Place'}
          hitSlop={10}
          style={styles.pin}
        />
      </View>
    </Marker>
  );
}

/** Every place in view: clusters as badges, single places as pins. */
function Places<A extends MapAnnotation>(props: {
  items: MapItem<A>[];
  selected: string | undefined;
  hideTitle: boolean;
  onZoom: (item: Extract<MapItem<A>, { kind: 'cluster' }>) => void;
  onPin: (item: Extract<MapItem<A>, { kind: 'point' }>) => void;
  onCalloutPress: ((annotation: A) => void) | undefined;
}) {
  const { items, selected, hideTitle, onZoom, onPin, onCalloutPress } = props;
  return items.map((item) =>
    item.kind === 'cluster' ? (
      <ClusterMarker key={item.key} item={item} onPress={() => onZoom(item)} />
    ) : (
      <PinMarker
        key={item.key}
        item={item}
        hideTitle={hideTitle}
        selected={selected === item.key}
        onPress={() => onPin(item)}
        onCalloutPress={onCalloutPress}
      />
    ),
  );
}

/** The callout of the public land tapped, with the way to its area regulations. */
function LandCallout(props: {
  land: PublicLand;
  at: LngLat;
  onPage: ((land: PublicLand) => void) | undefined;
}) {
  const { land, at, onPage } = props;
  return (
    <Marker lngLat={at} anchor="bottom">
      <View style={styles.callout} accessibilityLabel={land.name}>
        <Text style={styles.landName} allowFontScaling={false}>
          {land.name}
        </Text>
        <Text style={styles.landKind} allowFontScaling={false}>
          Public hunting land
        </Text>
        {onPage && (
          <Pressable onPress={() => onPage(land)} accessibilityRole="link" hitSlop={8}>
            <Text style={styles.landLink} allowFontScaling={false}>
              Area Regulations
            </Text>
          </Pressable>
        )}
      </View>
    </Marker>
  );
}

/**
 * Native clustered map: MapLibre Native over the base map archive shipped with the app (or the
 * newer one a sync installed), read from the file with no network, in the web map's look; the
 * same supercluster index groups the markers; the device shows as a dot with its accuracy ring;
 * a tap on public land opens its callout.
 */
function NativeClusteredMapView<A extends MapAnnotation>(props: ClusteredMapViewProps<A>) {
  const { annotations, region, hideMarkersTitle = false, style, testID } = props;
  const { userPosition, fitToAnnotations = false, onPublicLandPage } = props;
  const map = useRef<MapRef | null>(null);
  const camera = useRef<CameraRef | null>(null);
  const { firstBounds, shown, moveTo, items, zoomInto } = useClusteredPlaces(
    annotations,
    region,
    camera,
  );
  const [selected, setSelected] = useState<string | undefined>();
  const [loaded, setLoaded] = useState(false);
  const size = useRef({ width: 0, height: 0 });
  const { names, writeNames, writeFirstNames } = useTownNames(map, size);
  const { land, findLand } = useLandTap(map);

  const mapStyle = useBaseMapStyle();

  useFitToAnnotations(camera, annotations, fitToAnnotations && loaded);

  const onRegionDidChange = (event: NativeSyntheticEvent<ViewStateChangeEvent>) =>
    writeNames(moveTo(event.nativeEvent));

  const onPress = (event: NativeSyntheticEvent<{ point: [number, number]; lngLat: LngLat }>) => {
    setSelected(undefined);
    findLand(event.nativeEvent);
  };

  const pressPin = (item: Extract<MapItem<A>, { kind: 'point' }>) => {
    props.onMarkerPress?.(item.annotation);
    if (!hideMarkersTitle) setSelected((key) => (key === item.key ? undefined : item.key));
  };

  return (
    <View
      style={[styles.host, style]}
      testID={testID}
      onLayout={(event) => {
        size.current = event.nativeEvent.layout;
      }}
    >
      {mapStyle && (
        <MapLibreMap
          ref={map}
          style={StyleSheet.absoluteFill}
          mapStyle={mapStyle}
          onPress={onPress}
          onRegionDidChange={onRegionDidChange}
          onDidFinishLoadingMap={() => setLoaded(true)}
          onDidFinishRenderingMapFully={() => writeFirstNames(shown)}
          attribution={false}
          logo={false}
          touchPitch={false}
        >
          <Camera ref={camera} initialViewState={{ bounds: firstBounds }} {...ZOOM_RANGE} />
          <TownNames names={names} />
          {userPosition && hasUsablePosition(userPosition) && (
            <PositionDot position={userPosition} />
          )}
          <Places
            items={items}
            selected={selected}
            hideTitle={hideMarkersTitle}
            onZoom={zoomInto}
            onPin={pressPin}
            onCalloutPress={props.onCalloutPress}
          />
          {land && (
            <LandCallout
              key={`land-${land.land.id}`}
              land={land.land}
              at={land.at}
              onPage={onPublicLandPage}
            />
          )}
        </MapLibreMap>
      )}
    </View>
  );
}

export const ClusteredMapView = NativeClusteredMapView satisfies ClusteredMapViewComponent;

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden', backgroundColor: BASE_COLOURS.background },
  badge: {
    width: MARKER_LOOK.clusterSize,
    height: MARKER_LOOK.clusterSize,
    borderRadius: MARKER_LOOK.clusterSize / 2,
    backgroundColor: MARKER_LOOK.cluster,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: MARKER_LOOK.clusterText,
    fontWeight: '700',
    fontSize: MARKER_LOOK.clusterTextSize,
  },
  pinColumn: { alignItems: 'center' },
  townName: {
    color: BASE_COLOURS.town,
    textShadowColor: BASE_COLOURS.halo,
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 0 },
  },
  pin: {
    width: MARKER_LOOK.pinSize,
    height: MARKER_LOOK.pinSize,
    borderRadius: MARKER_LOOK.pinSize / 2,
    borderBottomLeftRadius: 0,
    backgroundColor: MARKER_LOOK.pin,
    borderWidth: 2,
    borderColor: MARKER_LOOK.pinEdge,
    transform: [{ rotate: '-45deg' }],
    marginBottom: 4,
  },
  callout: {
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 6,
    maxWidth: 240,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  calloutText: { fontSize: 15, fontWeight: '500', color: '#1a1a1a' },
  landName: { fontSize: 15, fontWeight: '700', color: '#1a1a1a' },
  landKind: { fontSize: 13, color: MARKER_LOOK.landKind },
  landLink: {
    fontSize: 15,
    color: MARKER_LOOK.link,
    textDecorationLine: 'underline',
    paddingVertical: 4,
  },
});
