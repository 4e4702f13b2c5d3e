// The offline base map: the state's land, county lines, lakes and reservoirs, rivers, main roads,
// towns and public hunting lands as GeoJSON layers, cut into Mapbox vector tiles and packed into
// one MBTiles archive. `basemapLayers` makes the layers from the generated geography; a real
// state extract in the same layer shapes goes through the same `writeBasemap`.

import { gzipSync } from 'node:zlib';
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import GeoJSONVT from 'geojson-vt';
import vtpbf from 'vt-pbf';
import { createRandom, seedFrom } from './prng.mjs';
import { GRID, pointIn, round6, stateOutline } from './geo.mjs';
import { rampRows } from './boating.mjs';

/** @typedef {import('./geo.mjs').LonLat} LonLat */
/** @typedef {{ type: 'Feature', id?: string | number, properties: Record<string, string | number>, geometry: { type: string, coordinates: any } }} Feature */
/** @typedef {{ type: 'FeatureCollection', features: Feature[] }} Collection */

/**
 * The layers of the archive, bottom to top, with the properties each feature carries. An extract
 * must use these names and properties; extra properties are kept.
 */
export const BASEMAP_LAYERS = {
  neighbours: { geometry: 'Polygon', properties: ['name'], optional: true },
  land: { geometry: 'Polygon', properties: ['name'] },
  publicland: { geometry: 'Polygon', properties: ['id', 'name', 'page'] },
  water: { geometry: 'Polygon', properties: ['id', 'name', 'kind'] },
  waterways: { geometry: 'LineString', properties: ['id', 'name', 'kind'] },
  counties: { geometry: 'Polygon', properties: ['id', 'name'] },
  roads: { geometry: 'LineString', properties: ['ref', 'class'] },
  places: { geometry: 'Point', properties: ['name', 'rank'] },
};

/**
 * The name layer the archive derives from the others, held only in its lowest-zoom tiles so the
 * map reads every name once and places them for the whole view, not tile by tile. Each point is
 * where a name is written, with its exact position and the extent of what it names (so the map
 * knows at which zoom the name fits inside its area).
 */
export const LABEL_LAYER = 'labels';

/** Zoom levels the archive holds; the map draws deeper zooms from the deepest tiles. */
export const BASEMAP_ZOOMS = { min: 3, max: 11 };

const MILES_PER_DEGREE_LAT = 69.2;

/** @param {Record<string, string | number>} properties @param {string} type @param {any} coordinates @returns {Feature} */
const feature = (properties, type, coordinates) => ({
  type: 'Feature',
  properties,
  geometry: { type, coordinates },
});

/** @param {LonLat} p */
const clampToState = ([x, y]) =>
  /** @type {LonLat} */ ([
    round6(Math.min(GRID.east + 0.2, Math.max(GRID.west - 0.05, x))),
    round6(Math.min(GRID.north + 0.03, Math.max(GRID.south - 0.03, y))),
  ]);

/**
 * A closed, gently irregular ring around a point, of the given radius in miles.
 * @param {import('./prng.mjs').Random} rnd @param {LonLat} at @param {number} miles
 * @returns {LonLat[]}
 */
function blob(rnd, at, miles) {
  const dy = miles / MILES_PER_DEGREE_LAT;
  const dx = dy / Math.cos((at[1] * Math.PI) / 180);
  const waves = [1, 2, 3].map((k) => ({ k, a: rnd.range(0.05, 0.22) / k, p: rnd.range(0, 6.283) }));
  const stretch = rnd.range(0.7, 1.4);
  const turn = rnd.range(0, Math.PI);
  /** @type {LonLat[]} */
  const ring = [];
  const steps = 28;
  for (let i = 0; i < steps; i += 1) {
    const t = (i / steps) * 2 * Math.PI;
    const r = 1 + waves.reduce((s, w) => s + w.a * Math.sin(w.k * t + w.p), 0);
    const ex = Math.cos(t) * r * stretch;
    const ey = Math.sin(t) * r;
    ring.push([
      round6(at[0] + dx * (ex * Math.cos(turn) - ey * Math.sin(turn))),
      round6(at[1] + dy * (ex * Math.sin(turn) + ey * Math.cos(turn))),
    ]);
  }
  // Counter-clockwise outer rings, as GeoJSON asks.
  if (signedArea(ring) < 0) ring.reverse();
  ring.push(/** @type {LonLat} */ (ring[0]));
  return ring;
}

/**
 * A shoreline along the launch points of a water: the shore's distance from the middle follows
 * the ramps' distances, smoothed by direction, so the ramps sit at the water's edge without the
 * shore turning into spikes between close ramps.
 * @param {import('./prng.mjs').Random} rnd @param {LonLat} at @param {LonLat[]} ramps
 * @param {number} miles radius when the water has no ramps
 * @returns {LonLat[]}
 */
function shoreThrough(rnd, at, ramps, miles) {
  const perLon = MILES_PER_DEGREE_LAT * Math.cos((at[1] * Math.PI) / 180);
  const anchors = ramps.map((p) => {
    const x = (p[0] - at[0]) * perLon;
    const y = (p[1] - at[1]) * MILES_PER_DEGREE_LAT;
    return { angle: Math.atan2(y, x), r: Math.max(0.2, Math.hypot(x, y)) };
  });
  if (anchors.length === 0) return blob(rnd, at, miles);
  const waves = [2, 3, 5].map((k) => ({ k, a: rnd.range(0.03, 0.1) / k, p: rnd.range(0, 6.283) }));
  const steps = 48;
  /** @type {LonLat[]} */
  const ring = [];
  for (let i = 0; i < steps; i += 1) {
    const angle = -Math.PI + (i / steps) * 2 * Math.PI;
    // Nearby directions count most (a von Mises weight): the shore passes close to each ramp.
    let [sum, weights] = [0, 0];
    for (const a of anchors) {
      const w = Math.exp(14 * (Math.cos(angle - a.angle) - 1));
      sum += w * a.r;
      weights += w;
    }
    const wander = waves.reduce((s, w) => s + w.a * Math.sin(w.k * angle + w.p), 0);
    const r = (sum / weights) * (1 + wander);
    ring.push([
      round6(at[0] + (Math.cos(angle) * r) / perLon),
      round6(at[1] + (Math.sin(angle) * r) / MILES_PER_DEGREE_LAT),
    ]);
  }
  ring.push(/** @type {LonLat} */ (ring[0]));
  return ring;
}

/**
 * A river's course through its launch points, in order along its heading, continuing past the
 * first and last.
 * @param {import('./prng.mjs').Random} rnd @param {LonLat} at @param {LonLat[]} ramps
 * @param {number} degrees length when the river has no ramps
 * @returns {LonLat[]}
 */
function courseThrough(rnd, at, ramps, degrees) {
  if (ramps.length < 2) return meander(rnd, at, degrees);
  const [first, last] = [ramps[0], ramps[ramps.length - 1]].map((p) => /** @type {LonLat} */ (p));
  const heading = Math.atan2(last[1] - first[1], last[0] - first[0]);
  const along = (/** @type {LonLat} */ p) =>
    (p[0] - at[0]) * Math.cos(heading) + (p[1] - at[1]) * Math.sin(heading);
  const sorted = ramps.slice().sort((a, b) => along(a) - along(b));
  const ext = degrees / 3;
  const head = /** @type {LonLat} */ (sorted[0]);
  const tail = /** @type {LonLat} */ (sorted[sorted.length - 1]);
  /** @type {LonLat[]} */
  const points = [
    clampToState([head[0] - ext * Math.cos(heading), head[1] - ext * Math.sin(heading)]),
    ...sorted,
    clampToState([tail[0] + ext * Math.cos(heading), tail[1] + ext * Math.sin(heading)]),
  ];
  /** @type {LonLat[]} */
  const line = [/** @type {LonLat} */ (points[0])];
  for (let i = 1; i < points.length; i += 1) {
    const a = /** @type {LonLat} */ (points[i - 1]);
    const b = /** @type {LonLat} */ (points[i]);
    const bend = rnd.range(-0.25, 0.25);
    line.push(
      clampToState([
        (a[0] + b[0]) / 2 - (b[1] - a[1]) * bend,
        (a[1] + b[1]) / 2 + (b[0] - a[0]) * bend,
      ]),
      b,
    );
  }
  return line;
}

/** @param {LonLat[]} ring */
function signedArea(ring) {
  let s = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const a = /** @type {LonLat} */ (ring[j]);
    const b = /** @type {LonLat} */ (ring[i]);
    s += (a[0] - b[0]) * (a[1] + b[1]);
  }
  return s / 2;
}

/**
 * A meandering line through a point: a river or a creek.
 * @param {import('./prng.mjs').Random} rnd @param {LonLat} at @param {number} degrees length
 * @returns {LonLat[]}
 */
function meander(rnd, at, degrees) {
  const heading = rnd.range(0, Math.PI);
  const steps = 30;
  const phase = rnd.range(0, 6.283);
  const swing = rnd.range(0.04, 0.1) * degrees;
  /** @type {LonLat[]} */
  const line = [];
  for (let i = 0; i <= steps; i += 1) {
    const s = (i / steps - 0.5) * degrees;
    const side = swing * Math.sin(phase + (i / steps) * 9) + rnd.range(-0.12, 0.12) * swing;
    line.push(
      clampToState([
        at[0] + s * Math.cos(heading) - side * Math.sin(heading),
        at[1] + s * Math.sin(heading) + side * Math.cos(heading),
      ]),
    );
  }
  return line;
}

/** @param {LonLat} a @param {LonLat} b */
const dist2 = (a, b) => (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2;

/**
 * A road between two towns: a straight run with a few gentle bends.
 * @param {import('./prng.mjs').Random} rnd @param {LonLat} a @param {LonLat} b
 * @returns {LonLat[]}
 */
function road(rnd, a, b) {
  const bends = 4;
  const length = Math.sqrt(dist2(a, b));
  /** @type {LonLat[]} */
  const line = [a];
  for (let i = 1; i < bends; i += 1) {
    const t = i / bends;
    const wobble = rnd.range(-0.06, 0.06) * length;
    line.push([
      round6(a[0] + (b[0] - a[0]) * t - ((b[1] - a[1]) / length) * wobble),
      round6(a[1] + (b[1] - a[1]) * t + ((b[0] - a[0]) / length) * wobble),
    ]);
  }
  line.push(b);
  return line;
}

/**
 * The road network: highways join the larger towns as a minimum spanning tree with a few extra
 * links; every other town has a main road to its nearest neighbour on the network.
 * @param {import('./prng.mjs').Random} rnd @param {import('./geo.mjs').City[]} cities
 * @returns {Feature[]}
 */
function roadNetwork(rnd, cities) {
  const hubs = cities.filter((c) => c.size >= 6);
  /** @type {Feature[]} */
  const roads = [];
  const inTree = new Set([0]);
  /** @type {[number, number][]} */
  const edges = [];
  while (inTree.size < hubs.length) {
    let best = /** @type {[number, number]} */ ([0, 0]);
    let bestD = Infinity;
    for (const i of inTree) {
      for (let j = 0; j < hubs.length; j += 1) {
        if (inTree.has(j)) continue;
        const d = dist2(/** @type {any} */ (hubs[i]).at, /** @type {any} */ (hubs[j]).at);
        if (d < bestD) [best, bestD] = [[i, j], d];
      }
    }
    inTree.add(best[1]);
    edges.push(best);
  }
  // A few loops, so the network is not a bare tree.
  for (let n = 0; n < Math.round(hubs.length / 6); n += 1) {
    const i = rnd.int(0, hubs.length - 1);
    let best = -1;
    let bestD = Infinity;
    for (let j = 0; j < hubs.length; j += 1) {
      if (j === i || edges.some(([a, b]) => (a === i && b === j) || (a === j && b === i))) continue;
      const d = dist2(/** @type {any} */ (hubs[i]).at, /** @type {any} */ (hubs[j]).at);
      if (d < bestD) [best, bestD] = [j, d];
    }
    if (best >= 0) edges.push([i, best]);
  }
  edges.forEach(([i, j], n) => {
    const a = /** @type {import('./geo.mjs').City} */ (hubs[i]);
    const b = /** @type {import('./geo.mjs').City} */ (hubs[j]);
    roads.push(
      feature({ ref: `Hwy ${10 + n * 3}`, class: 'highway' }, 'LineString', road(rnd, a.at, b.at)),
    );
  });
  const hubSet = new Set(hubs);
  for (const town of cities) {
    if (hubSet.has(town)) continue;
    let near = /** @type {import('./geo.mjs').City} */ (hubs[0]);
    for (const h of hubs) if (dist2(h.at, town.at) < dist2(near.at, town.at)) near = h;
    roads.push(
      feature(
        { ref: `Route ${rnd.int(101, 899)}`, class: 'main' },
        'LineString',
        road(rnd, town.at, near.at),
      ),
    );
  }
  return roads;
}

/** How far the land around the state reaches, in degrees: past a phone's view at state zoom. */
const NEIGHBOUR_REACH = 10;

/**
 * The land around the state: everything within reach of its west, north and east borders, with
 * the state as its hole. The southern border is the coast, so south of it (and of the lines
 * running on from its two ends) lies the sea.
 * @param {LonLat[]} outline the state's closed ring: its coast west to east, then round by north
 * @returns {LonLat[]}
 */
function neighbourRing(outline) {
  const coast = GRID.cols * 2;
  const border = outline.slice(coast - 1, outline.length);
  const [east, west] = [
    /** @type {LonLat} */ (border[0]),
    /** @type {LonLat} */ (border[border.length - 1]),
  ];
  const far = NEIGHBOUR_REACH;
  const top = GRID.north + far;
  /** @type {LonLat[]} */
  const ring = [
    ...border,
    [round6(west[0] - far), west[1]],
    [round6(west[0] - far), top],
    [round6(east[0] + far), top],
    [round6(east[0] + far), east[1]],
    east,
  ];
  if (signedArea(ring) < 0) ring.reverse();
  return ring;
}

/**
 * The base map's layers made from the generated geography; every coordinate comes from seeded
 * streams of its own, so the pages and tables built from the same sources do not change.
 * @param {import('./model.mjs').Sources} src
 * @param {{ wbName?: unknown, lat?: unknown, long?: unknown }[]} [ramps] the shipped ramp rows
 *   (made afresh from the sources when not given)
 * @returns {Record<keyof typeof BASEMAP_LAYERS, Collection>}
 */
export function basemapLayers(src, ramps) {
  const collection = (/** @type {Feature[]} */ features) =>
    /** @type {Collection} */ ({ type: 'FeatureCollection', features });

  const outline = stateOutline(src.counties);
  const land = collection([feature({ name: 'Verdania' }, 'Polygon', [outline])]);
  const counties = collection(
    src.counties.map((c) =>
      feature({ id: c.id, name: c.title }, 'Polygon', [[...c.ring, c.ring[0]]]),
    ),
  );

  // The shipped ramps, by the water they launch on, so shores and courses pass through them.
  /** @type {Map<string, LonLat[]>} */
  const launches = new Map();
  const rows =
    ramps ??
    rampRows({ waters: src.water, counties: src.counties, cities: src.cities, edition: 'v1' });
  for (const r of rows) {
    if (!r.wbName) continue;
    const name = String(r.wbName);
    const list = launches.get(name) ?? [];
    list.push([Number(r.long), Number(r.lat)]);
    launches.set(name, list);
  }
  const shapes = createRandom(seedFrom('basemap-water'));
  /** @type {Feature[]} */
  const water = [];
  /** @type {Feature[]} */
  const waterways = [];
  for (const w of src.water) {
    const props = { id: w.id, name: w.title, kind: w.kind };
    const ramps = launches.get(w.title) ?? [];
    if (w.kind === 'river' || w.kind === 'creek') {
      const length = w.kind === 'river' ? shapes.range(0.7, 1.6) : shapes.range(0.15, 0.35);
      waterways.push(feature(props, 'LineString', courseThrough(shapes, w.at, ramps, length)));
    } else if (w.kind !== 'group') {
      const miles =
        w.kind === 'bay'
          ? 7
          : w.kind === 'beach'
            ? 2.5
            : Math.max(0.25, Math.min(4.5, Math.sqrt(w.area / 640 / Math.PI)));
      water.push(feature(props, 'Polygon', [shoreThrough(shapes, w.at, ramps, miles)]));
    }
  }

  const lands = createRandom(seedFrom('basemap-public-land'));
  const publicland = collection(
    src.publicLands.map((area) =>
      feature({ id: area.id, name: area.title, page: area.id }, 'Polygon', [
        blob(lands, pointIn(lands, area.county), Math.sqrt(area.acres / 640 / Math.PI)),
      ]),
    ),
  );

  const roads = collection(roadNetwork(createRandom(seedFrom('basemap-roads')), src.cities));
  const places = collection(
    src.cities.map((c) => feature({ name: c.name, rank: c.size }, 'Point', c.at)),
  );
  return {
    neighbours: collection([
      feature({ name: 'Neighbouring states' }, 'Polygon', [neighbourRing(outline)]),
    ]),
    land,
    publicland,
    water: collection(water),
    waterways: collection(waterways),
    counties,
    roads,
    places,
  };
}

/** @param {any} coordinates @returns {LonLat[]} every position of a geometry, flattened */
function positions(coordinates) {
  if (typeof coordinates[0] === 'number') return [/** @type {LonLat} */ (coordinates)];
  return coordinates.flatMap(/** @param {any} c */ (c) => positions(c));
}

/**
 * Where a polygon's name goes: the area-weighted middle of its largest outer ring.
 * @param {Feature} f @returns {LonLat}
 */
function areaMiddle(f) {
  const polygons =
    f.geometry.type === 'MultiPolygon' ? f.geometry.coordinates : [f.geometry.coordinates];
  /** @type {LonLat[]} */
  let ring = polygons[0][0];
  for (const p of polygons)
    if (Math.abs(signedArea(p[0])) > Math.abs(signedArea(ring))) ring = p[0];
  let [a, cx, cy] = [0, 0, 0];
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [p, q] = [/** @type {LonLat} */ (ring[j]), /** @type {LonLat} */ (ring[i])];
    const cross = p[0] * q[1] - q[0] * p[1];
    a += cross;
    cx += (p[0] + q[0]) * cross;
    cy += (p[1] + q[1]) * cross;
  }
  if (a === 0) return /** @type {LonLat} */ (ring[0]);
  return [round6(cx / (3 * a)), round6(cy / (3 * a))];
}

/**
 * Where a line's name goes: the position halfway along its longest part.
 * @param {Feature} f @returns {LonLat}
 */
function lineMiddle(f) {
  const parts =
    f.geometry.type === 'MultiLineString' ? f.geometry.coordinates : [f.geometry.coordinates];
  const length = (/** @type {LonLat[]} */ line) =>
    line.slice(1).reduce((s, p, i) => s + Math.sqrt(dist2(/** @type {LonLat} */ (line[i]), p)), 0);
  /** @type {LonLat[]} */
  let line = parts[0];
  for (const p of parts) if (length(p) > length(line)) line = p;
  let left = length(line) / 2;
  for (let i = 1; i < line.length; i += 1) {
    const [a, b] = [/** @type {LonLat} */ (line[i - 1]), /** @type {LonLat} */ (line[i])];
    const step = Math.sqrt(dist2(a, b));
    if (step >= left && step > 0) {
      const t = left / step;
      return [round6(a[0] + (b[0] - a[0]) * t), round6(a[1] + (b[1] - a[1]) * t)];
    }
    left -= step;
  }
  return /** @type {LonLat} */ (line[line.length - 1]);
}

/**
 * The name points of a layer set: towns (with their rank), public lands (with their id and
 * page), named waters and waterways, and road numbers. `west`..`north` bound what is named.
 * @param {Record<string, Collection>} layers
 * @returns {Collection}
 */
export function labelPoints(layers) {
  /** @type {Feature[]} */
  const out = [];
  /** @param {Feature} f @param {LonLat} at @param {Record<string, string | number>} props */
  const put = (f, at, props) => {
    const all = positions(f.geometry.coordinates);
    out.push(
      feature(
        {
          ...props,
          lon: at[0],
          lat: at[1],
          west: round6(Math.min(...all.map((p) => p[0]))),
          south: round6(Math.min(...all.map((p) => p[1]))),
          east: round6(Math.max(...all.map((p) => p[0]))),
          north: round6(Math.max(...all.map((p) => p[1]))),
        },
        'Point',
        at,
      ),
    );
  };
  for (const f of layers.places?.features ?? []) {
    const at = /** @type {LonLat} */ (positions(f.geometry.coordinates)[0]);
    put(f, at, {
      kind: 'town',
      name: f.properties.name ?? '',
      rank: Number(f.properties.rank) || 1,
    });
  }
  for (const f of layers.publicland?.features ?? []) {
    const { id, name, page } = f.properties;
    if (name) put(f, areaMiddle(f), { kind: 'publicland', name, id: id ?? '', page: page ?? '' });
  }
  for (const f of layers.water?.features ?? []) {
    if (f.properties.name) put(f, areaMiddle(f), { kind: 'water', name: f.properties.name });
  }
  for (const f of layers.waterways?.features ?? []) {
    if (f.properties.name && f.properties.kind === 'river')
      put(f, lineMiddle(f), { kind: 'river', name: f.properties.name });
  }
  for (const f of layers.roads?.features ?? []) {
    const { ref } = f.properties;
    if (ref)
      put(f, lineMiddle(f), {
        kind: f.properties.class === 'highway' ? 'highway' : 'road',
        name: ref,
      });
  }
  return { type: 'FeatureCollection', features: out };
}

/**
 * Faults of a layer set: missing layers, wrong geometry kinds, missing properties. An extract
 * is checked before it is tiled, with the layer and feature at fault.
 * @param {Record<string, Collection>} layers
 * @returns {string[]}
 */
export function layerFaults(layers) {
  const faults = [];
  for (const [name, rule] of Object.entries(BASEMAP_LAYERS)) {
    const layer = layers[name];
    if (!layer && 'optional' in rule) continue;
    if (!layer || layer.type !== 'FeatureCollection' || !Array.isArray(layer.features)) {
      faults.push(`${name}: not a FeatureCollection`);
      continue;
    }
    layer.features.forEach((f, i) => {
      const kind = f?.geometry?.type;
      if (kind !== rule.geometry && kind !== `Multi${rule.geometry}`)
        faults.push(`${name} feature ${i + 1}: geometry ${kind} where ${rule.geometry} belongs`);
      for (const p of rule.properties)
        if (f?.properties?.[p] === undefined || f.properties[p] === null)
          faults.push(`${name} feature ${i + 1}: missing property "${p}"`);
    });
  }
  return faults;
}

/** @param {number} lon @param {number} z */
const tileX = (lon, z) => Math.floor(((lon + 180) / 360) * 2 ** z);
/** @param {number} lat @param {number} z */
const tileY = (lat, z) => {
  const r = (lat * Math.PI) / 180;
  return Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * 2 ** z);
};

/** @param {Collection} layer @returns {[number, number, number, number]} */
function boundsOf(layer) {
  let [w, s, e, n] = [Infinity, Infinity, -Infinity, -Infinity];
  /** @param {any} c */
  const walk = (c) => {
    if (typeof c[0] === 'number') {
      w = Math.min(w, c[0]);
      e = Math.max(e, c[0]);
      s = Math.min(s, c[1]);
      n = Math.max(n, c[1]);
    } else for (const x of c) walk(x);
  };
  for (const f of layer.features) walk(f.geometry.coordinates);
  return [w, s, e, n];
}

/**
 * Cuts the layers into vector tiles and writes them as an MBTiles archive (gzip-compressed
 * Mapbox Vector Tiles, TMS rows), through a temporary file renamed into place. Answers the
 * archive's figures.
 * @param {Record<string, Collection>} layers
 * @param {string} path
 * @param {{ name: string, version: string, zooms?: { min: number, max: number } }} meta
 */
export function writeBasemap(layers, path, meta) {
  const faults = layerFaults(layers);
  if (faults.length) throw new Error(`base map layers refused: ${faults.slice(0, 5).join('; ')}`);
  const zooms = meta.zooms ?? BASEMAP_ZOOMS;
  const names = Object.keys(BASEMAP_LAYERS).filter((name) => layers[name]);
  const indexes = names.map((name) => ({
    name,
    index: new GeoJSONVT(/** @type {any} */ (layers[name]), {
      maxZoom: zooms.max,
      indexMaxZoom: zooms.min,
      // Town names run past their point: the tiles beside it carry the point too.
      buffer: name === 'places' ? 1024 : 64,
      tolerance: 3,
    }),
  }));
  // Every name at once, in the lowest zoom's tiles only (points are never thinned there).
  const labels = new GeoJSONVT(/** @type {any} */ (labelPoints(layers)), {
    maxZoom: zooms.min,
    indexMaxZoom: zooms.min,
    buffer: 0,
  });
  const bounds = boundsOf(/** @type {Collection} */ (layers.land));
  // Tiles reach past the state: far at the zooms that show it whole, a little when close in.
  const reach = layers.neighbours ? boundsOf(layers.neighbours) : bounds;
  const near = 0.08;
  /** @param {number} z @returns {[number, number, number, number]} */
  const coverAt = (z) => {
    if (z <= 7) return reach;
    const [dx, dy] = [(bounds[2] - bounds[0]) * near, (bounds[3] - bounds[1]) * near];
    return [
      Math.max(reach[0], bounds[0] - dx),
      Math.max(reach[1], bounds[1] - dy),
      Math.min(reach[2], bounds[2] + dx),
      Math.min(reach[3], bounds[3] + dy),
    ];
  };
  mkdirSync(dirname(path), { recursive: true });
  const tmp = `${path}.tmp-${process.pid}`;
  rmSync(tmp, { force: true });
  const db = new Database(tmp);
  let tiles = 0;
  let bytes = 0;
  try {
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    db.exec(
      'CREATE TABLE metadata (name TEXT, value TEXT);' +
        'CREATE TABLE tiles (zoom_level INTEGER, tile_column INTEGER, tile_row INTEGER, tile_data BLOB);',
    );
    const put = db.prepare('INSERT INTO tiles VALUES (?, ?, ?, ?)');
    db.transaction(() => {
      for (let z = zooms.min; z <= zooms.max; z += 1) {
        const cover = coverAt(z);
        const [x0, x1] = [tileX(cover[0], z), tileX(cover[2], z)];
        const [y0, y1] = [tileY(cover[3], z), tileY(cover[1], z)];
        for (let x = x0; x <= x1; x += 1) {
          for (let y = y0; y <= y1; y += 1) {
            /** @type {Record<string, any>} */
            const tileLayers = {};
            for (const { name, index } of indexes) {
              const tile = index.getTile(z, x, y);
              if (tile && tile.features.length) tileLayers[name] = tile;
            }
            if (z === zooms.min) {
              const named = labels.getTile(z, x, y);
              if (named && named.features.length) tileLayers[LABEL_LAYER] = named;
            }
            if (!Object.keys(tileLayers).length) continue;
            const data = gzipSync(vtpbf.fromGeojsonVt(tileLayers, { version: 2 }), { level: 6 });
            put.run(z, x, 2 ** z - 1 - y, data);
            tiles += 1;
            bytes += data.length;
          }
        }
      }
    })();
    db.exec('CREATE UNIQUE INDEX tile_index ON tiles (zoom_level, tile_column, tile_row)');
    const put2 = db.prepare('INSERT INTO metadata VALUES (?, ?)');
    const centre = [(bounds[0] + bounds[2]) / 2, (bounds[1] + bounds[3]) / 2];
    for (const [k, v] of Object.entries({
      name: meta.name,
      format: 'pbf',
      type: 'baselayer',
      version: meta.version,
      minzoom: String(zooms.min),
      maxzoom: String(zooms.max),
      bounds: bounds.map((b) => b.toFixed(6)).join(','),
      center: `${centre.map((c) => c.toFixed(6)).join(',')},${zooms.min + 2}`,
      json: JSON.stringify({
        vector_layers: [...names, LABEL_LAYER].map((id) => ({
          id,
          fields: Object.fromEntries(
            (id === LABEL_LAYER
              ? [
                  'kind',
                  'name',
                  'rank',
                  'id',
                  'page',
                  'lon',
                  'lat',
                  'west',
                  'south',
                  'east',
                  'north',
                ]
              : BASEMAP_LAYERS[/** @type {keyof typeof BASEMAP_LAYERS} */ (id)].properties
            ).map((p) => [
              p,
              ['rank', 'lon', 'lat', 'west', 'south', 'east', 'north'].includes(p)
                ? 'Number'
                : 'String',
            ]),
          ),
          minzoom: zooms.min,
          maxzoom: id === LABEL_LAYER ? zooms.min : zooms.max,
        })),
      }),
    }))
      put2.run(k, v);
    db.exec('VACUUM');
  } catch (e) {
    db.close();
    rmSync(tmp, { force: true });
    throw e;
  }
  db.close();
  renameSync(tmp, path);
  return { tiles, bytes, bounds, zooms };
}
