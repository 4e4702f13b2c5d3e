/*
 * Exercises `httpFetch` over real connections to a small HTTP server on the loopback address, and
 * `parseHeaderBlock` on plain strings. Each test that uses the server first assigns `answer`, the
 * handler for the next request, and may then look at `seen`, the request that arrived last. Both
 * are shared by the tests, so these must run one after another. The default time-out is tested
 * without the server, with a replaced client and fake timers.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { httpClient, HttpError } from '#/platform/http';
import { onLogLine } from './log';
import { httpFetch, parseHeaderBlock, setHttpClient } from './httpFetch';

let server: Server;
let origin: string;
let seen: IncomingMessage | undefined;
/**
 * Not reset between tests: a handler stays until the next test assigns its own.
 */
let answer: (req: IncomingMessage, res: ServerResponse) => void = (_req, res) => res.end('{}');

beforeAll(async () => {
  server = createServer((req, res) => {
    seen = req;
    // `answer` is looked up on every request, which lets a test change the reply without
    // restarting the server.
    answer(req, res);
  });
  // Port 0 lets the system pick a free port. The port can be read only once the server listens,
  // hence the wait before `origin` is built.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` calls back only when every connection has ended, so kept-alive or stalled ones are cut
  // first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});
afterEach(() => {
  // The client is module state in `httpFetch`; without this, a replaced one would answer the
  // following tests too.
  setHttpClient(httpClient);
  vi.useRealTimers();
});

describe('httpFetch', () => {
  // The rows sit on both sides of the 400 boundary. The redirect reply carries no `Location`, so
  // there is nowhere to follow it to.
  it.each([
    [200, true],
    [302, true],
    [304, true],
    [399, true],
    [400, false],
    [404, false],
    [500, false],
  ])('answers status %i with success %s', async (status, success) => {
    answer = (_req, res) => {
      res.writeHead(status);
      res.end();
    };
    await expect(httpFetch(`${origin}/s`)).resolves.toMatchObject({ status, success });
  });

  it('adds accept, appVersion and env to the caller map and sends them', async () => {
    answer = (_req, res) => res.end('ok');
    const headers: Record<string, string> = { Accept: 'application/json', appVersion: 'x' };
    await httpFetch(`${origin}/h`, { method: 'GET', headers });
    // The caller's own object is changed: `appVersion` is overwritten, and `accept` is added
    // because the check for it is case-sensitive and misses `Accept`.
    expect(headers).toEqual({
      Accept: 'application/json',
      accept: '*/*',
      appVersion: '11.0.1',
      env: expect.any(String),
    });
    // Fetch merges names that differ only in case into one header with both values.
    expect(seen?.headers.accept).toBe('application/json, */*');
    expect(seen?.headers.appversion).toBe('11.0.1');
    expect(seen?.headers).toHaveProperty('env');
  });

  it('keeps a caller accept header and sends a body with the method', async () => {
    let body = '';
    answer = (req, res) => {
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => res.end('done'));
    };
    const response = await httpFetch(`${origin}/p`, {
      method: 'POST',
      headers: { accept: 'text/plain' },
      body: 'hello',
    });
    expect(seen?.method).toBe('POST');
    expect(seen?.headers.accept).toBe('text/plain');
    expect(body).toBe('hello');
    await expect(response.text()).resolves.toBe('done');
  });

  it('answers the headers and a body readable as JSON or text', async () => {
    answer = (_req, res) => {
      res.writeHead(200, { 'X-Content-Version': ' 17 ', 'content-type': 'application/json' });
      res.end('{"lastUpdate":1700000000}');
    };
    const response = await httpFetch(`${origin}/j`);
    expect(response.headers['x-content-version']).toBe('17');
    await expect(response.json()).resolves.toEqual({ lastUpdate: 1700000000 });
    // Reading the body a second time works because both methods use the text already held in
    // memory.
    await expect(response.text()).resolves.toBe('{"lastUpdate":1700000000}');
  });

  it('fails json() for a body that is not JSON, but answers the response', async () => {
    answer = (_req, res) => res.end('<html>');
    const response = await httpFetch(`${origin}/x`);
    // Parsing happens inside `json()`, so bad JSON rejects there and not in `httpFetch`.
    await expect(response.json()).rejects.toThrow(SyntaxError);
  });

  it('fails with the address in the message when nothing answers, and logs it', async () => {
    const warnings: string[] = [];
    const stop = onLogLine((line) => line.level === 'warn' && warnings.push(line.message));
    const address = 'http://127.0.0.1:1/nothing';
    await expect(httpFetch(address)).rejects.toMatchObject({
      code: 'FETCH_FAILED',
      message: `Fetch "${address}" failed`,
    });
    stop();
    expect(warnings).toContain('Fetch failed');
  });

  it.each([
    ['never answers', (_req: IncomingMessage, _res: ServerResponse) => undefined],
    [
      'sends its headers and then stalls the body',
      (_req: IncomingMessage, res: ServerResponse) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // Written without `end`, so the body stays open. The time-out must therefore still be
        // armed after the headers have arrived.
        res.write('["DROP TABLE');
      },
    ],
  ])('times out a server that %s', async (_case, stall) => {
    answer = stall;
    await expect(httpFetch(`${origin}/slow`, { timeout: 100 })).rejects.toMatchObject({
      code: 'TIMEOUT',
    });
  });

  it('waits 30000 ms by default before it gives up', async () => {
    vi.useFakeTimers();
    setHttpClient({
      send: ({ signal }) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new HttpError('ABORTED', 'Aborted'))),
        ),
    });
    // A time-out of 0 counts as not given and falls back to the default.
    const pending = httpFetch('http://sync.invalid/version.json', { timeout: 0 });
    const settled = vi.fn();
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    pending.catch(settled);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).rejects.toMatchObject({ code: 'TIMEOUT' });
  });

  it('refuses a body over the size limit', async () => {
    answer = (_req, res) => {
      res.writeHead(200);
      // Each half is below the limit of 5000, but together they make 8000, so the bytes must be
      // summed across chunks.
      res.write('x'.repeat(4000));
      res.end('x'.repeat(4000));
    };
    await expect(httpFetch(`${origin}/big`, { maxBodyBytes: 5000 })).rejects.toMatchObject({
      code: 'TOO_LARGE',
    });
  });
});

describe('parseHeaderBlock', () => {
  it.each([
    ['Content-Type: text/html\r\nX-A:  1 ', { 'Content-Type': 'text/html', 'X-A': '1' }],
    ['no colon here\r\nk: v', { k: 'v' }],
    ['a: 1\r\na: 2', { a: '2' }],
    ['Location: http://x/y:z', { Location: 'http://x/y:z' }],
    ['', {}],
  ])('splits %j', (block, expected) => {
    expect(parseHeaderBlock(block)).toEqual(expected);
  });
});
