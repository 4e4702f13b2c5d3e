/** The vector tile encoder the content build and the map tests share (it ships no types). */
declare module 'vt-pbf' {
  const vtpbf: {
    /** Encodes geojson-vt tiles, one per layer name, as one Mapbox Vector Tile. */
    fromGeojsonVt(
      layers: Record<string, unknown>,
      options?: { version?: number; extent?: number },
    ): Uint8Array;
  };
  export default vtpbf;
}
