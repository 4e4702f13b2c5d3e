import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDepartmentServer } from '../app.mjs';
import { signLookup } from './licensingSignature.mjs';

/** @type {Awaited<ReturnType<typeof startDepartmentServer>>} */
let server;
const KEY = 'test-license-key';
const SECRET = 'test-license-secret';
const OBRIEN = '204812345678';

beforeAll(async () => {
  server = await startDepartmentServer({
    port: 0,
    findLicenseApiKey: KEY,
    findLicenseSecret: SECRET,
    hunterEducationApiKey: 'test-edu-key',
    hunterEducationSecret: 'test-edu-secret',
    licensingRelayCustomerLimit: 4,
    licensingRelayClientLimit: 1000,
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  const state = server.ctx.state.licensing;
  Object.assign(state, { faults: {}, down: false, clockOffsetMs: 0, requests: [] });
  await server.ctx.state.licensingRelay.store.clear();
});

const stamp = (offsetMs = 0) =>
  new Date(Date.now() + offsetMs).toISOString().replace('T', ' ').slice(0, 19);

async function lookup(path, { key = KEY, secret = SECRET, timestamp = stamp(), data } = {}) {
  const response = await fetch(`${server.origin}${path}`, {
    headers: {
      'x-api-key': key,
      'x-api-timestamp': timestamp,
      'x-api-data': data ?? signLookup(key, secret, timestamp),
    },
  });
  return { status: response.status, text: await response.text() };
}

async function relay(address, lastName, { timestamp = stamp(), body, headers = {} } = {}) {
  const response = await fetch(`${server.origin}/licensing/relay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-timestamp': timestamp, ...headers },
    body: body ?? JSON.stringify({ address, lastName }),
  });
  return { status: response.status, text: await response.text(), headers: response.headers };
}

const at = (path) => `http://app.example${path}`;

describe('licence lookup service', () => {
  it('answers a signed request with the customer licences', async () => {
    const result = await lookup(`/licensing/primary/${OBRIEN}`);
    expect(result.status).toBe(200);
    const records = JSON.parse(result.text);
    expect(records[0]).toMatchObject({ firstName: 'JOHN', lastName: "O'BRIEN" });
    expect(new Set(records.map((r) => r.licenseYear)).size).toBe(3);
  });

  it.each([
    ['an unknown key', { key: 'other' }, 403],
    ['a signature made with another secret', { secret: 'other' }, 403],
    [
      'a signature of another timestamp',
      { data: signLookup(KEY, SECRET, '2020-01-01 00:00:00') },
      403,
    ],
    ['a timestamp six minutes behind', { timestamp: stamp(-6 * 60_000) }, 401],
    ['a timestamp six minutes ahead', { timestamp: stamp(6 * 60_000) }, 401],
    ['a malformed timestamp', { timestamp: '2024-03-05T14:07:09Z' }, 401],
  ])('refuses %s with %i', async (_name, options, expected) => {
    expect((await lookup(`/licensing/primary/${OBRIEN}`, options)).status).toBe(expected);
  });

  it('takes a timestamp four minutes off', async () => {
    expect(
      (await lookup(`/licensing/live/${OBRIEN}`, { timestamp: stamp(-4 * 60_000) })).status,
    ).toBe(200);
  });

  it.each([
    ['status500', 500, (t) => t.includes('error')],
    ['status401', 401, () => true],
    ['notArray', 200, (t) => t.startsWith('{')],
    ['notJson', 200, (t) => t.startsWith('<')],
    ['blankBefore', 200, (t) => t.startsWith(' [')],
    ['unparsable', 200, (t) => t.startsWith('[') && !isJson(t)],
    ['empty', 200, (t) => t === '[]'],
  ])('answers the fault %s ordered for one customer', async (fault, status, check) => {
    server.ctx.state.licensing.faults[OBRIEN] = fault;
    const result = await lookup(`/licensing/primary/${OBRIEN}`);
    expect(result.status).toBe(status);
    expect(check(result.text)).toBe(true);
    // Other customers are not touched.
    expect((await lookup('/licensing/primary/204800000002')).status).toBe(200);
  });

  it('answers an unknown customer, and one known only to the second address, with an empty list', async () => {
    expect((await lookup('/licensing/primary/999999999999')).text).toBe('[]');
    expect((await lookup('/licensing/primary/204800000003')).text).toBe('[]');
    expect(JSON.parse((await lookup('/licensing/live/204800000003')).text)).toHaveLength(1);
  });
});

function isJson(text) {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('signing relay', () => {
  it('signs and forwards a lookup whose last name matches, and hands the answer back unchanged', async () => {
    const result = await relay(at(`/licensing/primary/${OBRIEN}`), "  o'brien ");
    expect(result.status).toBe(200);
    expect(result.text).toBe((await lookup(`/licensing/primary/${OBRIEN}`)).text);
  });

  it.each([
    ['a wrong last name', at(`/licensing/primary/${OBRIEN}`), 'Smith', 200, '[]'],
    ['an unknown customer', at('/licensing/primary/999999999999'), 'Smith', 200, '[]'],
    ['no last name', at(`/licensing/primary/${OBRIEN}`), '  ', 400, 'last name required'],
    [
      'a last name of other letters only',
      at(`/licensing/primary/${OBRIEN}`),
      "'-",
      400,
      'last name required',
    ],
    ['another service of the server', at('/vfgd/licenses/buy'), 'x', 400, 'bad address'],
    ['a path below the customer', at(`/licensing/primary/${OBRIEN}/x`), 'x', 400, 'bad address'],
    ['an address that is none', 'not an address', 'x', 400, 'bad address'],
    [
      'education before any licence lookup',
      at(`/licensing/education/${OBRIEN}`),
      "O'Brien",
      403,
      'customer not verified',
    ],
  ])('answers %s with %i', async (_name, address, lastName, status, text) => {
    const result = await relay(address, lastName);
    expect(result.status).toBe(status);
    expect(result.text).toContain(text);
  });

  it.each([
    ['a malformed timestamp', { timestamp: 'yesterday' }],
    ['a body that is not JSON', { body: 'address=x' }],
    ['a body without address', { body: '{"lastName":"x"}' }],
  ])('refuses %s', async (_name, options) => {
    expect((await relay(at(`/licensing/primary/${OBRIEN}`), 'x', options)).status).toBe(400);
  });

  it.each([['Núñez'], ['NUNEZ'], ['nunez'], ['  núñez '], ['NÚÑEZ']])(
    'folds accents before comparing: %j matches NÚÑEZ',
    async (lastName) => {
      const result = await relay(at('/licensing/primary/204800000004'), lastName);
      expect(JSON.parse(result.text)[0]).toMatchObject({ lastName: 'NÚÑEZ' });
    },
  );

  it.each([['Nunes'], ['Nuñe'], ['Nun ez']])('still tells %j apart from NÚÑEZ', async (name) => {
    expect((await relay(at('/licensing/primary/204800000004'), name)).text).toBe('[]');
  });

  it('answers a wrong last name on a long account exactly as an unknown customer number', async () => {
    const wrong = await relay(at('/licensing/primary/204800000005'), 'Smith');
    const unknown = await relay(at('/licensing/primary/999999999999'), 'Smith');
    const shown = (answer) => ({
      status: answer.status,
      text: answer.text,
      headers: [...answer.headers].filter(([name]) => name !== 'date'),
    });
    expect(shown(wrong)).toEqual(shown(unknown));
  });

  it('passes an education lookup only after the licence lookup of that customer passed', async () => {
    await relay(at(`/licensing/primary/${OBRIEN}`), 'Smith');
    expect((await relay(at(`/licensing/education/${OBRIEN}`), 'Smith')).status).toBe(403);
    await relay(at(`/licensing/primary/${OBRIEN}`), "O'Brien");
    const education = await relay(at(`/licensing/education/${OBRIEN}`), "O'Brien");
    expect(education.status).toBe(200);
    expect(JSON.parse(education.text).map((r) => r.itemCode)).toContain('HEDH');
  });

  it('hands back the status of a refused timestamp, so the app can tell the clock is off', async () => {
    expect(
      (await relay(at(`/licensing/primary/${OBRIEN}`), "O'Brien", { timestamp: stamp(-3_600_000) }))
        .status,
    ).toBe(401);
  });

  it.each([
    ['notArray', 200, (t) => !t.includes('JOHN')],
    ['unparsable', 502, () => true],
    ['status500', 500, (t) => !t.includes('internal')],
  ])('screens a faulty answer (%s) so no unchecked record passes', async (fault, status, check) => {
    server.ctx.state.licensing.faults[OBRIEN] = fault;
    const result = await relay(at(`/licensing/primary/${OBRIEN}`), 'anyone');
    expect(result.status).toBe(status);
    expect(check(result.text)).toBe(true);
  });

  it('limits lookups per customer number, also with changing last names', async () => {
    const statuses = [];
    for (const name of ['a', 'b', 'c', 'd', 'e', "O'Brien"]) {
      statuses.push((await relay(at(`/licensing/primary/${OBRIEN}`), name)).status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 429, 429]);
    expect((await relay(at('/licensing/primary/204800000002'), 'Smith Jones')).status).toBe(200);
  });

  it('counts failed guesses per client and customer, so a stranger cannot lock a customer out', async () => {
    server.ctx.settings.licensingRelayTrustedProxies = '127.0.0.1';
    try {
      const from = (client) => ({ headers: { 'x-forwarded-for': client } });
      const stranger = [];
      for (const name of ['a', 'b', 'c', 'd', 'e']) {
        stranger.push(
          (await relay(at(`/licensing/primary/${OBRIEN}`), name, from('203.0.113.9'))).status,
        );
      }
      expect(stranger).toEqual([200, 200, 200, 200, 429]);
      expect(
        (await relay(at(`/licensing/primary/${OBRIEN}`), "O'Brien", from('198.51.100.4'))).status,
      ).toBe(200);
    } finally {
      server.ctx.settings.licensingRelayTrustedProxies = '';
    }
  });

  it('limits requests per client', async () => {
    server.ctx.settings.licensingRelayClientLimit = 3;
    try {
      const statuses = [];
      for (let i = 0; i < 4; i += 1) {
        statuses.push((await relay(at(`/licensing/primary/20480000000${i}`), 'x')).status);
      }
      expect(statuses).toEqual([200, 200, 200, 429]);
    } finally {
      server.ctx.settings.licensingRelayClientLimit = 1000;
    }
  });

  it.each([
    ['believes no forwarded address by default', '', [200, 200, 429]],
    ['believes the forwarded address of a trusted proxy', '127.0.0.1', [200, 200, 200]],
  ])('%s', async (_name, trustedProxies, expected) => {
    Object.assign(server.ctx.settings, {
      licensingRelayClientLimit: 2,
      licensingRelayTrustedProxies: trustedProxies,
    });
    try {
      const statuses = [];
      for (const forwarded of ['203.0.113.1', '203.0.113.1', '203.0.113.2']) {
        const headers = { 'x-forwarded-for': `${forwarded}, 127.0.0.1` };
        statuses.push((await relay(at(`/licensing/primary/${OBRIEN}`), 'x', { headers })).status);
      }
      expect(statuses).toEqual(expected);
    } finally {
      Object.assign(server.ctx.settings, {
        licensingRelayClientLimit: 1000,
        licensingRelayTrustedProxies: '',
      });
    }
  });

  it('writes no last name, key, secret or signature to the console', async () => {
    const spies = ['log', 'info', 'warn', 'error'].map((name) => vi.spyOn(console, name));
    server.ctx.state.licensing.faults[OBRIEN] = 'unparsable';
    await relay(at(`/licensing/primary/${OBRIEN}`), 'Zebulon');
    await relay('nonsense', 'Zebulon');
    const written = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    for (const spy of spies) spy.mockRestore();
    expect(written).not.toMatch(/zebulon/i);
    expect(written).not.toContain(SECRET);
    expect(written).not.toContain(KEY);
  });
});
