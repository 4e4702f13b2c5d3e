// Precompressed copies of built files: beside each file that shrinks, "<file>.br" and
// "<file>.gz", so the server answers a phone on a weak signal with the smallest form it accepts
// without compressing anything while it waits.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Kinds already compressed in themselves (pictures, woff fonts): a second pass gains nothing. */
const PACKED = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.woff', '.woff2', '.br', '.gz']);

/** Files smaller than this go as they are: the encoding's own overhead eats the gain. */
export const MIN_BYTES = 1024;

/** A compressed form is kept only when it saves at least this share of the bytes. */
const MIN_SAVING = 0.05;

/** Whether a file of this name is worth compressing at all. */
export function compressible(name) {
  return !PACKED.has(extname(name).toLowerCase());
}

const brotliOptions = (quality, size) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: quality,
    [constants.BROTLI_PARAM_SIZE_HINT]: size,
  },
});

/** Writes the forms that pay for themselves; answers the file's size and theirs. */
function keep(path, bytes, br, gzipped) {
  const result = { bytes: bytes.length };
  const worth = (form) => form.length <= bytes.length * (1 - MIN_SAVING);
  if (worth(br)) {
    writeFileSync(`${path}.br`, br);
    result.br = br.length;
  }
  if (worth(gzipped)) {
    writeFileSync(`${path}.gz`, gzipped);
    result.gz = gzipped.length;
  }
  return result;
}

/**
 * Writes "<path>.br" and "<path>.gz" for one file, each only when it saves bytes enough to be
 * worth the choice. `quality` is brotli's: 11 for the app's own code, which is built once and
 * fetched by every phone.
 * @returns {Promise<{ bytes: number, br?: number, gz?: number }>}
 */
export async function precompressFile(path, { quality = 11 } = {}) {
  const bytes = readFileSync(path);
  if (bytes.length < MIN_BYTES || !compressible(path)) return { bytes: bytes.length };
  const [br, gzipped] = await Promise.all([
    brotli(bytes, brotliOptions(quality, bytes.length)),
    gz(bytes, { level: 9 }),
  ]);
  return keep(path, bytes, br, gzipped);
}

/**
 * The same at once, for the content build, which writes a version's sync files in one go;
 * a lower brotli quality there keeps a content rebuild quick for nearly the same bytes.
 * @returns {{ bytes: number, br?: number, gz?: number }}
 */
export function precompressFileSync(path, { quality = 9 } = {}) {
  const bytes = readFileSync(path);
  if (bytes.length < MIN_BYTES || !compressible(path)) return { bytes: bytes.length };
  const br = brotliCompressSync(bytes, brotliOptions(quality, bytes.length));
  return keep(path, bytes, br, gzipSync(bytes, { level: 9 }));
}

function filesBelow(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesBelow(path));
    else if (compressible(name)) found.push(path);
  }
  return found;
}

/** Precompresses every file below a folder; answers what each came to, by path. */
export async function precompressDir(dir, options = {}) {
  const files = filesBelow(dir);
  const results = await Promise.all(files.map((path) => precompressFile(path, options)));
  return new Map(files.map((path, i) => [path, results[i]]));
}

/**
 * The Vite plugin: once every other plugin has written its files (the service worker's list
 * among them), compresses the whole build folder.
 */
export function precompressPlugin() {
  let outDir;
  return {
    name: 'wildlore-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressDir(outDir);
      },
    },
  };
}
