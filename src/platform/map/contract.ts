import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One point on the clustered map; callers may add fields, and a press hands the whole record back. */
export interface MapAnnotation {
  /** Identity of the point; also the marker's key. */
  id: number | string;
  /** Name shown in the marker's callout. */
  title: string;
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

/** The area a map shows when first shown: a centre and the spans, all in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Inputs of the clustered map view. */
export interface ClusteredMapViewProps<A extends MapAnnotation = MapAnnotation> {
  /** Points to show; absent counts as none. Points without a usable position are left off. */
  annotations?: readonly A[];
  /** Region shown when the map is first shown; later changes do not move the map. */
  region: MapRegion;
  /** When true, markers carry no title, so pressing one opens no callout. */
  hideMarkersTitle?: boolean;
  /** Called with the annotation when a single marker is pressed. */
  onMarkerPress?: (annotation: A) => void;
  /** Called with the annotation when a marker's callout is pressed. */
  onCalloutPress?: (annotation: A) => void;
  /** Layout of the map. */
  style?: StyleProp<ViewStyle>;
  /** Test identifier of the map's outer view. */
  testID?: string;
}

/**
 * The clustered map view: a map with markers, callouts and an initial region, whose nearby
 * markers are grouped into round count badges (supercluster with a tile extent of 128). A native
 * build wraps the platform map view (react-native-maps) under a clustering view; the web build
 * draws with Leaflet over the state and county outlines shipped with the app, adding web map
 * tiles only when the deployment names a tile address ("MAP_TILE_URL").
 */
export type ClusteredMapViewComponent = <A extends MapAnnotation>(
  props: ClusteredMapViewProps<A>,
) => ReactElement;
