export type * from './contract';
export { FileError, type FileErrorCode } from './errors';
export { base64ToBytes, bytesToBase64 } from './base64';
import type { DownloadResult, FileAccess, FileStat } from './contract';
import { FileError } from './errors';

const CACHE_NAME = 'wl-files';
const CACHE_DIRECTORY = '/cache';
const MODIFIED_HEADER = 'x-wl-modified';

interface Entry {
  bytes: Uint8Array;
  type: string;
  modified: number;
}

// Where Cache Storage is missing (tests, pages not served from a secure origin) files live in
// memory for the life of the page.
const memory = new Map<string, Entry>();

function origin(): string {
  try {
    return window.location.origin;
  } catch {
    return '';
  }
}

function cacheStorage(): CacheStorage | undefined {
  try {
    return typeof caches === 'undefined' ? undefined : caches;
  } catch {
    return undefined;
  }
}

function keyOf(path: string): string {
  if (!path.startsWith(CACHE_DIRECTORY + '/')) {
    throw new FileError('WRITE_FAILED', path, `Not a path in the cache folder: ${path}`);
  }
  return `${origin()}/__files${path.split('/').map(encodeURIComponent).join('/')}`;
}

async function readEntry(path: string): Promise<Entry | undefined> {
  const key = keyOf(path);
  const storage = cacheStorage();
  if (!storage) return memory.get(key);
  const cache = await storage.open(CACHE_NAME);
  const response = await cache.match(key);
  if (!response) return undefined;
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    bytes,
    type: response.headers.get('content-type') ?? 'application/octet-stream',
    modified: Number(response.headers.get(MODIFIED_HEADER)) || 0,
  };
}

async function writeEntry(path: string, entry: Entry) {
  const key = keyOf(path);
  const storage = cacheStorage();
  if (!storage) {
    memory.set(key, entry);
    return;
  }
  try {
    const cache = await storage.open(CACHE_NAME);
    const body = new Blob([entry.bytes as BlobPart], { type: entry.type });
    await cache.put(
      key,
      new Response(body, {
        headers: { 'content-type': entry.type, [MODIFIED_HEADER]: String(entry.modified) },
      }),
    );
  } catch (error) {
    throw new FileError('WRITE_FAILED', path, `Could not write ${path}: ${String(error)}`, {
      cause: error,
    });
  }
}

async function fetchPackaged(path: string): Promise<Response> {
  const url = files.packagedUrl(path);
  let response: Response;
  try {
    response = await fetch(url, { cache: 'no-cache' });
  } catch (error) {
    throw new FileError('READ_FAILED', path, `Could not read ${path}: ${String(error)}`, {
      cause: error,
    });
  }
  // The server answers unknown page addresses with the app's index; a packaged file that is
  // missing must not pass for that page.
  const type = response.headers.get('content-type') ?? '';
  if (response.status === 404 || (!path.endsWith('.html') && type.startsWith('text/html'))) {
    throw new FileError('NOT_FOUND', path, `No packaged file ${path}`);
  }
  if (!response.ok) {
    throw new FileError('READ_FAILED', path, `Could not read ${path}: HTTP ${response.status}`);
  }
  return response;
}

async function mustRead(path: string): Promise<Entry> {
  const entry = await readEntry(path);
  if (!entry) throw new FileError('NOT_FOUND', path, `No file ${path}`);
  return entry;
}

/** Web file access. */
export const files = {
  baseUrl: () => `${origin()}/`,
  packagedUrl: (path: string) => `${origin()}/${path.replace(/^\/+/, '')}`,
  async readPackagedText(path: string) {
    return (await fetchPackaged(path)).text();
  },
  async readPackagedBytes(path: string) {
    return new Uint8Array(await (await fetchPackaged(path)).arrayBuffer());
  },
  cacheDirectory: CACHE_DIRECTORY,
  async exists(path: string) {
    return (await readEntry(path)) !== undefined;
  },
  async stat(path: string): Promise<FileStat | undefined> {
    const entry = await readEntry(path);
    return entry ? { size: entry.bytes.byteLength, modified: entry.modified } : undefined;
  },
  async readText(path: string) {
    return new TextDecoder().decode((await mustRead(path)).bytes);
  },
  async readBytes(path: string) {
    return (await mustRead(path)).bytes;
  },
  async write(path: string, data: string | Uint8Array, contentType?: string) {
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    const type =
      contentType ??
      (typeof data === 'string' ? 'text/plain; charset=utf-8' : 'application/octet-stream');
    await writeEntry(path, { bytes, type, modified: Date.now() });
  },
  async download(url: string, path: string, options?: { headers?: Record<string, string> }) {
    let response: Response;
    try {
      response = await fetch(url, { headers: options?.headers, cache: 'no-store' });
    } catch (error) {
      throw new FileError('NETWORK', path, `Download of ${url} failed: ${String(error)}`, {
        cause: error,
      });
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    await writeEntry(path, { bytes, type, modified: Date.now() });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return { status: response.status, headers } satisfies DownloadResult;
  },
  async delete(path: string) {
    const key = keyOf(path);
    const storage = cacheStorage();
    if (!storage) {
      memory.delete(key);
      return;
    }
    const cache = await storage.open(CACHE_NAME);
    await cache.delete(key);
  },
  async displayUrl(path: string) {
    const entry = await readEntry(path);
    if (!entry) return undefined;
    return URL.createObjectURL(new Blob([entry.bytes as BlobPart], { type: entry.type }));
  },
  async saveDownload(fileName: string, data: string, contentType: string) {
    try {
      const url = URL.createObjectURL(new Blob([data], { type: contentType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has its own copy once the click is handled; the address is not needed after.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    } catch (error) {
      throw new FileError(
        'WRITE_FAILED',
        fileName,
        `Could not save ${fileName}: ${String(error)}`,
        {
          cause: error,
        },
      );
    }
  },
} satisfies FileAccess;
