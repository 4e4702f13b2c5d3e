import { APP_VERSION, WL_SYNC_ENVIRONMENT, WL_SYNC_HOST } from '#/core/config';
import { httpFetch, type HttpResponse } from '#/core/httpFetch';
import { kvStore } from '#/core/kvStore';
import { log } from '#/core/log';
import { KV_KEYS } from '#/core/persistedKeys';
import { files, type DownloadResult } from '#/platform/files';
import { isWholePicture } from './splashPicture';

/** Key of the key-value store that holds the path of the last downloaded base splash picture. */
export const ASYNC_KEY = KV_KEYS.SPLASH_SCREEN_PATH;

/** The splash files, best resolution first. */
export const SPLASH_FILE_NAMES = [
  'splashscreen@3x.png',
  'splashscreen@2x.png',
  'splashscreen.png',
] as const;

/** Why a splash download failed. */
export type SplashErrorCode = 'DOWNLOAD_FAILED' | 'NOT_A_PICTURE' | 'NO_VERSION';

/** A failed splash check or download. */
export class SplashError extends Error {
  override readonly name = 'SplashError';
  constructor(
    readonly code: SplashErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** What the splash operations need: the cache folder, the stores, the sync server, the log. */
export interface SplashDeps {
  files: Pick<
    typeof files,
    'cacheDirectory' | 'exists' | 'download' | 'readBytes' | 'write' | 'delete'
  >;
  kv: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
  fetch(url: string): Promise<Pick<HttpResponse, 'success' | 'text'>>;
  syncHost: string;
  environment: string;
  appVersion: string;
  log: Pick<typeof log, 'info' | 'warn'>;
}

/** The splash operations over the given collaborators; the app's are exported below. */
export function makeSplash(deps: SplashDeps) {
  const query = `environment=${encodeURIComponent(deps.environment)}`;
  const serverUrl = (file: string) => `${deps.syncHost}/regulations/${file}?${query}`;
  const cachePath = (file: string) => `${deps.files.cacheDirectory}/${file}`;

  /**
   * Downloads one splash file. It lands beside its final name first and replaces the file only
   * when it is a whole picture, so a failed or cut-off download never spoils the one in use.
   */
  async function downloadOne(file: string): Promise<string> {
    const path = cachePath(file);
    const partial = `${path}.download`;
    let result: DownloadResult;
    try {
      result = await deps.files.download(serverUrl(file), partial, {
        headers: { accept: '*/*', appVersion: deps.appVersion, env: deps.environment },
      });
    } catch (error) {
      throw new SplashError('DOWNLOAD_FAILED', `Download of ${file} failed`, { cause: error });
    }
    try {
      if (result.status < 200 || result.status >= 300) {
        throw new SplashError('DOWNLOAD_FAILED', `Download of ${file} answered ${result.status}`);
      }
      const bytes = await deps.files.readBytes(partial);
      if (!isWholePicture(bytes)) {
        throw new SplashError('NOT_A_PICTURE', `${file} is not a whole picture`);
      }
      await deps.files.write(path, bytes, 'image/png');
      return path;
    } finally {
      await deps.files.delete(partial).catch(() => undefined);
    }
  }

  /** Downloads the splash pictures; answers the path of the base picture. */
  async function downloadSplashScreen(): Promise<string> {
    let basePath: string;
    try {
      basePath = await downloadOne('splashscreen.png');
      await deps.kv.setItem(ASYNC_KEY, basePath);
    } catch (error) {
      deps.log.warn('Failed to download splash screen', error);
      const stored = await deps.kv.getItem(ASYNC_KEY).catch(() => null);
      if (stored) return stored;
      throw error;
    }
    await Promise.all(
      ['splashscreen@3x.png', 'splashscreen@2x.png'].map((file) =>
        downloadOne(file).catch(() => deps.files.delete(cachePath(file)).catch(() => undefined)),
      ),
    );
    return basePath;
  }

  /** Downloads newer splash pictures when the sync server has a newer version; never fails. */
  async function checkSplashScreenUpdate(): Promise<void> {
    try {
      const response = await deps.fetch(serverUrl('imageVersion.json'));
      const body = response.success ? await response.text() : '';
      if (body.trim() === '') {
        deps.log.info('No imageVersion.json, Keep local image');
        return;
      }
      const parsed = JSON.parse(body) as { lastImageUpdate?: unknown } | null;
      const latest = parsed?.lastImageUpdate;
      if ((typeof latest !== 'number' && typeof latest !== 'string') || latest === '') {
        throw new SplashError('NO_VERSION', 'imageVersion.json names no lastImageUpdate');
      }
      const version = String(latest);
      const stored = (await deps.kv.getItem(KV_KEYS.SPLASH_SCREEN_VERSION)) ?? '';
      if (!isNewerVersion(version, stored)) {
        deps.log.info('No splash screen update needed');
        return;
      }
      await downloadSplashScreen();
      await deps.kv.setItem(KV_KEYS.SPLASH_SCREEN_VERSION, version);
      deps.log.info(`Splash screen updated to version ${version}`);
    } catch (error) {
      deps.log.warn('Failed to check splash screen updates', error);
    }
  }

  /** Answers the path of the best splash picture present, or undefined for the shipped one. */
  async function getBestSplashImagePath(): Promise<string | undefined> {
    try {
      for (const file of SPLASH_FILE_NAMES) {
        const path = cachePath(file);
        if (await deps.files.exists(path)) return path;
      }
    } catch (error) {
      deps.log.info('Failed to resolve best splash image path', error);
    }
    try {
      const stored = await deps.kv.getItem(ASYNC_KEY);
      if (stored && (await deps.files.exists(stored))) return stored;
    } catch (error) {
      deps.log.info('Failed to read stored splash path', error);
    }
    return undefined;
  }

  return { downloadSplashScreen, checkSplashScreenUpdate, getBestSplashImagePath };
}

/**
 * Whether the server's splash version is later than the stored one. Versions are compared as
 * texts, except that two whole numbers compare by value, so version 10 follows version 9.
 */
export function isNewerVersion(latest: string, stored: string): boolean {
  if (/^\d+$/.test(latest) && /^\d+$/.test(stored)) {
    return BigInt(latest) > BigInt(stored);
  }
  return latest > stored;
}

const splash = makeSplash({
  files,
  kv: kvStore as SplashDeps['kv'],
  fetch: (url) => httpFetch(url),
  syncHost: WL_SYNC_HOST,
  environment: WL_SYNC_ENVIRONMENT,
  appVersion: APP_VERSION,
  log,
});

/** Downloads the splash pictures into the cache folder; answers the base picture's path. */
export const downloadSplashScreen = splash.downloadSplashScreen;

/** Downloads newer splash pictures when the sync server has them; never fails. */
export const checkSplashScreenUpdate = splash.checkSplashScreenUpdate;

/** Answers the path of the downloaded splash picture to show, or undefined for the shipped one. */
export const getBestSplashImagePath = splash.getBestSplashImagePath;
