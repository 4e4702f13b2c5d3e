import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDepartmentServer } from '../app.mjs';

const dist = mkdtempSync(join(tmpdir(), 'wl-static-'));
mkdirSync(join(dist, 'fonts'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dist, 'fonts', 'Roboto.woff2'), 'font bytes');
writeFileSync(join(dist, 'sqlite3.wasm'), 'wasm bytes');
writeFileSync(join(tmpdir(), 'wl-outside.txt'), 'not served');

/** @type {Awaited<ReturnType<typeof startDepartmentServer>>} */
let server;
beforeAll(async () => {
  server = await startDepartmentServer({ port: 0, distDir: dist });
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/** Sends a request with the path exactly as written, which fetch would normalise. */
const raw = (path, headers = {}) =>
  new Promise((resolve, reject) => {
    const req = request(`${server.origin}${path}`, { headers }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });

describe('the built app files', () => {
  it.each([
    ['/sqlite3.wasm', 200, 'application/wasm'],
    ['/fonts/Roboto.woff2', 200, 'font/woff2'],
    ['/hunting/animal/turkey', 200, 'text/html; charset=utf-8'],
  ])('answers %s', async (path, status, type) => {
    const answer = await raw(path);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(type);
  });

  it.each([
    ['a page of the app naming a document', '/home/pdf/https%3A%2F%2Fx.example%2Fa.pdf'],
    ['an address ending like a file', '/fonts/Missing.woff2'],
  ])('answers a browser opening %s with the app', async (_what, path) => {
    const opened = await raw(path, { 'sec-fetch-mode': 'navigate', accept: 'text/html' });
    expect(opened.status).toBe(200);
    expect(opened.body).toContain('<title>app</title>');
    // The same address fetched by code (not opened as a page) is a file, found or not.
    expect((await raw(path, { accept: '*/*' })).status).toBe(404);
  });

  it.each([['/../wl-outside.txt'], ['/%2e%2e/wl-outside.txt'], ['/fonts/%00.woff2']])(
    'never serves a file outside the build for %s',
    async (path) => {
      const answer = await raw(path);
      expect(answer.body).not.toContain('not served');
    },
  );

  it('lets fonts be kept a day and answers a known copy with 304', async () => {
    const first = await raw('/fonts/Roboto.woff2');
    expect(first.headers['cache-control']).toBe('public, max-age=86400');
    expect(first.headers['access-control-allow-origin']).toBe('*');
    const again = await raw('/fonts/Roboto.woff2', { 'if-none-match': first.headers.etag });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
  });
});
