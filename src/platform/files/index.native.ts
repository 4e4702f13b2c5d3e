export type * from './contract';
export { FileError, type FileErrorCode } from './errors';
export { base64ToBytes, bytesToBase64 } from './base64';
import {
  CachesDirectoryPath,
  downloadFile,
  exists,
  MainBundlePath,
  readFile,
  readFileAssets,
  stat,
  unlink,
  writeFile,
} from '@dr.pogodin/react-native-fs';
import { Platform, Share } from 'react-native';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { DownloadResult, FileAccess } from './contract';
import { FileError } from './errors';

const android = Platform.OS === 'android';
const cacheDirectory = CachesDirectoryPath.replace(/\/+$/, '');

/** Packaged files: Android's asset folder, iOS's app bundle. */
const packageBase = android ? 'file:///android_asset/' : `file://${MainBundlePath ?? ''}/`;

function inCache(path: string): string {
  if (!path.startsWith(cacheDirectory + '/') || path.split('/').includes('..')) {
    throw new FileError('WRITE_FAILED', path, `Not a path in the cache folder: ${path}`);
  }
  return path;
}

function readFailure(path: string, error: unknown): FileError {
  const text = error instanceof Error ? error.message : String(error);
  const missing = /ENOENT|no such file|not found|does not exist/i.test(text);
  return new FileError(missing ? 'NOT_FOUND' : 'READ_FAILED', path, `Could not read ${path}`, {
    cause: error,
  });
}

async function readPackaged(path: string, encoding: 'utf8' | 'base64'): Promise<string> {
  if (path.split('/').includes('..')) throw new FileError('NOT_FOUND', path, `No file ${path}`);
  try {
    return android
      ? await readFileAssets(path, encoding)
      : await readFile(`${MainBundlePath ?? ''}/${path}`, encoding);
  } catch (error) {
    throw readFailure(path, error);
  }
}

async function readCached(path: string, encoding: 'utf8' | 'base64'): Promise<string> {
  try {
    return await readFile(inCache(path), encoding);
  } catch (error) {
    throw error instanceof FileError ? error : readFailure(path, error);
  }
}

/** Native file access: the app package and the caches folder, through react-native-fs. */
export const files = {
  baseUrl: () => packageBase,
  packagedUrl: (path: string) => packageBase + path.replace(/^\/+/, ''),
  readPackagedText: (path: string) => readPackaged(path, 'utf8'),
  async readPackagedBytes(path: string) {
    return base64ToBytes(await readPackaged(path, 'base64'));
  },
  cacheDirectory,
  exists: (path: string) => exists(inCache(path)),
  async stat(path: string) {
    if (!(await exists(inCache(path)))) return undefined;
    const result = await stat(path);
    return { size: result.size, modified: new Date(result.mtime).getTime() };
  },
  readText: (path: string) => readCached(path, 'utf8'),
  async readBytes(path: string) {
    return base64ToBytes(await readCached(path, 'base64'));
  },
  // Native files carry no media type: the name's extension tells viewers what they hold.
  async write(path: string, data: string | Uint8Array, _contentType?: string) {
    try {
      if (typeof data === 'string') await writeFile(inCache(path), data, 'utf8');
      else await writeFile(inCache(path), bytesToBase64(data), 'base64');
    } catch (error) {
      if (error instanceof FileError) throw error;
      throw new FileError('WRITE_FAILED', path, `Could not write ${path}`, { cause: error });
    }
  },
  async download(url: string, path: string, options: { headers?: Record<string, string> } = {}) {
    let headers: Record<string, string> = {};
    try {
      const result = await downloadFile({
        fromUrl: url,
        toFile: inCache(path),
        headers: options.headers ?? {},
        cacheable: false,
        begin: (begin) => {
          headers = Object.fromEntries(
            Object.entries(begin.headers).map(([name, value]) => [name.toLowerCase(), value]),
          );
        },
      }).promise;
      return { status: result.statusCode, headers } satisfies DownloadResult;
    } catch (error) {
      if (error instanceof FileError) throw error;
      throw new FileError('NETWORK', path, `Could not download ${url}`, { cause: error });
    }
  },
  async delete(path: string) {
    if (await exists(inCache(path))) await unlink(path);
  },
  async displayUrl(path: string) {
    return (await exists(inCache(path))) ? `file://${path}` : undefined;
  },
  // iOS shares the written file itself; Android's share sheet takes text only, so the calendar
  // text goes as the message and the receiving app reads it from there.
  async saveDownload(fileName: string, data: string, _contentType: string) {
    const path = `${cacheDirectory}/${fileName.replace(/[^A-Za-z0-9._-]+/g, '-') || 'download'}`;
    try {
      await writeFile(path, data, 'utf8');
      await Share.share(
        android ? { title: fileName, message: data } : { url: `file://${path}`, title: fileName },
      );
    } catch (error) {
      throw new FileError('WRITE_FAILED', path, `Could not share ${fileName}`, { cause: error });
    }
  },
} satisfies FileAccess;
