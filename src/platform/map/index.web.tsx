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
  MapUserPosition,
  PublicLand,
} from './contract';
import { clusterLabel, createClusterIndex, type ClusterIndex, type MapItem } from './clusterIndex';
import { loadOutlines } from './outlines.web';
import { openBaseTiles, type BaseTiles } from './baseTiles.web';
import { FIT_TO_RESULTS, MAP_MAX_ZOOM as MAX_ZOOM, POSITION_LOOK } from './baseLayers';
import { drawBaseTile, publicLandAt, TILE_SIZE } from './baseStyle.web';
import { hasUsablePosition } from './annotations';

export { clusterLabel, CLUSTER_OPTIONS, createClusterIndex } from './clusterIndex';
export type { ClusterIndex, MapItem } from './clusterIndex';
export { hasUsablePosition, splitByPosition } from './annotations';

/** Deepest zoom of the web map; supercluster stops clustering after its own maximum of 16. */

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
  'onMarkerPress' | 'onCalloutPress' | 'onPublicLandPage'
>;

/**
 * The base map as a Leaflet layer: each tile is drawn on a canvas from the archive's vector
 * tile. A drawn tile names itself ("data-tile", z/x/y), the map's box counts them
 * ("data-base-tiles") and says when every tile in view is drawn ("data-base-ready"), so a test
 * or a benchmark can tell the map has its background.
 */
class BaseLayer extends L.GridLayer {
  private drawn = 0;

  constructor(
    private readonly tiles: BaseTiles,
    private readonly host: HTMLElement,
  ) {
    super({
      tileSize: TILE_SIZE,
      minZoom: 3,
      maxZoom: MAX_ZOOM,
      // Draw only inside the archive's area; elsewhere the background colour shows.
      bounds: L.latLngBounds(
        [tiles.pointer.bounds[1], tiles.pointer.bounds[0]],
        [tiles.pointer.bounds[3], tiles.pointer.bounds[2]],
      ).pad(0.05),
      keepBuffer: 2,
      updateWhenZooming: false,
    });
    this.on('load', () => {
      host.dataset.baseReady = 'true';
    });
    this.on('loading', () => {
      host.dataset.baseReady = 'false';
    });
  }

  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const canvas = document.createElement('canvas');
    const ratio = Math.min(3, window.devicePixelRatio || 1);
    canvas.width = TILE_SIZE * ratio;
    canvas.height = TILE_SIZE * ratio;
    this.tiles.tileAt(coords.z, coords.x, coords.y).then(
      (base) => {
        const ctx = canvas.getContext('2d');
        if (base && ctx) {
          ctx.scale(ratio, ratio);
          drawBaseTile(ctx, base, coords.z);
        }
        canvas.dataset.tile = `${coords.z}/${coords.x}/${coords.y}`;
        this.drawn += 1;
        this.host.dataset.baseTiles = String(this.drawn);
        done(undefined, canvas);
      },
      (error: unknown) => done(error instanceof Error ? error : new Error(String(error)), canvas),
    );
    return canvas;
  }
}

/** The callout of a public land: its name, and a link to its regulations when one is given. */
function landCallout(land: PublicLand, openPage?: (land: PublicLand) => void): HTMLElement {
  // Every text is set as text, never read as markup.
  const box = document.createElement('div');
  box.className = 'wl-map-land';
  box.setAttribute('role', 'group');
  box.setAttribute('aria-label', land.name);
  const name = document.createElement('strong');
  name.textContent = land.name;
  const kind = document.createElement('span');
  kind.textContent = 'Public hunting land';
  box.append(name, kind);
  if (openPage) {
    const link = document.createElement('button');
    link.type = 'button';
    link.className = 'wl-map-callout';
    link.textContent = 'Area Regulations';
    link.addEventListener('click', () => openPage(land));
    box.append(link);
  }
  return box;
}

/** The device's dot and its accuracy ring; neither takes taps. */
function positionLayer(position: MapUserPosition): L.LayerGroup {
  const at = L.latLng(position.latitude, position.longitude);
  const group = L.layerGroup();
  if (typeof position.accuracy === 'number' && position.accuracy > 0) {
    L.circle(at, {
      radius: position.accuracy,
      interactive: false,
      color: POSITION_LOOK.colour,
      weight: POSITION_LOOK.ringWidth,
      fillColor: POSITION_LOOK.colour,
      fillOpacity: POSITION_LOOK.ringOpacity,
      className: 'wl-map-accuracy',
    }).addTo(group);
  }
  L.circleMarker(at, {
    radius: POSITION_LOOK.dotRadius,
    interactive: false,
    color: POSITION_LOOK.dotEdge,
    weight: POSITION_LOOK.dotEdgeWidth,
    fillColor: POSITION_LOOK.colour,
    fillOpacity: 1,
    className: 'wl-map-position',
  }).addTo(group);
  return group;
}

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
  // The area the map shows first: the region, or the annotations once the map has fitted them.
  const firstView = useRef<{ bounds: L.LatLngBoundsExpression; options: L.FitBoundsOptions }>({
    bounds: regionBounds(region),
    options: { animate: false },
  });
  const callbacks = useRef<Callbacks<A>>(props);
  callbacks.current = {
    onMarkerPress: props.onMarkerPress,
    onCalloutPress: props.onCalloutPress,
    onPublicLandPage: props.onPublicLandPage,
  };
  const withCallout = Boolean(props.onCalloutPress);
  const { userPosition, fitToAnnotations = false } = props;
  const fitted = useRef(false);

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
    map.fitBounds(firstView.current.bounds, firstView.current.options);
    if (tiles) L.tileLayer(tiles, { maxZoom: MAX_ZOOM }).addTo(map);

    let alive = true;
    host.dataset.zoom = String(map.getZoom());
    map.on('zoomend', () => {
      host.dataset.zoom = String(map.getZoom());
    });
    const drawOutlines = () =>
      loadOutlines().then(({ state, counties }) => {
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
    if (tiles) {
      void drawOutlines();
    } else {
      void openBaseTiles().then((base) => {
        if (!alive) return;
        if (!base) {
          // No archive on this device: the outlines alone still show where things are.
          void drawOutlines();
          return;
        }
        host.classList.add('wl-map-base');
        host.dataset.baseVersion = base.pointer.version;
        new BaseLayer(base, host).addTo(map);
        map.on('click', (event: L.LeafletMouseEvent) => {
          const zoom = Math.round(map.getZoom());
          const point = map.project(event.latlng, zoom).divideBy(TILE_SIZE);
          const [x, y] = [Math.floor(point.x), Math.floor(point.y)];
          void base.tileAt(zoom, x, y).then((found) => {
            const land = found && publicLandAt(found, point.x - x, point.y - y);
            if (!alive || !land) return;
            const open = callbacks.current.onPublicLandPage;
            L.popup({ closeButton: false, autoPanPadding: [24, 24] })
              .setLatLng(event.latlng)
              .setContent(
                landCallout(
                  land,
                  open &&
                    ((picked) => {
                      map.closePopup();
                      open(picked);
                    }),
                ),
              )
              .openOn(map);
          });
        });
      });
    }

    // A map laid out before its box has a size shows the wrong area: fit again once it has one.
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (!alive) return;
            map.invalidateSize({ animate: false });
            if (!sized && host.clientWidth > 0 && host.clientHeight > 0) {
              sized = true;
              map.fitBounds(firstView.current.bounds, firstView.current.options);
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

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !fitToAnnotations || fitted.current) return;
    const placed = (annotations ?? []).filter(hasUsablePosition);
    if (placed.length === 0) return;
    // Once, when the first results arrive; the user's own panning is left alone after that.
    fitted.current = true;
    firstView.current = {
      bounds: L.latLngBounds(placed.map((a) => [a.latitude, a.longitude])),
      options: {
        padding: [FIT_TO_RESULTS.padding, FIT_TO_RESULTS.padding],
        maxZoom: FIT_TO_RESULTS.maxZoom,
        animate: false,
      },
    };
    map.fitBounds(firstView.current.bounds, firstView.current.options);
  }, [annotations, fitToAnnotations]);

  const { latitude: dotLat, longitude: dotLon, accuracy: dotAccuracy } = userPosition ?? {};
  useEffect(() => {
    const map = mapRef.current;
    if (!map || dotLat === undefined || dotLon === undefined) return undefined;
    if (!hasUsablePosition({ latitude: dotLat, longitude: dotLon })) return undefined;
    const layer = positionLayer({ latitude: dotLat, longitude: dotLon, accuracy: dotAccuracy });
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [dotLat, dotLon, dotAccuracy]);

  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, style]} testID={testID}>
      <div ref={hostRef} className="wl-map" style={{ position: 'absolute', inset: 0 }} />
    </View>
  );
}

/** The web clustered map view: Leaflet over the packaged outlines, supercluster for the badges. */
export const ClusteredMapView = WebClusteredMapView satisfies ClusteredMapViewComponent;
