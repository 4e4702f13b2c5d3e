// The base map's look, read by both maps: the browser draws each tile on a canvas from these
// facts, the phones hand MapLibre a style built from them. Zoom levels here count as the web map
// counts them (256-pixel tiles).

/** The base map's colours, in the department's field-map look. */
export const BASE_COLOURS = {
  background: '#d9e7ee',
  land: '#f3efe4',
  publicLand: 'rgba(122, 163, 84, 0.42)',
  publicLandEdge: '#5d8a3a',
  water: '#a8cfe6',
  waterEdge: '#79abcb',
  county: '#b5ad9d',
  stateEdge: '#6b6459',
  highway: '#e9a93a',
  highwayCasing: '#b9802a',
  road: '#ffffff',
  roadCasing: '#c7bda9',
  town: '#3f3a33',
  halo: 'rgba(255, 255, 255, 0.9)',
} as const;

/** A line's width in pixels: `base` up to `LINES_GROW_FROM_ZOOM`, `perZoom` more each zoom past it. */
export interface LineWidth {
  base: number;
  perZoom: number;
}

/** The zoom past which rivers and roads widen. */
export const LINES_GROW_FROM_ZOOM = 6;

/** The deepest zoom a map goes to (lines stop widening there). */
export const MAP_MAX_ZOOM = 18;

/** Widths of the base map's lines. */
export const LINE_WIDTHS = {
  river: { base: 1.2, perZoom: 0.45 },
  stream: { base: 0.6, perZoom: 0.45 },
  highwayCasing: { base: 2.2, perZoom: 0.6 },
  highway: { base: 1.2, perZoom: 0.5 },
  roadCasing: { base: 1.6, perZoom: 0.5 },
  road: { base: 0.8, perZoom: 0.4 },
} as const satisfies Record<string, LineWidth>;

/** A line's width at a zoom. */
export function lineWidth(width: LineWidth, zoom: number): number {
  return width.base + Math.max(0, zoom - LINES_GROW_FROM_ZOOM) * width.perZoom;
}

/** Roads other than highways show from this zoom. */
export const MINOR_ROADS_FROM_ZOOM = 8;

/** Outlines of areas: widths, and the zooms at which they change. */
export const EDGES = {
  water: 0.8,
  state: 2,
  publicLand: { width: 1, wideFromZoom: 9, wide: 1.5 },
  county: { width: 0.8, wideFromZoom: 9, wide: 1.2, dashedFromZoom: 8, dash: [5, 3] },
} as const;

/** Towns shown at a zoom: the larger ones first (rank 9 the largest), every one when zoomed in. */
export function townRankShown(zoom: number): number {
  if (zoom <= 5) return 9;
  if (zoom === 6) return 8;
  if (zoom === 7) return 6;
  if (zoom === 8) return 4;
  return 1;
}

/** The town dot's radius in pixels, larger from zoom 9. */
export const TOWN_DOT = { radius: 2.4, wideFromZoom: 9, wide: 3 } as const;

/** The device's dot and its accuracy ring. */
export const POSITION_LOOK = {
  colour: '#1a73e8',
  dotRadius: 7,
  dotEdge: '#ffffff',
  dotEdgeWidth: 2.5,
  ringWidth: 1,
  ringOpacity: 0.12,
} as const;

/** How the map fits the first results: the space kept round them and the closest zoom. */
export const FIT_TO_RESULTS = { padding: 36, maxZoom: 13 } as const;

/**
 * The markers' look: a pin per place, a round badge per group. The browser's stylesheet
 * (`map.css`) draws the same pin and badge.
 */
export const MARKER_LOOK = {
  pin: '#c0392b',
  pinEdge: '#ffffff',
  pinSize: 24,
  cluster: '#8b1a1a',
  clusterSize: 50,
  clusterText: '#ffffff',
  clusterTextSize: 16,
  link: '#0b4f9c',
  landKind: '#4d5b3e',
} as const;

/** Town names: their size and weight by zoom, written just right of the dot. */
export const TOWN_NAME = {
  size: 11,
  largeFromZoom: 10,
  large: 13,
  weight: 500,
  boldFromZoom: 9,
  bold: 600,
  /** Pixels between the dot's centre and the name. */
  gap: 5,
} as const;

/** The size and weight of town names at a zoom. */
export function townNameFont(zoom: number): { size: number; weight: number } {
  return {
    size: zoom >= TOWN_NAME.largeFromZoom ? TOWN_NAME.large : TOWN_NAME.size,
    weight: zoom >= TOWN_NAME.boldFromZoom ? TOWN_NAME.bold : TOWN_NAME.weight,
  };
}

/** A town's name where it would be written: its dot in pixels and the name's width. */
export interface NameSpot {
  x: number;
  y: number;
  width: number;
}

/**
 * Which names to write, larger towns first (the caller's order): a name whose box, dot included,
 * would run over one already written is left out. Answers the indexes of the names written.
 */
export function placeNames(spots: readonly NameSpot[]): number[] {
  const taken: [number, number, number, number][] = [];
  const placed: number[] = [];
  spots.forEach(({ x, y, width }, index) => {
    const box: [number, number, number, number] = [x - 4, y - 8, x + 8 + width, y + 8];
    if (taken.some((t) => box[0] < t[2] && t[0] < box[2] && box[1] < t[3] && t[1] < box[3])) {
      return;
    }
    taken.push(box);
    placed.push(index);
  });
  return placed;
}
