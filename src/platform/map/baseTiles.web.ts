import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { files } from '#/platform/files';
import { keyValueStore } from '#/platform/kvstore';
import { sqliteStore, type SqlConnection } from '#/platform/sqlite';
import {
  BASE_MAP_COPY as STORED_ARCHIVE,
  BASE_MAP_POINTER_FILE as POINTER_FILE,
  isWholeCopy,
  PACKAGED_ARCHIVE,
  parseBaseMapPointer,
  STORED_ARCHIVE as INSTALLED_ARCHIVE,
  STORED_BASE_MAP_KEY,
  type BaseMapPointer,
} from './storedBaseMap';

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
}

const KEPT_TILES = 160;

async function gunzip(bytes: Uint8Array): Promise<Uint8Array> {
  // Tiles are gzip-compressed as MBTiles keeps vector tiles; a plain one starts otherwise.
  if (bytes[0] !== 0x1f || bytes[1] !== 0x8b) return bytes;
  const stream = new Blob([bytes as BlobPart])
    .stream()
    .pipeThrough(new DecompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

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
        return new VectorTile(new PbfReader(await gunzip(data)));
      });
    found.catch(() => kept.delete(key));
    kept.set(key, found);
    while (kept.size > KEPT_TILES) kept.delete(kept.keys().next().value as string);
    return found;
  };
  return {
    pointer,
    async tileAt(z, x, y) {
      if (z < pointer.minzoom) return null;
      const depth = Math.max(0, z - pointer.maxzoom);
      const scale = 2 ** depth;
      const [px, py] = [Math.floor(x / scale), Math.floor(y / scale)];
      const tile = await read(z - depth, px, py);
      return tile ? { tile, scale, offsetX: x - px * scale, offsetY: y - py * scale } : null;
    },
  };
}

let opening: Promise<BaseTiles | null> | null = null;

async function openCopy(pointer: BaseMapPointer): Promise<SqlConnection | null> {
  try {
    const connection = await sqliteStore.open(STORED_ARCHIVE, { fromPackage: pointer.file });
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
    const connection = await sqliteStore.open(stored.file);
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
