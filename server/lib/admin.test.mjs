/*
 * Calls the admin routes over HTTP with different tokens and looks only at whether the answer is
 * 403. One server has a configured token and the other an empty one, which must open nothing. A
 * new admin route is covered once it is added to ADMIN_ROUTES.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDepartmentServer } from '../app.mjs';

/** Every admin route of the services, with a body each would take. */
const ADMIN_ROUTES = [
  ['POST', '/push/messages', { notification: { title: 'x' } }],
  ['POST', '/licensing/admin/faults', { down: false }],
  ['POST', '/admin/sync/publish', { version: 'v1' }],
  ['POST', '/admin/sync/faults', {}],
  ['POST', '/admin/splash/publish', { version: 1 }],
  ['GET', '/telemetry/events'],
  ['GET', '/telemetry/crashes'],
];

async function call(server, [method, path, body], token) {
  // An undefined token sends no header at all, while '' sends an empty one; the two are separate
  // cases below.
  const headers = { 'content-type': 'application/json' };
  if (token !== undefined) headers['x-admin-token'] = token;
  const response = await fetch(`${server.origin}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  await response.arrayBuffer();
  return response.status;
}

describe('admin routes with a configured token', () => {
  let server;
  beforeAll(async () => {
    server = await startDepartmentServer({ port: 0, adminToken: 'right-token' });
  });
  afterAll(() => server.close());

  // The longer token begins with the right one, so a comparison of prefixes alone would fail here.
  it.each(
    ADMIN_ROUTES.flatMap((route) => [
      [`${route[0]} ${route[1]}`, 'a missing token', route, undefined, false],
      [`${route[0]} ${route[1]}`, 'an empty token', route, '', false],
      [`${route[0]} ${route[1]}`, 'a wrong token', route, 'wrong-token', false],
      [`${route[0]} ${route[1]}`, 'a longer token', route, 'right-token-and-more', false],
      [`${route[0]} ${route[1]}`, 'the right token', route, 'right-token', true],
    ]),
  )('%s with %s', async (_route, _case, route, token, opens) => {
    const status = await call(server, route, token);
    // Past the token check a route may answer its body in its own way, so any status but 403
    // counts as open.
    if (opens) expect(status).not.toBe(403);
    else expect(status).toBe(403);
  });
});

describe('admin routes with an empty configured token', () => {
  let server;
  beforeAll(async () => {
    server = await startDepartmentServer({ port: 0, adminToken: '' });
  });
  afterAll(() => server.close());

  // An empty header equals the empty configured token, so plain equality would let it in.
  it.each(
    ADMIN_ROUTES.flatMap((route) => [
      [`${route[0]} ${route[1]}`, 'no token', route, undefined],
      [`${route[0]} ${route[1]}`, 'an empty token', route, ''],
      [`${route[0]} ${route[1]}`, 'the usual local token', route, 'vfgd-local-admin'],
    ]),
  )('%s stays shut to %s', async (_route, _case, route, token) => {
    expect(await call(server, route, token)).toBe(403);
  });
});
