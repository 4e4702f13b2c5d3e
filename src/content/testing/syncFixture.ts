import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CONTENT_TABLES, REGULATION_FILES } from '../contentTables';
import { fixtureTableSql } from './memoryDevice';
import { bytesHash, signManifest } from '../../../content/build/lib/manifest.mjs';
import { loadSettings } from '../../../server/settings.mjs';

/** The statements of one small regulation file: its table afresh, one row naming `marker`. */
export function regulationList(table: string, marker: string): string[] {
  return [
    `DROP TABLE IF EXISTS ${table}`,
    fixtureTableSql(table),
    `INSERT INTO ${table} (label) VALUES ('${marker}')`,
    `CREATE INDEX ${table}_label ON ${table} (label)`,
  ];
}

/**
 * A content output folder for the sync server: one folder per version name ("v2" ...) holding
 * "regulations/version.json", the ten small regulation files whose rows name the version, and
 * the manifest signed with the sync server's content key, as the content build signs it; a
 * version named in `archives` also publishes that base map archive, listed in its manifest.
 */
export function writeSyncContent(
  versions: Record<string, number>,
  archives: Record<string, Uint8Array> = {},
): {
  dir: string;
  remove(): void;
} {
  const dir = mkdtempSync(join(tmpdir(), 'wl-sync-'));
  for (const [name, lastUpdate] of Object.entries(versions)) {
    const folder = join(dir, name, 'regulations');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'version.json'), JSON.stringify({ lastUpdate }));
    const texts: Record<string, string> = {};
    for (const { file, table } of REGULATION_FILES) {
      texts[file] = JSON.stringify(regulationList(table, name));
      writeFileSync(join(folder, file), texts[file]);
    }
    const archive = archives[name];
    if (archive) writeFileSync(join(folder, 'basemap.mbtiles'), archive);
    const key = String(loadSettings().contentSigningKey ?? '');
    if (key) {
      writeFileSync(
        join(folder, 'manifest.json'),
        JSON.stringify(signManifest(lastUpdate, texts, key, archive && bytesHash(archive))),
      );
    }
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Every content table with the marker of its one row, as the current database answers it. */
export async function contentMarkers(
  query: (sql: string) => Promise<Record<string, unknown>[]>,
): Promise<Record<string, unknown>> {
  const markers: Record<string, unknown> = {};
  for (const table of CONTENT_TABLES) {
    const rows = await query(`SELECT label FROM "${table}"`);
    markers[table] = rows.map((row) => row.label).join(',');
  }
  return markers;
}
