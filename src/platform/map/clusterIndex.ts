import Supercluster, { type AnyProps, type ClusterProperties } from 'supercluster';
import type { MapAnnotation } from './contract';
import { splitByPosition } from './annotations';

/** Clustering settings: a tile extent of 128, everything else supercluster's defaults. */
export const CLUSTER_OPTIONS = { extent: 128 } as const;

/** The label of a badge of n points: up to 100 exact, then whole hundreds with "+", "1000+" above 1000. */
export function clusterLabel(count: number): string {
  if (count <= 100) return String(count);
  if (count < 1000) return `${Math.floor(count / 100) * 100}+`;
  if (count === 1000) return '1000';
  return '1000+';
}

/** What the map draws at one zoom: a single point, or a cluster badge. */
export type MapItem<A extends MapAnnotation = MapAnnotation> =
  | { kind: 'point'; key: string; annotation: A; latitude: number; longitude: number }
  | {
      kind: 'cluster';
      key: string;
      clusterId: number;
      count: number;
      latitude: number;
      longitude: number;
    };

/** The clustering of one set of annotations. */
export interface ClusterIndex<A extends MapAnnotation = MapAnnotation> {
  /** How many annotations were placed (those with a usable position). */
  readonly size: number;
  /** Points and clusters inside a box [west, south, east, north] at a zoom level. */
  itemsIn(bbox: [number, number, number, number], zoom: number): MapItem<A>[];
  /** The zoom at which a cluster falls apart into smaller ones. */
  expansionZoom(clusterId: number): number;
}

type PointProps = { index: number };

/** Builds the clustering of the annotations that have a usable position. */
export function createClusterIndex<A extends MapAnnotation>(
  annotations: readonly A[] | undefined,
): ClusterIndex<A> {
  const { placed } = splitByPosition(annotations);
  // Markers are keyed by the annotation's id; a repeated id gets its position in the list added.
  const seen = new Set<string>();
  const keys = placed.map((annotation, i) => {
    const key = String(annotation.id);
    const unique = seen.has(key) ? `${key}#${i}` : key;
    seen.add(unique);
    return unique;
  });
  const index = new Supercluster<PointProps, AnyProps>(CLUSTER_OPTIONS);
  index.load(
    placed.map((annotation, i) => ({
      type: 'Feature' as const,
      properties: { index: i },
      geometry: {
        type: 'Point' as const,
        coordinates: [annotation.longitude, annotation.latitude],
      },
    })),
  );
  return {
    size: placed.length,
    itemsIn(bbox, zoom) {
      const west = Math.max(-180, bbox[0]);
      const east = Math.min(180, bbox[2]);
      const south = Math.max(-90, bbox[1]);
      const north = Math.min(90, bbox[3]);
      if (west > east || south > north) return [];
      return index.getClusters([west, south, east, north], Math.floor(zoom)).map((feature) => {
        const [longitude, latitude] = feature.geometry.coordinates as [number, number];
        const props = feature.properties as ClusterProperties | PointProps;
        if ('cluster' in props && props.cluster) {
          return {
            kind: 'cluster',
            key: `cluster-${props.cluster_id}`,
            clusterId: props.cluster_id,
            count: props.point_count,
            latitude,
            longitude,
          };
        }
        const i = (props as PointProps).index;
        const annotation = placed[i] as A;
        return { kind: 'point', key: keys[i] as string, annotation, latitude, longitude };
      });
    },
    expansionZoom(clusterId) {
      return index.getClusterExpansionZoom(clusterId);
    },
  };
}
