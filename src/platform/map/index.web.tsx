export type * from './contract';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map.css';
import { configReader } from '#/platform/config';
import type {
  ClusteredMapViewComponent,
  ClusteredMapViewProps,
  MapAnnotation,
  MapRegion,
} from './contract';
import { clusterLabel, createClusterIndex, type ClusterIndex, type MapItem } from './clusterIndex';
import { loadOutlines } from './outlines.web';

export { clusterLabel, CLUSTER_OPTIONS, createClusterIndex } from './clusterIndex';
export type { ClusterIndex, MapItem } from './clusterIndex';
export { hasUsablePosition, splitByPosition } from './annotations';

/** Deepest zoom of the web map; supercluster stops clustering after its own maximum of 16. */
const MAX_ZOOM = 18;

function regionBounds(region: MapRegion): L.LatLngBoundsExpression {
  const halfLat = Math.abs(region.latitudeDelta) / 2;
  const halfLon = Math.abs(region.longitudeDelta) / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLon],
    [region.latitude + halfLat, region.longitude + halfLon],
  ];
}

function tileAddress(): string {
  const value = configReader.read().deployment.MAP_TILE_URL;
  return typeof value === 'string' ? value.trim() : '';
}

const pinIcon = L.divIcon({
  className: 'wl-map-pin',
  html: '<span class="wl-map-pin-dot"></span>',
  iconSize: [26, 36],
  iconAnchor: [13, 36],
  popupAnchor: [0, -32],
});

function clusterIcon(count: number): L.DivIcon {
  return L.divIcon({
    className: 'wl-map-cluster',
    html: `<span class="wl-map-cluster-label">${clusterLabel(count)}</span>`,
    iconSize: [50, 50],
    iconAnchor: [25, 25],
  });
}

type Callbacks<A extends MapAnnotation> = Pick<
  ClusteredMapViewProps<A>,
  'onMarkerPress' | 'onCalloutPress'
>;

/** Keeps the markers of one clustering in step with the map's view, reusing unchanged ones. */
class ClusterLayer<A extends MapAnnotation> {
  private markers = new Map<string, L.Marker>();

  constructor(
    private readonly map: L.Map,
    private readonly index: ClusterIndex<A>,
    private readonly hideTitles: boolean,
    private readonly withCallout: boolean,
    private readonly callbacks: { current: Callbacks<A> },
  ) {}

  readonly render = () => {
    const view = this.map.getBounds().pad(0.5);
    const items = this.index.itemsIn(
      [view.getWest(), view.getSouth(), view.getEast(), view.getNorth()],
      this.map.getZoom(),
    );
    const wanted = new Set<string>();
    for (const item of items) {
      wanted.add(item.key);
      if (!this.markers.has(item.key)) this.markers.set(item.key, this.create(item));
    }
    for (const [key, marker] of this.markers) {
      if (!wanted.has(key)) {
        marker.remove();
        this.markers.delete(key);
      }
    }
  };

  clear() {
    for (const marker of this.markers.values()) marker.remove();
    this.markers.clear();
  }

  private create(item: MapItem<A>): L.Marker {
    if (item.kind === 'cluster') {
      const marker = L.marker([item.latitude, item.longitude], {
        icon: clusterIcon(item.count),
        keyboard: true,
        riseOnHover: true,
      });
      marker.on('click', () => {
        // The cluster's own action: zoom in on it until it falls apart.
        const zoom = Math.min(this.index.expansionZoom(item.clusterId), this.map.getMaxZoom());
        this.map.setView([item.latitude, item.longitude], zoom);
      });
      marker.on('add', () => {
        const element = marker.getElement();
        // The name starts with what the badge shows, so speech and sight agree.
        element?.setAttribute(
          'aria-label',
          `${clusterLabel(item.count)}: group of ${item.count} places; zoom in`,
        );
        element?.setAttribute('data-cluster-count', String(item.count));
      });
      return marker.addTo(this.map);
    }

    const { annotation } = item;
    const title = this.hideTitles ? '' : String(annotation.title ?? '');
    const marker = L.marker([item.latitude, item.longitude], {
      icon: pinIcon,
      keyboard: true,
      title,
      alt: title || 'Place',
    });
    marker.on('add', () => {
      const element = marker.getElement();
      element?.setAttribute('aria-label', title || 'Place');
      element?.setAttribute('data-key', item.key);
    });
    marker.on('click', () => this.callbacks.current.onMarkerPress?.(annotation));
    if (title) {
      // The callout's text is set as text, never read as markup.
      const callout = document.createElement(this.withCallout ? 'button' : 'span');
      callout.className = 'wl-map-callout';
      callout.textContent = title;
      if (this.withCallout) {
        (callout as HTMLButtonElement).type = 'button';
        callout.addEventListener('click', () =>
          this.callbacks.current.onCalloutPress?.(annotation),
        );
      }
      marker.bindPopup(callout, { closeButton: false, autoPanPadding: [24, 24] });
    }
    return marker.addTo(this.map);
  }
}

function WebClusteredMapView<A extends MapAnnotation>(props: ClusteredMapViewProps<A>) {
  const { annotations, region, hideMarkersTitle = false, style, testID } = props;
  const hostRef = useRef<HTMLDivElement | null>(null);
  const mapRef = useRef<L.Map | null>(null);
  const regionRef = useRef(region);
  const callbacks = useRef<Callbacks<A>>(props);
  callbacks.current = { onMarkerPress: props.onMarkerPress, onCalloutPress: props.onCalloutPress };
  const withCallout = Boolean(props.onCalloutPress);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return undefined;
    const tiles = tileAddress();
    const map = L.map(host, {
      maxZoom: MAX_ZOOM,
      minZoom: 3,
      zoomControl: true,
      attributionControl: false,
      fadeAnimation: false,
    });
    host.classList.toggle('wl-map-offline', !tiles);
    let sized = host.clientWidth > 0 && host.clientHeight > 0;
    map.fitBounds(regionBounds(regionRef.current), { animate: false });
    if (tiles) L.tileLayer(tiles, { maxZoom: MAX_ZOOM }).addTo(map);

    let alive = true;
    void loadOutlines().then(({ state, counties }) => {
      if (!alive) return;
      const renderer = L.canvas({ padding: 0.5 });
      if (state) {
        L.geoJSON(state, {
          renderer,
          interactive: false,
          style: {
            color: '#5b5b5b',
            weight: 2,
            fillColor: '#f3efe4',
            fillOpacity: tiles ? 0 : 1,
          },
        } as L.GeoJSONOptions).addTo(map);
      }
      if (counties) {
        L.geoJSON(counties, {
          renderer,
          interactive: false,
          style: { color: '#a3a3a3', weight: 1, fill: false },
        } as L.GeoJSONOptions).addTo(map);
      }
    });

    // A map laid out before its box has a size shows the wrong area: fit again once it has one.
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (!alive) return;
            map.invalidateSize({ animate: false });
            if (!sized && host.clientWidth > 0 && host.clientHeight > 0) {
              sized = true;
              map.fitBounds(regionBounds(regionRef.current), { animate: false });
            }
          });
    resize?.observe(host);
    mapRef.current = map;
    return () => {
      alive = false;
      resize?.disconnect();
      mapRef.current = null;
      map.remove();
    };
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return undefined;
    const layer = new ClusterLayer(
      map,
      createClusterIndex(annotations),
      hideMarkersTitle,
      withCallout,
      callbacks,
    );
    layer.render();
    map.on('moveend', layer.render);
    return () => {
      map.off('moveend', layer.render);
      layer.clear();
    };
  }, [annotations, hideMarkersTitle, withCallout]);

  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, style]} testID={testID}>
      <div ref={hostRef} className="wl-map" style={{ position: 'absolute', inset: 0 }} />
    </View>
  );
}

/** The web clustered map view: Leaflet over the packaged outlines, supercluster for the badges. */
export const ClusteredMapView = WebClusteredMapView satisfies ClusteredMapViewComponent;
