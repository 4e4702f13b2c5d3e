import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileError } from './errors';
import { files } from './index.web';

afterEach(() => vi.restoreAllMocks());

function answer(body: string, status: number, type: string) {
  return new Response(body, { status, headers: { 'content-type': type } });
}

describe('packaged files', () => {
  it('reads a packaged file from the app origin', async () => {
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(answer('1764547200', 200, 'text/plain'));
    await expect(files.readPackagedText('dbversion.txt')).resolves.toBe('1764547200');
    expect(String(fetchSpy.mock.calls[0]?.[0])).toBe(`${window.location.origin}/dbversion.txt`);
    expect(files.baseUrl()).toBe(`${window.location.origin}/`);
  });

  it.each([
    ['a 404', answer('', 404, 'text/plain'), 'NOT_FOUND'],
    ['the page fallback', answer('<!doctype html>', 200, 'text/html'), 'NOT_FOUND'],
    ['a server error', answer('', 500, 'text/plain'), 'READ_FAILED'],
  ])('answers %s with a FileError', async (_label, response, code) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(response);
    const failure = await files.readPackagedText('cached_images/manifest.json').catch((e) => e);
    expect(failure).toBeInstanceOf(FileError);
    expect((failure as FileError).code).toBe(code);
  });
});

describe('cache folder', () => {
  const path = `${files.cacheDirectory}/splash/Splash.png`;

  it('writes, reads, states and deletes a file', async () => {
    await files.write(path, new Uint8Array([1, 2, 3]), 'image/png');
    await expect(files.exists(path)).resolves.toBe(true);
    await expect(files.readBytes(path)).resolves.toEqual(new Uint8Array([1, 2, 3]));
    expect((await files.stat(path))?.size).toBe(3);
    await files.delete(path);
    await expect(files.exists(path)).resolves.toBe(false);
    await expect(files.delete(path)).resolves.toBeUndefined();
    await expect(files.readText(path)).rejects.toMatchObject({ code: 'NOT_FOUND' });
  });

  it('keeps a download whatever its status and answers the status', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(answer('missing', 404, 'text/plain'));
    const result = await files.download('https://sync.vfgd.test/splash@2x.png', path);
    expect(result.status).toBe(404);
    await expect(files.readText(path)).resolves.toBe('missing');
  });

  it('refuses a path outside the cache folder', async () => {
    await expect(files.write('/etc/passwd', 'x')).rejects.toBeInstanceOf(FileError);
  });
});
