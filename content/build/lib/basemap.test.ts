/*
 * Checks the generated base map in two stages: first as GeoJSON layers, then as an MBTiles archive
 * read back through SQLite, gunzip and a vector tile decoder. One setup step loads the sources,
 * draws the layers and writes an archive, and the tests share all three, so a test must not change
 * them. A test that needs other input works on a copy or writes its own files to the scratch
 * folder, which is deleted at the end. Expected values mostly come from the same sources or from
 * the built v1 edition, which ties the map to the content's tables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  existsSync,
  mkdtempSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { rm } from 'node:fs/promises';
import { gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { PATHS, REPO } from '../build.mjs';
import { packExtract } from '../basemap.mjs';
import { basemapLayers, layerFaults, writeBasemap, BASEMAP_LAYERS } from './basemap.mjs';
import { buildEdition, loadSources } from './model.mjs';
import { createSourceReader } from './sources.mjs';

/**
 * Made while the module loads, so it exists before the setup step. The random suffix mkdtemp adds
 * keeps parallel runs out of each other's folders.
 */
const scratch = mkdtempSync(join(tmpdir(), 'vfgd-basemap-'));
// Deleting the scratch builds waits on the disk, which a busy machine can hold for many seconds:
// the bound is the disk's, not the build's.
afterAll(() => rm(scratch, { recursive: true, force: true }), 60_000);

type Layers = ReturnType<typeof basemapLayers>;
let src: ReturnType<typeof loadSources>;
let layers: Layers;
let archive: string;

beforeAll(() => {
  // The base map holds no seasons: any day's sources draw the same map.
  src = loadSources(createSourceReader(PATHS.source, REPO), { day: '2026-07-01' });
  // With no ramp rows passed, the layers make v1 rows from the sources themselves, which is why
  // the tests below compare against the v1 edition.
  layers = basemapLayers(src);
  archive = join(scratch, 'a', 'basemap.mbtiles');
  writeBasemap(layers, archive, { name: 'test', version: '1764547200' });
  // The whole state's base map is drawn here, which a busy machine stretches well past a test's bound.
}, 60_000);

/** The tile of the archive holding a point at a zoom, decoded (XYZ tile, stored as a TMS row). */
function tileAt(file: string, lon: number, lat: number, z: number) {
  // At zoom 6 there are 64 tiles a side: longitude -92 gives 88 / 360 * 64 = 15.6, so column 15,
  // and latitude 44 gives row 23 counted from the north.
  const n = 2 ** z;
  const x = Math.floor(((lon + 180) / 360) * n);
  const r = (lat * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n);
  const db = new Database(file, { readonly: true });
  // Stored rows count from the south, so the row is flipped: at zoom 6, row 23 is looked up as 64
  // - 1 - 23 = 40.
  const row = db
    .prepare('SELECT tile_data FROM tiles WHERE zoom_level=? AND tile_column=? AND tile_row=?')
    .get(z, x, n - 1 - y) as { tile_data: Buffer } | undefined;
  db.close();
  return row ? new VectorTile(new PbfReader(gunzipSync(row.tile_data))) : undefined;
}

/**
 * A missing tile or layer gives an empty list, so the caller's expectation fails with a readable
 * difference instead of a thrown error.
 */
const propertiesOf = (tile: VectorTile | undefined, layer: string) => {
  const l = tile?.layers[layer];
  return l ? Array.from({ length: l.length }, (_, i) => l.feature(i).properties) : [];
};

describe('base map layers', () => {
  it('draws the waters, towns and public lands the content set names', () => {
    const v1 = buildEdition(src, 'v1');
    // Rivers and creeks are drawn as lines and other waters as polygons, so both layers are needed
    // to find every id.
    const waterIds = new Set(
      [...layers.water.features, ...layers.waterways.features].map((f) => f.properties.id),
    );
    // Heronmere and Redvale, the waters the regulations name, and every ramp water but groups.
    for (const code of ['0278', '0723']) expect(waterIds).toContain(code);
    for (const w of src.water) if (w.kind !== 'group') expect(waterIds).toContain(w.id);

    const pageIds = new Set(v1.tables.pages!.map((p) => p.id));
    expect(layers.publicland.features.length).toBe(src.publicLands.length);
    for (const f of layers.publicland.features) expect(pageIds).toContain(f.properties.page);

    const retailCities = new Set(v1.tables.retailersByCity!.map((r) => String(r.city)));
    for (const f of layers.places.features)
      expect(retailCities).toContain(String(f.properties.name).toUpperCase());
    // This runs from table to map: each city a ramp row names must be a place on the map. Rows
    // without a nearest city are dropped first.
    const rampCities = new Set(v1.tables.ramps!.map((r) => r.nearestCity).filter(Boolean));
    const placeNames = new Set(layers.places.features.map((f) => f.properties.name));
    for (const c of rampCities) expect(placeNames).toContain(c);
  });

  it('puts the ramps of each water at its shore', () => {
    const v1 = buildEdition(src, 'v1');
    // Keyed by name because ramp rows carry the water's name, not its id. Rivers and creeks are
    // not in this layer, so their ramps are filtered out below.
    const shores = new Map(layers.water.features.map((f) => [f.properties.name, f]));
    // Miles from a point to the nearest edge of a ring, in a flat local frame.
    const milesToShore = (p: [number, number], ring: [number, number][]) => {
      // A degree of longitude shrinks with the cosine of the latitude: at 38 degrees it is about
      // 54.5 miles, against 69.2 for a degree of latitude.
      const c = Math.cos((p[1] * Math.PI) / 180);
      let best = Infinity;
      for (let i = 1; i < ring.length; i += 1) {
        const [a, b] = [ring[i - 1]!, ring[i]!];
        const [ax, ay] = [(a[0] - p[0]) * 69.2 * c, (a[1] - p[1]) * 69.2];
        const [dx, dy] = [(b[0] - a[0]) * 69.2 * c, (b[1] - a[1]) * 69.2];
        // With the point as origin, t is how far along the edge the nearest spot lies, held to
        // 0..1 so it stays on the edge. An edge from (-1, 2) to (3, 2) gives t = 4 / 16 = 0.25,
        // the spot (0, 2) and 2 miles. The `|| 1` avoids 0 / 0 on an edge of no length.
        const t = Math.max(0, Math.min(1, -(ax * dx + ay * dy) / (dx * dx + dy * dy || 1)));
        best = Math.min(best, Math.hypot(ax + t * dx, ay + t * dy));
      }
      return best;
    };
    const gaps = v1.tables
      .ramps!.filter((r) => shores.has(String(r.wbName)))
      .map((r) =>
        milesToShore(
          [Number(r.long), Number(r.lat)],
          shores.get(String(r.wbName))!.geometry.coordinates[0] as [number, number][],
        ),
      )
      .sort((a, b) => a - b);
    // Guards the two bounds below against passing on a handful of ramps, should names stop
    // matching.
    expect(gaps.length).toBeGreaterThan(900);
    // The gaps are sorted, so this is the median and the next line the worst case. The shore
    // blends the distances of neighbouring ramps, so it passes near them rather than exactly
    // through, and the worst case gets a wider bound.
    expect(gaps[Math.floor(gaps.length / 2)]).toBeLessThan(0.3);
    expect(gaps[gaps.length - 1]).toBeLessThan(2.5);
  });

  it('passes its own layer check, which refuses wrong shapes and missing properties', () => {
    expect(layerFaults(layers)).toEqual([]);
    const broken = {
      ...layers,
      roads: {
        type: 'FeatureCollection',
        features: [
          {
            type: 'Feature',
            properties: { ref: 'Hwy 1' },
            geometry: { type: 'Point', coordinates: [-91, 38] },
          },
        ],
      },
    } as unknown as Layers;
    // Removes the key from the shallow copy only; the shared layers keep their places.
    delete (broken as Partial<Layers>).places;
    // The order is fixed: faults follow the order of BASEMAP_LAYERS, and within a feature the
    // geometry comes before the properties.
    expect(layerFaults(broken)).toEqual([
      'roads feature 1: geometry Point where LineString belongs',
      'roads feature 1: missing property "class"',
      'places: not a FeatureCollection',
    ]);
  });
});

describe('base map archive', () => {
  it('is the same file byte for byte on every build', () => {
    // The layers are drawn afresh too, so this covers the seeded drawing as well as the tiling.
    // Name and version must equal those of the first archive, since both are stored in its
    // metadata.
    const again = join(scratch, 'b', 'basemap.mbtiles');
    writeBasemap(basemapLayers(src), again, { name: 'test', version: '1764547200' });
    expect(readFileSync(again).equals(readFileSync(archive))).toBe(true);
  });

  it('is standard MBTiles whose tiles show the public land under its page link', () => {
    const db = new Database(archive, { readonly: true });
    const meta = Object.fromEntries(
      (
        db.prepare('SELECT name, value FROM metadata').all() as { name: string; value: string }[]
      ).map((r) => [r.name, r.value]),
    );
    db.close();
    expect(meta).toMatchObject({
      format: 'pbf',
      minzoom: '3',
      maxzoom: '11',
      version: '1764547200',
    });
    expect(JSON.parse(meta.json!).vector_layers.map((l: { id: string }) => l.id)).toEqual([
      ...Object.keys(BASEMAP_LAYERS),
      'labels',
    ]);

    const area = layers.publicland.features[0]!;
    const ring = area.geometry.coordinates[0] as [number, number][];
    // The mean of the ring's points is only a rough middle, with the closing point counted twice,
    // but it just has to pick a tile the area reaches into.
    const [lon, lat] = [
      ring.reduce((s, p) => s + p[0], 0) / ring.length,
      ring.reduce((s, p) => s + p[1], 0) / ring.length,
    ];
    for (const z of [5, 8, 11]) {
      const tile = tileAt(archive, lon, lat, z);
      expect(Object.keys(tile!.layers)).toEqual(expect.arrayContaining(['land', 'counties']));
      expect(propertiesOf(tile, 'publicland')).toContainEqual(area.properties);
    }
    // The land around the state is land on the map, north, west and east of it, as far as a
    // phone shows it at state zoom; the sea off its southern coast has no tile.
    for (const [lon, lat] of [
      [-92, 44],
      [-99, 38.5],
      [-85, 38.5],
    ] as const) {
      // Zoom 6 is among the levels tiled out to the full reach of the neighbouring land; from zoom
      // 8 on, the cover is cut to a narrow margin around the state.
      expect(Object.keys(tileAt(archive, lon, lat, 6)?.layers ?? {})).toContain('neighbours');
    }
    // A tile outside the cover, or one where no layer has a feature, is not written, so the lookup
    // finds no row.
    expect(tileAt(archive, -92, 30, 6)).toBeUndefined();
    expect(tileAt(archive, -92, 30, 11)).toBeUndefined();
  });

  it('holds every name once for the whole map, in its lowest zoom only', () => {
    const db = new Database(archive, { readonly: true });
    const rows = db.prepare('SELECT zoom_level AS z, tile_data AS t FROM tiles').all() as {
      z: number;
      t: Buffer;
    }[];
    db.close();
    // Labels from all lowest-zoom tiles are pooled, so a name held by two tiles shows up as an
    // extra entry in the comparisons below.
    const named: Record<string, unknown>[] = [];
    for (const { z, t } of rows) {
      const tile = new VectorTile(new PbfReader(gunzipSync(t)));
      if (z > 3) expect(tile.layers.labels).toBeUndefined();
      else named.push(...propertiesOf(tile, 'labels'));
    }
    const of = (kind: string) => named.filter((p) => p.kind === kind);
    // Each name once, not once per tile it reaches into.
    expect(
      of('town')
        .map((p) => p.name)
        .sort(),
    ).toEqual(layers.places.features.map((f) => f.properties.name).sort());
    expect(
      of('publicland')
        .map((p) => p.page)
        .sort(),
    ).toEqual(layers.publicland.features.map((f) => f.properties.page).sort());
    expect(of('water')).toHaveLength(layers.water.features.length);
    expect(of('highway').length).toBeGreaterThan(0);
    for (const p of named) {
      // Exact positions, inside the extent of what they name.
      const [lon, lat] = [Number(p.lon), Number(p.lat)];
      // The slack absorbs rounding to six decimals. A town's extent is its own point, so there all
      // bounds coincide.
      expect(lon).toBeGreaterThanOrEqual(Number(p.west) - 1e-6);
      expect(lon).toBeLessThanOrEqual(Number(p.east) + 1e-6);
      expect(lat).toBeGreaterThanOrEqual(Number(p.south) - 1e-6);
      expect(lat).toBeLessThanOrEqual(Number(p.north) + 1e-6);
    }
    const town = layers.places.features[0]!;
    expect(of('town').find((p) => p.name === town.properties.name)).toMatchObject({
      lon: (town.geometry.coordinates as number[])[0],
      lat: (town.geometry.coordinates as number[])[1],
    });
  });

  it('packs a state extract in the same layer files', () => {
    const folder = join(scratch, 'extract');
    mkdirSync(folder, { recursive: true });
    const square = [
      [-91.2, 38.2],
      [-91.0, 38.2],
      [-91.0, 38.4],
      [-91.2, 38.4],
      [-91.2, 38.2],
    ];
    const one = (properties: object, type: string, coordinates: unknown) => ({
      type: 'FeatureCollection',
      features: [{ type: 'Feature', properties, geometry: { type, coordinates } }],
    });
    // There is no neighbours file because that layer is optional. The lake is a MultiPolygon on
    // purpose: the check accepts the Multi form of each layer's geometry.
    const files = {
      land: one({ name: 'Extract' }, 'Polygon', [square]),
      publicland: one({ id: 'wma-x', name: 'X WMA', page: 'wma-x' }, 'Polygon', [square]),
      water: one({ id: '0001', name: 'Lake X', kind: 'lake' }, 'MultiPolygon', [[square]]),
      waterways: one({ id: '0002', name: 'X River', kind: 'river' }, 'LineString', [
        [-91.2, 38.3],
        [-91.0, 38.3],
      ]),
      counties: one({ id: '001', name: 'X' }, 'Polygon', [square]),
      roads: one({ ref: 'Hwy 1', class: 'highway' }, 'LineString', [
        [-91.1, 38.2],
        [-91.1, 38.4],
      ]),
      places: one({ name: 'Xville', rank: 5 }, 'Point', [-91.1, 38.3]),
    };
    for (const [name, data] of Object.entries(files))
      writeFileSync(join(folder, `${name}.geojson`), JSON.stringify(data));
    const out = join(scratch, 'extract.mbtiles');
    const figures = packExtract(folder, out, '1770000000');
    expect(figures.tiles).toBeGreaterThan(0);
    // The rank must come back as the number 5, not as text.
    expect(propertiesOf(tileAt(out, -91.1, 38.3, 9), 'places')).toEqual([
      { name: 'Xville', rank: 5 },
    ]);

    // A refused extract leaves neither an archive nor a half-written temporary file.
    writeFileSync(join(folder, 'places.geojson'), JSON.stringify(one({}, 'Point', [-91, 38])));
    const refused = join(scratch, 'refused', 'x.mbtiles');
    expect(() => packExtract(folder, refused, '1770000000')).toThrow(/missing property "name"/);
    expect(existsSync(refused)).toBe(false);
    // The folder itself may or may not exist after a refusal; either way, nothing may be left in
    // it.
    expect(
      existsSync(join(scratch, 'refused')) ? readdirSync(join(scratch, 'refused')) : [],
    ).toEqual([]);
  });
});
