// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { files } from '#/platform/files';
import { startDepartmentServer } from '../../server/app.mjs';
import { isNewerVersion, makeSplash, type SplashDeps } from './splash';
import { isWholePicture } from './splashPicture';

/**
 * The part of the server's splash state the tests steer and inspect. The cast in `beforeAll` is
 * unchecked, so these fields must be kept in step with the server by hand.
 */
interface SplashState {
  version?: string | number;
  /**
   * Keyed by the requested file's name, such as "splashscreen.png" or "imageVersion.json".
   */
  faults: Record<
    string,
    { status?: number; truncate?: boolean; notImage?: boolean; body?: string }
  >;
  requests: Array<{ file: string; environment: string; headers: Record<string, string> }>;
  pictures: Record<string, Uint8Array>;
  publish(version?: string | number): { version: string | number };
}

let server: Awaited<ReturnType<typeof startDepartmentServer>>;
let state: SplashState;

beforeAll(async () => {
  // Port 0 asks for any free port, so the address has to come from `server.origin`.
  server = await startDepartmentServer({ port: 0 });
  state = (server.ctx.state as Record<string, unknown>).splash as SplashState;
});
afterAll(() => server.close());

let kvData: Map<string, string>;
const logs: string[] = [];

beforeEach(async () => {
  kvData = new Map();
  logs.length = 0;
  // Overwrites the fields in place because this object belongs to the server; assigning a new
  // object to `state` would leave the server on the old one.
  Object.assign(state, { version: undefined, faults: {}, requests: [], pictures: {} });
  for (const name of ['splashscreen.png', 'splashscreen@2x.png', 'splashscreen@3x.png']) {
    // Pictures go through the real file layer and outlast a test, so a leftover one would be found
    // by the next.
    await files.delete(`/cache/${name}`);
  }
});

/**
 * Builds the splash functions over real files and HTTP to the local server, with storage and log
 * in memory. Calling it twice in one test acts like two launches: the second sees the stored
 * version and pictures the first left.
 */
function splash() {
  const deps: SplashDeps = {
    files,
    kv: {
      getItem: async (key) => kvData.get(key) ?? null,
      setItem: async (key, value) => {
        kvData.set(key, value);
      },
    },
    // Redirect codes count as success too, while a 404 gives `success: false`. The body is read up
    // front, so `text` can be called repeatedly.
    fetch: async (url) => {
      const response = await fetch(url);
      const text = await response.text();
      return { success: response.status >= 200 && response.status < 400, text: async () => text };
    },
    syncHost: server.origin,
    environment: 'production',
    appVersion: '11.0.1',
    log: {
      // Both levels go into one list, so the assertions check the wording and not the level.
      info: (message: string) => void logs.push(message),
      warn: (message: string) => void logs.push(message),
    },
  };
  return makeSplash(deps);
}

describe('splash picture', () => {
  // `beforeEach` cleared the published version, and nothing is published here.
  it('keeps the shipped picture when the server has no version file', async () => {
    const { checkSplashScreenUpdate, getBestSplashImagePath } = splash();
    await checkSplashScreenUpdate();
    expect(logs).toContain('No imageVersion.json, Keep local image');
    expect(await getBestSplashImagePath()).toBeUndefined();
  });

  it('downloads a newly published splash with the app headers and prefers the 3x picture', async () => {
    const { version } = state.publish(1700000000);
    const { checkSplashScreenUpdate, getBestSplashImagePath } = splash();
    await checkSplashScreenUpdate();
    expect(await getBestSplashImagePath()).toBe('/cache/splashscreen@3x.png');
    expect(kvData.get('splashScreenVersion')).toBe(String(version));
    // The stored path names the base picture, although the best path above is the 3x one.
    expect(kvData.get('splashScreenPath')).toBe('/cache/splashscreen.png');
    expect(logs).toContain('Splash screen updated to version 1700000000');
    const base = state.requests.find((request) => request.file === 'splashscreen.png');
    expect(base?.environment).toBe('production');
    expect(base?.headers).toMatchObject({ accept: '*/*', appversion: '11.0.1', env: 'production' });
    expect(await files.readBytes('/cache/splashscreen.png')).toEqual(
      new Uint8Array(state.pictures['splashscreen.png'] ?? []),
    );
  });

  it('downloads nothing when the stored version is the server’s', async () => {
    state.publish(1700000000);
    kvData.set('splashScreenVersion', '1700000000');
    await splash().checkSplashScreenUpdate();
    expect(logs).toContain('No splash screen update needed');
    // The exact list proves that the version file was the sole request and no picture was fetched.
    expect(state.requests.map((request) => request.file)).toEqual(['imageVersion.json']);
  });

  it('takes version 10 as newer than version 9', async () => {
    state.publish(10);
    // Compared as text, "10" sorts before "9" and the update would be missed, so this passes only
    // with a numeric comparison. Versions that are not numbers still have an order, and equal ones
    // are not newer.
    kvData.set('splashScreenVersion', '9');
    await splash().checkSplashScreenUpdate();
    expect(kvData.get('splashScreenVersion')).toBe('10');
    expect(isNewerVersion('10', '9')).toBe(true);
    expect(isNewerVersion('b', 'a')).toBe(true);
    expect(isNewerVersion('1700000000', '1700000000')).toBe(false);
  });

  it.each([
    ['not an image', { notImage: true }],
    ['truncated', { truncate: true }],
    ['missing', { status: 404 }],
  ])('does not use a base picture that is %s, keeping the earlier one', async (_case, fault) => {
    state.publish(1);
    // This first run puts a whole version 1 picture in place; the fault set below then spoils only
    // the version 2 download.
    await splash().checkSplashScreenUpdate();
    const earlier = await files.readBytes('/cache/splashscreen.png');
    state.publish(2);
    state.faults['splashscreen.png'] = fault;
    await splash().checkSplashScreenUpdate();
    expect(logs).toContain('Failed to download splash screen');
    expect(await files.readBytes('/cache/splashscreen.png')).toEqual(earlier);
    // Equal bytes alone would also pass if both copies were broken, so the kept picture is checked
    // for wholeness as well.
    expect(isWholePicture(await files.readBytes('/cache/splashscreen.png'))).toBe(true);
  });

  it('fails the first download of a broken picture and records no version', async () => {
    state.publish(5);
    state.faults['splashscreen.png'] = { truncate: true };
    const { checkSplashScreenUpdate, getBestSplashImagePath } = splash();
    await checkSplashScreenUpdate();
    // With no earlier picture to keep, the run ends with this message and not the "Failed to
    // download" one of the previous cases.
    expect(logs).toContain('Failed to check splash screen updates');
    // A recorded 5 would make the next check find nothing to update, leaving the app without the
    // picture.
    expect(kvData.has('splashScreenVersion')).toBe(false);
    expect(await getBestSplashImagePath()).toBeUndefined();
  });

  it('removes a high-resolution picture whose download failed and falls back to the next', async () => {
    state.publish(1);
    await splash().checkSplashScreenUpdate();
    state.publish(2);
    state.faults['splashscreen@3x.png'] = { notImage: true };
    const { checkSplashScreenUpdate, getBestSplashImagePath } = splash();
    await checkSplashScreenUpdate();
    // Version 1 left a good 3x picture here. If it stayed, it would be preferred over the new 2x
    // one and show outdated art.
    expect(await files.exists('/cache/splashscreen@3x.png')).toBe(false);
    expect(await getBestSplashImagePath()).toBe('/cache/splashscreen@2x.png');
  });

  it.each([
    ['not JSON', '<html>maintenance</html>'],
    ['without lastImageUpdate', '{"other":1}'],
  ])('ends quietly when the version file is %s', async (_case, body) => {
    state.faults['imageVersion.json'] = { body };
    await splash().checkSplashScreenUpdate();
    // Compares the whole log, so any further message fails the case; the request list below shows
    // that no picture was asked for.
    expect(logs).toEqual(['Failed to check splash screen updates']);
    expect(state.requests.map((request) => request.file)).toEqual(['imageVersion.json']);
  });
});
