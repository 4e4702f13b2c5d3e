export type * from './contract';
export { clusterLabel, CLUSTER_OPTIONS, createClusterIndex } from './clusterIndex';
export type { ClusterIndex, MapItem } from './clusterIndex';
export { hasUsablePosition, splitByPosition } from './annotations';
export { ClusteredMapView } from './ClusteredMapView.native';
