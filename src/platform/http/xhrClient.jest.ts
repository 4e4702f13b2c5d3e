/*
 * Checks that the XMLHttpRequest client settles each request once with the right answer or error
 * code, without any network. A fake request object is handed to `sendOverXhr`, which installs its
 * handlers and calls `open` and `send` before it returns; the test then plays the network by
 * calling `headers`, `onprogress`, `finish` or `onerror`, and awaits the promise last. The two
 * header helpers are pure and are tested directly.
 */
import { describe, expect, it } from '@jest/globals';
import type { HttpRequest } from './contract';
import { mergeHeaders, normalizeHeaderBlock, sendOverXhr, type XhrLike } from './xhrClient';

/** A stand-in request object the test drives through the answer's stages. */
class FakeXhr implements XhrLike {
  readyState = 0;
  status = 0;
  responseText = '';
  responseType = '';
  response: unknown = null;
  timeout = 0;
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: { loaded: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  opened: [string, string] | undefined;
  sent: [string, string][] = [];
  body: string | undefined;
  aborted = false;
  responseHeaders = '';

  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.sent.push([name, value]);
  }
  /**
   * Matches names in any case, because the client asks for `content-length` while the tests write
   * `Content-Length`. A missing header gives null, which the client's `Number()` turns into 0, so
   * an undeclared length never passes a limit.
   */
  getResponseHeader(name: string) {
    const line = this.responseHeaders
      .split('\r\n')
      .find((entry) => entry.toLowerCase().startsWith(`${name.toLowerCase()}:`));
    return line ? line.slice(line.indexOf(':') + 1).trim() : null;
  }
  getAllResponseHeaders() {
    return this.responseHeaders;
  }
  send(body?: string) {
    this.body = body;
  }
  /**
   * Calls `onabort` synchronously, so the client must reject with its own reason before it aborts;
   * in the other order an oversized body would end as ABORTED instead of TOO_LARGE.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }

  headers(raw: string) {
    this.responseHeaders = raw;
    // The client checks the declared length in state 2 only.
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  finish(status: number, text: string) {
    this.status = status;
    // `responseType` was set by the client before `send`, so it decides here which form the body
    // takes. Empty text becomes a null `response`, which the client has to turn into zero bytes.
    if (this.responseType === 'arraybuffer') {
      // As React Native does: the bytes in `response`, and `responseText` refusing to be read.
      this.response = text === '' ? null : Uint8Array.from(text, (c) => c.charCodeAt(0)).buffer;
      Object.defineProperty(this, 'responseText', {
        get: () => {
          throw new Error("responseText is only available if responseType is '' or 'text'.");
        },
      });
    } else this.responseText = text;
    this.readyState = 4;
    this.onload?.();
  }
}

/**
 * Each call gets a fresh signal that never fires; overrides are spread last, so they win over the
 * defaults.
 */
function request(overrides: Partial<HttpRequest> = {}): HttpRequest {
  return {
    url: 'https://sync.vfgd.test/regulations/version.json',
    method: 'GET',
    headers: {},
    signal: new AbortController().signal,
    ...overrides,
  };
}

describe('the request client over XMLHttpRequest', () => {
  it('answers the status, the body and the header block in lower case, CR LF between lines', async () => {
    const xhr = new FakeXhr();
    const answer = sendOverXhr(request({ method: 'POST', body: '{}' }), xhr);
    xhr.headers('Content-Type: application/json\r\nX-Api-Timestamp:  17 \r\n');
    xhr.finish(201, '{"ok":true}');
    await expect(answer).resolves.toEqual({
      status: 201,
      headerBlock: 'content-type: application/json\r\nx-api-timestamp: 17',
      body: '{"ok":true}',
    });
    expect(xhr.opened).toEqual(['POST', 'https://sync.vfgd.test/regulations/version.json']);
    expect(xhr.body).toBe('{}');
  });

  it('sends headers that differ only in letter case as one, values joined in order', () => {
    // The first spelling of a name is kept: `accept` joins the entry opened by `Accept`.
    expect(
      mergeHeaders({ Accept: 'text/html', accept: 'application/json', 'x-api-key': 'k' }),
    ).toEqual([
      ['Accept', 'text/html, application/json'],
      ['x-api-key', 'k'],
    ]);
  });

  it('drops lines of the header block that hold no header', () => {
    // A line needs a colon after at least one character. Only the first colon splits, so the one
    // inside `"a:b"` stays in the value.
    expect(normalizeHeaderBlock('\r\nETag: "a:b"\r\n: nameless\r\nbroken line\r\n')).toBe(
      'etag: "a:b"',
    );
  });

  // One case for each point where the client compares sizes: headers, progress and load. The last
  // has 7 characters but 14 UTF-8 bytes, so counting characters would let it through a limit of
  // 10.
  it.each([
    ['a declared length over the limit', (xhr: FakeXhr) => xhr.headers('Content-Length: 11')],
    ['bytes received past the limit', (xhr: FakeXhr) => xhr.onprogress?.({ loaded: 11 })],
    [
      'a whole body past the limit in characters of two bytes',
      (xhr: FakeXhr) => xhr.finish(200, 'ééééééé'),
    ],
  ])('refuses %s and stops the transfer', async (_case, drive) => {
    const xhr = new FakeXhr();
    const answer = sendOverXhr(request({ maxBodyBytes: 10 }), xhr);
    drive(xhr);
    await expect(answer).rejects.toMatchObject({ code: 'TOO_LARGE' });
    expect(xhr.aborted).toBe(true);
  });

  // All three comparisons are strict, so 10 against a limit of 10 passes at each stage.
  it('takes a body of exactly the limit', async () => {
    const xhr = new FakeXhr();
    const answer = sendOverXhr(request({ maxBodyBytes: 10 }), xhr);
    xhr.headers('Content-Length: 10');
    xhr.onprogress?.({ loaded: 10 });
    xhr.finish(200, '0123456789');
    await expect(answer).resolves.toMatchObject({ body: '0123456789' });
  });

  it('ends as ABORTED when the signal fires, also before the request went out', async () => {
    const controller = new AbortController();
    const xhr = new FakeXhr();
    const answer = sendOverXhr(request({ signal: controller.signal }), xhr);
    controller.abort();
    await expect(answer).rejects.toMatchObject({ code: 'ABORTED' });
    expect(xhr.aborted).toBe(true);
    // The signal has already fired here, so the client rejects before it calls `open`.
    const early = new FakeXhr();
    await expect(sendOverXhr(request({ signal: controller.signal }), early)).rejects.toMatchObject({
      code: 'ABORTED',
    });
    expect(early.opened).toBeUndefined();
  });

  it.each([
    ['a base map archive', 'SQLite format 3\u0000\u00ff\u0080', [83, 81, 76]],
    ['an empty answer', '', []],
  ])('reads %s as bytes when the request asks for them', async (_case, sent, start) => {
    const xhr = new FakeXhr();
    const answer = sendOverXhr(request({ binary: true, maxBodyBytes: 100 }), xhr);
    expect(xhr.responseType).toBe('arraybuffer');
    xhr.headers('Content-Type: application/vnd.sqlite3');
    xhr.finish(200, sent);
    const { body, bytes } = await answer;
    expect(body).toBe('');
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(bytes?.byteLength).toBe(sent.length);
    expect(Array.from(bytes ?? []).slice(0, 3)).toEqual(start);
    if (sent) expect(bytes?.[bytes.length - 1]).toBe(0x80);
  });

  it('refuses a binary body past the limit by its bytes', async () => {
    const xhr = new FakeXhr();
    const answer = sendOverXhr(request({ binary: true, maxBodyBytes: 4 }), xhr);
    // Neither headers nor progress are played, so the check on load must catch these 5 bytes
    // against 4.
    xhr.finish(200, '\u00ff\u00ff\u00ff\u00ff\u00ff');
    await expect(answer).rejects.toMatchObject({ code: 'TOO_LARGE' });
  });

  it('keeps reading text when the request does not ask for bytes', async () => {
    const xhr = new FakeXhr();
    const answer = sendOverXhr(request(), xhr);
    xhr.finish(200, 'text');
    expect(xhr.responseType).toBe('');
    // The `bytes` key must be absent altogether, not merely undefined.
    await expect(answer).resolves.not.toHaveProperty('bytes');
  });

  it('ends as NETWORK when no answer comes', async () => {
    const xhr = new FakeXhr();
    const answer = sendOverXhr(request(), xhr);
    xhr.onerror?.();
    await expect(answer).rejects.toMatchObject({ code: 'NETWORK' });
  });
});
