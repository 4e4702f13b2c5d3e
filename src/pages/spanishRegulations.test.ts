/*
 * Checks how the Spanish PDF address is fetched, stored and reused, with the HTTP client replaced
 * by a stub that records the request and passes it to `answer`. Tests that reach the service set
 * `answer` first. The stored service answer links the two groups: the address built from it is
 * both what the viewer loads and where the cache check looks for a file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHttpClient } from '#/core/httpFetch';
import { kvStore } from '#/core/kvStore';
import { files } from '#/platform/files';
import type { HttpAnswer, HttpRequest } from '#/platform/http';
import { pdfCachePath } from '#/platform/pdf';
import { getSpanishPdfUrl, isSpanishPDFCached } from './spanishRegulations';

const DOC = 'https://www.vfgd.verdania.gov/a/wl/spanish-pdf/reglamento.pdf';
let answer: (request: HttpRequest) => Promise<HttpAnswer>;
const requests: HttpRequest[] = [];

const json = (status: number, body: unknown): HttpAnswer => ({
  status,
  headerBlock: 'content-type: application/json',
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

beforeEach(() => {
  localStorage.clear();
  // Emptied in place because the array is shared by all tests; `requests[0]` is then the first
  // request of the running test.
  requests.length = 0;
  setHttpClient({
    send: (request) => {
      requests.push(request);
      // `answer` is looked up at send time, so a test can switch from a working service to a dead
      // connection halfway through.
      return answer(request);
    },
  });
});

describe('getSpanishPdfUrl', () => {
  it('asks with the service key, stores the answer and answers the address with its fingerprint', async () => {
    // `pages` is not part of `SpanishAnswer`; finding it in the store below shows that the whole
    // body is kept, not the narrowed answer.
    answer = async () => json(200, { url: DOC, file_hash: 'abc123', pages: 7 });
    await expect(getSpanishPdfUrl()).resolves.toBe(`${DOC}?hash=abc123`);
    expect(requests[0]?.url).toMatch(/\/a\/wl\/spanish-pdf\/$/);
    expect(requests[0]?.headers.Authorization).toMatch(/^Api-Key /);
    expect(JSON.parse((await kvStore.getItem('SPANISH_REGULATIONS'))!)).toEqual({
      url: DOC,
      file_hash: 'abc123',
      pages: 7,
    });
  });

  // Whatever the failure, the kept answer must survive as well as be returned. In the last case
  // `asAnswer` rejects the body for want of a `url`, so its hash 'x' must not replace 'old1'.
  it.each<[string, () => Promise<HttpAnswer>]>([
    ['the service refuses', async () => json(503, { error: 'down' })],
    ['there is no connection', async () => Promise.reject(new Error('offline'))],
    ['the answer is not JSON', async () => json(200, '<html>')],
    ['the answer names no document', async () => json(200, { file_hash: 'x' })],
  ])('answers the kept address with its fingerprint when %s', async (_case, failing) => {
    await kvStore.setItem('SPANISH_REGULATIONS', JSON.stringify({ url: DOC, file_hash: 'old1' }));
    answer = failing;
    await expect(getSpanishPdfUrl()).resolves.toBe(`${DOC}?hash=old1`);
    expect(JSON.parse((await kvStore.getItem('SPANISH_REGULATIONS'))!).file_hash).toBe('old1');
  });

  it('answers none without a connection and nothing kept', async () => {
    answer = async () => Promise.reject(new Error('offline'));
    await expect(getSpanishPdfUrl()).resolves.toBeUndefined();
  });

  // The parse error is caught while reading the store, which leaves no fallback address for the
  // refused request to return.
  it('survives a kept answer that is not JSON', async () => {
    await kvStore.setItem('SPANISH_REGULATIONS', '{broken');
    answer = async () => json(503, {});
    await expect(getSpanishPdfUrl()).resolves.toBeUndefined();
  });
});

describe('isSpanishPDFCached', () => {
  it('is false with nothing kept', async () => {
    await expect(isSpanishPDFCached()).resolves.toBe(false);
  });

  it('finds the copy the viewer keeps under the address it loaded', async () => {
    answer = async () => json(200, { url: DOC, file_hash: 'abc123' });
    const loaded = (await getSpanishPdfUrl())!;
    // Asking for the address stores the answer but no document, so the check stays false until a
    // file exists under that address.
    await expect(isSpanishPDFCached()).resolves.toBe(false);
    await files.write(pdfCachePath({ uri: loaded }), new Uint8Array([37, 80, 68, 70]));
    await expect(isSpanishPDFCached()).resolves.toBe(true);
    // Offline, the same address is answered, so the viewer finds the same copy.
    answer = async () => Promise.reject(new Error('offline'));
    await expect(getSpanishPdfUrl()).resolves.toBe(loaded);
  });
});
