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

/** The device's position as a map shows it: a dot, ringed by the fix's likely area. */
export interface MapUserPosition {
  latitude: number;
  longitude: number;
  /** Radius in metres of the likely area; no ring when absent. */
  accuracy?: number;
}

/** A public hunting land of the base map, as a tap on its shaded area hands it back. */
export interface PublicLand {
  /** Identity of the area, also the key of its regulations page. */
  id: string;
  /** Name shown in the area's callout. */
  name: string;
  /** Page key of the area's regulations. */
  page: string;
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
  /** The device's position, drawn as a dot with its accuracy ring; none when absent. */
  userPosition?: MapUserPosition;
  /** When true, the map moves to show every annotation once the first ones arrive. */
  fitToAnnotations?: boolean;
  /** Called when the user asks for the regulations of a public land from its callout. */
  onPublicLandPage?: (land: PublicLand) => void;
  /** Layout of the map. */
  style?: StyleProp<ViewStyle>;
  /** Test identifier of the map's outer view. */
  testID?: string;
}

/**
 * The clustered map view: a map with markers, callouts and an initial region, whose nearby
 * markers are grouped into round count badges (supercluster with a tile extent of 128). A native
 * build wraps the platform map view (react-native-maps) under a clustering view; the web build
 * draws with Leaflet over the base map archive shipped with the app (vector tiles of land,
 * waters, roads, towns and public lands, read offline through the database worker), or over web
 * map tiles when the deployment names a tile address ("MAP_TILE_URL").
 */
export type ClusteredMapViewComponent = <A extends MapAnnotation>(
  props: ClusteredMapViewProps<A>,
) => ReactElement;
