import type { VectorTile, VectorTileFeature } from '@mapbox/vector-tile';
import type { BaseTile } from './baseTiles.web';
import { BASE_COLOURS, EDGES, LINE_WIDTHS, lineWidth, MINOR_ROADS_FROM_ZOOM } from './baseLayers';
import type { PublicLand } from './contract';

/** Size of a drawn tile in CSS pixels. */
export const TILE_SIZE = 256;

export { BASE_COLOURS } from './baseLayers';

type Ring = { x: number; y: number }[];

/** Maps tile coordinates of the archive's tile onto the drawn tile's pixels. */
function projector(base: BaseTile, extent: number) {
  const k = (TILE_SIZE * base.scale) / extent;
  const dx = base.offsetX * TILE_SIZE;
  const dy = base.offsetY * TILE_SIZE;
  return (p: { x: number; y: number }): [number, number] => [p.x * k - dx, p.y * k - dy];
}

function tracePath(
  ctx: CanvasRenderingContext2D,
  rings: Ring[],
  project: (p: { x: number; y: number }) => [number, number],
  close: boolean,
) {
  for (const ring of rings) {
    ring.forEach((p, i) => {
      const [x, y] = project(p);
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    });
    if (close) ctx.closePath();
  }
}

function features(tile: VectorTile, layer: string): VectorTileFeature[] {
  const found = tile.layers[layer];
  if (!found) return [];
  return Array.from({ length: found.length }, (_, i) => found.feature(i));
}

/**
 * Draws one base map tile: the land around the state, the state, public lands, waters, rivers,
 * county lines and roads, bottom to top. `zoom` is the drawn tile's zoom, which decides widths.
 * Names are not drawn here: the map places them once for its whole view.
 */
export function drawBaseTile(ctx: CanvasRenderingContext2D, base: BaseTile, zoom: number) {
  const { tile } = base;
  const extentOf = (layer: string) => tile.layers[layer]?.extent ?? 4096;
  const fill = (layer: string, colour: string, edge?: string, edgeWidth = 1) => {
    const project = projector(base, extentOf(layer));
    for (const f of features(tile, layer)) {
      ctx.beginPath();
      tracePath(ctx, f.loadGeometry() as Ring[], project, true);
      ctx.fillStyle = colour;
      ctx.fill('evenodd');
      if (edge) {
        ctx.strokeStyle = edge;
        ctx.lineWidth = edgeWidth;
        ctx.stroke();
      }
    }
  };
  const stroke = (
    layer: string,
    style: (f: VectorTileFeature) => { colour: string; width: number; dash?: number[] } | null,
  ) => {
    const project = projector(base, extentOf(layer));
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    for (const f of features(tile, layer)) {
      const s = style(f);
      if (!s) continue;
      ctx.beginPath();
      tracePath(ctx, f.loadGeometry() as Ring[], project, f.type === 3);
      ctx.strokeStyle = s.colour;
      ctx.lineWidth = s.width;
      ctx.setLineDash(s.dash ?? []);
      ctx.stroke();
    }
    ctx.setLineDash([]);
  };
  const minorRoads = zoom >= MINOR_ROADS_FROM_ZOOM;
  const { county, publicLand } = EDGES;

  ctx.fillStyle = BASE_COLOURS.background;
  ctx.fillRect(0, 0, TILE_SIZE, TILE_SIZE);
  fill('neighbours', BASE_COLOURS.neighbours);
  fill('land', BASE_COLOURS.land);
  fill(
    'publicland',
    BASE_COLOURS.publicLand,
    BASE_COLOURS.publicLandEdge,
    zoom >= publicLand.wideFromZoom ? publicLand.wide : publicLand.width,
  );
  fill('water', BASE_COLOURS.water, BASE_COLOURS.waterEdge, EDGES.water);
  stroke('waterways', (f) => ({
    colour: BASE_COLOURS.waterEdge,
    width: lineWidth(f.properties.kind === 'river' ? LINE_WIDTHS.river : LINE_WIDTHS.stream, zoom),
  }));
  stroke('counties', () => ({
    colour: BASE_COLOURS.county,
    width: zoom >= county.wideFromZoom ? county.wide : county.width,
    dash: zoom >= county.dashedFromZoom ? [...county.dash] : undefined,
  }));
  stroke('land', () => ({ colour: BASE_COLOURS.stateEdge, width: EDGES.state }));
  const isHighway = (f: VectorTileFeature) => f.properties.class === 'highway';
  stroke('roads', (f) =>
    isHighway(f)
      ? { colour: BASE_COLOURS.highwayCasing, width: lineWidth(LINE_WIDTHS.highwayCasing, zoom) }
      : minorRoads
        ? { colour: BASE_COLOURS.roadCasing, width: lineWidth(LINE_WIDTHS.roadCasing, zoom) }
        : null,
  );
  stroke('roads', (f) =>
    isHighway(f)
      ? { colour: BASE_COLOURS.highway, width: lineWidth(LINE_WIDTHS.highway, zoom) }
      : minorRoads
        ? { colour: BASE_COLOURS.road, width: lineWidth(LINE_WIDTHS.road, zoom) }
        : null,
  );
}

function insideRings(rings: Ring[], x: number, y: number): boolean {
  // Even-odd over every ring, so the holes of an area are outside it.
  let inside = false;
  for (const ring of rings) {
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
      const a = ring[i]!;
      const b = ring[j]!;
      if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x)
        inside = !inside;
    }
  }
  return inside;
}

/**
 * The public land under a point of a tile, the topmost when areas overlap. `x` and `y` are the
 * point's place inside the asked-for tile, as fractions of its width (0 to 1).
 */
export function publicLandAt(base: BaseTile, x: number, y: number): PublicLand | null {
  const layer = base.tile.layers.publicland;
  if (!layer) return null;
  const px = ((base.offsetX + x) / base.scale) * layer.extent;
  const py = ((base.offsetY + y) / base.scale) * layer.extent;
  for (let i = layer.length - 1; i >= 0; i -= 1) {
    const f = layer.feature(i);
    if (f.type !== 3 || !insideRings(f.loadGeometry() as Ring[], px, py)) continue;
    const { id, name, page } = f.properties;
    if (typeof id === 'string' && typeof name === 'string' && typeof page === 'string') {
      return { id, name, page };
    }
  }
  return null;
}
