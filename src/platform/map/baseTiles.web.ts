import type { VectorTile } from '@mapbox/vector-tile';
import { files } from '#/platform/files';
import { keyValueStore } from '#/platform/kvstore';
import { sqliteStore, type SqlConnection } from '#/platform/sqlite';
import { decodeBaseTile } from './tileDecode.web';
import {
  PACKAGED_ARCHIVE,
  parseBaseMapPointer,
  STORED_ARCHIVE as INSTALLED_ARCHIVE,
  STORED_BASE_MAP_KEY,
  type BaseMapPointer,
} from './storedBaseMap';

import type { MapLabel, MapLabelKind } from './labelPlacement';

export type { BaseMapPointer } from './storedBaseMap';

/** One tile of the archive, decoded, and where the asked-for tile sits inside it. */
export interface BaseTile {
  tile: VectorTile;
  /** How many times the asked-for tile is smaller than this one (1 when it is this one). */
  scale: number;
  /** Position of the asked-for tile inside this one, in asked-for tile widths. */
  offsetX: number;
  offsetY: number;
}

/** The open archive: tiles by XYZ address, deeper zooms drawn from the deepest tiles. */
export interface BaseTiles {
  readonly pointer: BaseMapPointer;
  tileAt(z: number, x: number, y: number): Promise<BaseTile | null>;
  /** Every name of the map, read once from the archive's name layer (none in older archives). */
  labels(): Promise<MapLabel[]>;
}

const LABEL_KINDS: ReadonlySet<string> = new Set<MapLabelKind>([
  'town',
  'publicland',
  'water',
  'river',
  'highway',
  'road',
]);

/** The names of one decoded tile's name layer; features without a usable position are skipped. */
function labelsOf(tile: VectorTile): MapLabel[] {
  const layer = tile.layers.labels;
  if (!layer) return [];
  const out: MapLabel[] = [];
  for (let i = 0; i < layer.length; i += 1) {
    const p = layer.feature(i).properties;
    const [lon, lat] = [Number(p.lon), Number(p.lat)];
    if (!LABEL_KINDS.has(String(p.kind)) || !p.name || !Number.isFinite(lon + lat)) continue;
    const num = (v: unknown, fallback: number) =>
      Number.isFinite(Number(v)) ? Number(v) : fallback;
    out.push({
      kind: String(p.kind) as MapLabelKind,
      name: String(p.name),
      rank: num(p.rank, 0),
      lon,
      lat,
      west: num(p.west, lon),
      south: num(p.south, lat),
      east: num(p.east, lon),
      north: num(p.north, lat),
      ...(typeof p.id === 'string' && p.id ? { id: p.id } : {}),
      ...(typeof p.page === 'string' && p.page ? { page: p.page } : {}),
    });
  }
  return out;
}

const POINTER_FILE = 'geo/basemap.json';
const KEPT_TILES = 160;

function openTiles(pointer: BaseMapPointer, connection: SqlConnection): BaseTiles {
  const kept = new Map<string, Promise<VectorTile | null>>();
  const read = (z: number, x: number, y: number) => {
    const key = `${z}/${x}/${y}`;
    let found = kept.get(key);
    if (found) {
      // Most recently used last, so the oldest is the first to go.
      kept.delete(key);
      kept.set(key, found);
      return found;
    }
    found = connection
      .execute(
        'SELECT tile_data FROM tiles WHERE zoom_level = ? AND tile_column = ? AND tile_row = ?',
        [z, x, 2 ** z - 1 - y],
      )
      .then(async (rows) => {
        const data = rows[0]?.tile_data;
        if (!(data instanceof Uint8Array)) return null;
        try {
          return await decodeBaseTile(data);
        } catch (error) {
          // One damaged tile leaves a gap in the map, never a map that draws nothing.
          console.warn(`Base map tile ${key} skipped: it does not decode`, error);
          return null;
        }
      });
    found.catch(() => kept.delete(key));
    kept.set(key, found);
    while (kept.size > KEPT_TILES) kept.delete(kept.keys().next().value as string);
    return found;
  };
  let labels: Promise<MapLabel[]> | null = null;
  return {
    pointer,
    labels() {
      labels ??= connection
        .execute('SELECT tile_data FROM tiles WHERE zoom_level = ?', [pointer.minzoom])
        .then(async (rows) => {
          const seen = new Map<string, MapLabel>();
          for (const row of rows) {
            if (!(row.tile_data instanceof Uint8Array)) continue;
            // A tile that does not decode names nothing; the others still give their names.
            const tile = await decodeBaseTile(row.tile_data).catch(() => null);
            if (!tile) continue;
            // A name near a tile's edge may sit in both tiles: it is kept once.
            for (const l of labelsOf(tile)) seen.set(`${l.kind}|${l.name}|${l.lon}|${l.lat}`, l);
          }
          return [...seen.values()];
        })
        .catch(() => []);
      return labels;
    },
    async tileAt(z, x, y) {
      if (z < pointer.minzoom) return null;
      // Deeper zooms than the archive's are drawn from its deepest tiles; a tile the archive
      // leaves out (the land around the state far from it, close in) from the nearest zoom
      // above that has one. Where none has, it is the open sea.
      for (let depth = Math.max(0, z - pointer.maxzoom); z - depth >= pointer.minzoom; depth += 1) {
        const scale = 2 ** depth;
        const [px, py] = [Math.floor(x / scale), Math.floor(y / scale)];
        const tile = await read(z - depth, px, py);
        if (tile) return { tile, scale, offsetX: x - px * scale, offsetY: y - py * scale };
      }
      return null;
    },
  };
}

let opening: Promise<BaseTiles | null> | null = null;

/** The one file of the app's storage that holds the base map, whatever its version. */
const STORED_ARCHIVE = 'basemap.mbtiles';

/**
 * Whether the stored copy is the whole archive the pointer names: its version, and every tile
 * counted through the tile index, which the archive keeps at its end, so a copy cut short fails.
 */
async function isWholeCopy(connection: SqlConnection, pointer: BaseMapPointer): Promise<boolean> {
  try {
    const [version] = await connection.execute("SELECT value FROM metadata WHERE name = 'version'");
    const [count] = await connection.execute('SELECT count(*) AS tiles FROM tiles');
    return version?.value === pointer.version && Number(count?.tiles) === pointer.tiles;
  } catch {
    return false;
  }
}

async function openCopy(pointer: BaseMapPointer): Promise<SqlConnection | null> {
  try {
    const connection = await sqliteStore.open(STORED_ARCHIVE, {
      fromPackage: pointer.file,
      readOnly: true,
    });
    if (await isWholeCopy(connection, pointer)) return connection;
    await connection.close();
  } catch {
    // Not a database at all: made afresh below.
  }
  return null;
}

/**
 * The archive a content sync installed, when it is newer than the packaged one and whole; a
 * newer app release brings a newer packaged archive, which then wins.
 */
async function openInstalled(packaged: BaseMapPointer | null): Promise<BaseTiles | null> {
  try {
    const stored = parseBaseMapPointer(
      await keyValueStore.getItem(STORED_BASE_MAP_KEY),
      INSTALLED_ARCHIVE,
    );
    if (!stored || (packaged && Number(stored.version) <= Number(packaged.version))) return null;
    const connection = await sqliteStore.open(stored.file, { readOnly: true });
    if (await isWholeCopy(connection, stored)) return openTiles(stored, connection);
    await connection.close();
  } catch {
    // No installed archive, or one gone from storage: the packaged one serves.
  }
  return null;
}

/**
 * Opens the shipped base map once per page: the pointer names the archive, which the database
 * worker copies into the app's own storage at its first open and reads from there, with no
 * network. The copy is used only when it is whole and of the pointer's version; a copy of an
 * earlier version, or one broken half-way (storage full, the tab closed mid-write), is replaced
 * by a fresh copy before any tile is read, so one storage file serves every version. A newer
 * archive a content sync installed is read in its place. Answers
 * null when there is no archive (a test page, a broken package): maps then draw their markers
 * over the outlines alone.
 */
export function openBaseTiles(): Promise<BaseTiles | null> {
  opening ??= (async () => {
    try {
      const pointer = parseBaseMapPointer(
        await files.readPackagedText(POINTER_FILE).catch(() => null),
        PACKAGED_ARCHIVE,
      );
      const installed = await openInstalled(pointer);
      if (installed) return installed;
      if (!pointer) return null;
      let connection = await openCopy(pointer);
      if (!connection) {
        await sqliteStore.deleteFile(STORED_ARCHIVE);
        connection = await openCopy(pointer);
      }
      return connection ? openTiles(pointer, connection) : null;
    } catch {
      return null;
    }
  })();
  return opening;
}
