// Reads the hand-written sources under content/source, refusing malformed input with the file and row.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** A fault in a source file, named by the file and the row (an id, a line or a position). */
export class SourceError extends Error {
  /** @param {string} file @param {string} row @param {string} message */
  constructor(file, row, message) {
    super(`${file}${row ? ` [${row}]` : ''}: ${message}`);
    this.name = 'SourceError';
    this.file = file;
    this.row = row;
  }
}

/**
 * A source reader rooted at one folder; file names in messages are relative to the repository.
 * @param {string} root the content/source folder
 * @param {string} repo the repository root, for messages
 */
export function createSourceReader(root, repo) {
  /** @param {string} path */
  const name = (path) => relative(repo, join(root, path)).split('\\').join('/');
  return {
    /** @param {string} path */
    name,
    /** @param {string} path */
    exists: (path) => existsSync(join(root, path)),
    /** @param {string} path @returns {string} */
    text(path) {
      const full = join(root, path);
      if (!existsSync(full)) throw new SourceError(name(path), '', 'file is missing');
      return readFileSync(full, 'utf8');
    },
    /** @param {string} path @returns {any} */
    json(path) {
      const raw = this.text(path);
      try {
        return JSON.parse(raw);
      } catch (e) {
        const m = /position (\d+)/.exec(String(e));
        const line = m ? raw.slice(0, Number(m[1])).split('\n').length : 0;
        throw new SourceError(
          name(path),
          line ? `line ${line}` : '',
          `bad JSON: ${/** @type {Error} */ (e).message}`,
        );
      }
    },
    /** Every file under a folder, sorted, as paths relative to the root. @param {string} dir @param {string} ext */
    list(dir, ext) {
      const base = join(root, dir);
      if (!existsSync(base)) return [];
      /** @type {string[]} */
      const out = [];
      /** @param {string} d */
      const walk = (d) => {
        for (const entry of readdirSync(d).sort()) {
          const full = join(d, entry);
          if (statSync(full).isDirectory()) walk(full);
          else if (entry.endsWith(ext)) out.push(relative(root, full).split('\\').join('/'));
        }
      };
      walk(base);
      return out;
    },
  };
}

/** @typedef {ReturnType<typeof createSourceReader>} SourceReader */

/**
 * Checks that a record carries the required fields as non-empty texts.
 * @param {Record<string, unknown>} record @param {string[]} fields @param {string} file @param {string} row
 */
export function requireFields(record, fields, file, row) {
  for (const f of fields) {
    const v = record[f];
    if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) {
      throw new SourceError(file, row, `missing required field "${f}"`);
    }
  }
}

/**
 * A page source: an HTML fragment after a leading comment that holds the page's id, title and address.
 * @param {string} raw @param {string} file
 * @returns {{ id: string, title: string, url: string | null, bodyHtml: string, group?: string }}
 */
export function parsePageSource(raw, file) {
  const m = /^\s*<!--\s*page\s*([\s\S]*?)-->\s*/.exec(raw);
  if (!m) throw new SourceError(file, 'line 1', 'a page starts with a <!-- page {...} --> header');
  /** @type {Record<string, unknown>} */
  let head;
  try {
    head = JSON.parse(/** @type {string} */ (m[1]));
  } catch (e) {
    throw new SourceError(file, 'header', `bad JSON: ${/** @type {Error} */ (e).message}`);
  }
  requireFields(head, ['id', 'title'], file, 'header');
  const bodyHtml = raw.slice(m[0].length).trim();
  if (!bodyHtml) throw new SourceError(file, String(head.id), 'the page has no body');
  const page = {
    id: String(head.id),
    title: String(head.title),
    url: typeof head.url === 'string' ? head.url : null,
    bodyHtml,
  };
  return typeof head.group === 'string' ? { ...page, group: head.group } : page;
}
