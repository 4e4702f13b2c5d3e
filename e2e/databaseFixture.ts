import Database from 'better-sqlite3';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { CONTENT_TABLES } from '../src/content/contentTables';

/** The built app the end-to-end tests serve (WL_DIST_DIR, or the project's dist folder). */
export function builtApp(): string {
  return resolve(process.env.WL_DIST_DIR ?? process.env.WL_E2E_DIST ?? 'dist');
}

/** A small content database with the given version and one marker row per table. */
export function smallContentDb(version: number, marker: string): Uint8Array {
  const db = new Database(':memory:');
  for (const table of CONTENT_TABLES) {
    db.exec(`CREATE TABLE "${table}" (id INTEGER PRIMARY KEY, label TEXT)`);
    db.prepare(`INSERT INTO "${table}" (label) VALUES (?)`).run(marker);
  }
  db.pragma(`user_version = ${version}`);
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

/**
 * A private copy of the built app. When the build carries no content database, a small one is
 * packaged with it; the copy answers the shipped version either way.
 */
export function appCopy(): { dir: string; shippedVersion: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'wl-app-'));
  cpSync(builtApp(), dir, { recursive: true });
  const localDb = join(dir, 'local.db');
  if (!existsSync(localDb)) {
    writeFileSync(localDb, smallContentDb(1700000000, 'shipped'));
    writeFileSync(join(dir, 'dbversion.txt'), '1700000000\n');
  }
  const db = new Database(readFileSync(localDb));
  const shippedVersion = String(db.pragma('user_version', { simple: true }));
  db.close();
  return { dir, shippedVersion, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The id of the first boat ramp of the shipped content set. */
export function firstRampId(): number {
  const content = new Database('src/assets/local.db', { readonly: true });
  try {
    const { id } = content.prepare('SELECT id FROM ramps ORDER BY id LIMIT 1').get() as {
      id: number;
    };
    return id;
  } finally {
    content.close();
  }
}

/** Collects the developer log lines the page writes to its console. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Waits until a console line starting with `prefix` was written; answers the line. */
export async function waitForLine(lines: string[], prefix: string, timeout = 20_000) {
  const found = () => lines.find((text) => text.startsWith(prefix));
  await expect.poll(found, { timeout, message: `No log line "${prefix}"` }).toBeDefined();
  return found() ?? '';
}
