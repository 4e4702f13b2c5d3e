/*
 * Starts the department services on a free loopback port, sends them real HTTP requests and checks
 * what they limit, refuse and build. One server with small limits is shared by most groups below,
 * so what a test leaves in server.ctx.state is still there for the next. Tests that need other
 * start-up settings run a second server and close it in a finally block. Some assertions read or
 * change server.ctx directly, which works because the server runs in the same process as the
 * tests.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDepartmentServer } from './app.mjs';

const ADMIN = 'test-admin';
const BOUND = 5;

/** @type {Awaited<ReturnType<typeof startDepartmentServer>>} */
let server;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must use server.origin. The limits are
  // small enough for a few requests to pass them.
  server = await startDepartmentServer({
    port: 0,
    adminToken: ADMIN,
    logMaxEntries: BOUND,
    telemetryMaxEntries: 20,
    telemetryMaxBytes: 20_000,
    telemetryMaxReportBytes: 4_000,
    pushMaxListeners: 3,
    pushMaxListenersPerToken: 2,
  });
});
afterAll(() => server.close());

/** Sends a request exactly as written (a chosen Host header, an unnormalised path). */
function raw(path, { method = 'GET', headers = {}, body } = {}) {
  // Resolves with any status, refusals included, and rejects only when the connection fails, so
  // callers check the status themselves.
  return new Promise((resolve, reject) => {
    const req = request(`${server.origin}${path}`, { method, headers }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A string body goes out as it stands, without JSON quoting, which lets a test send text that is
 * no JSON.
 */
const post = (path, body, headers = {}) =>
  fetch(`${server.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('the lists the services keep', () => {
  // Read through a function because the table below is built before beforeAll has set the server.
  const state = () => server.ctx.state;
  it.each([
    [
      'e-mail requests',
      () => fetch(`${server.origin}/email/api/add_script_subscription?k=x`),
      () => state().email.received,
    ],
    ['site visits', () => fetch(`${server.origin}/vfgd/`), () => state().site.visits],
    [
      'sync requests',
      () => fetch(`${server.origin}/regulations/version.json?environment=production`),
      () => state().sync.requests,
    ],
    [
      'splash requests',
      () => fetch(`${server.origin}/regulations/imageVersion.json`),
      () => state().splash.requests,
    ],
    [
      'ad requests',
      () => fetch(`${server.origin}/ads/creative?unit=vfgd-default-banner`),
      () => state().ads.requests,
    ],
    [
      'licence lookups',
      () => fetch(`${server.origin}/licensing/primary/1`),
      () => state().licensing.requests,
    ],
    [
      'push messages',
      () => post('/push/messages', { notification: { title: 'x' } }, { 'x-admin-token': ADMIN }),
      () => state().push.sent,
    ],
    [
      'wallet passes',
      () => post('/wallet/googlePass', { licenseNumber: 'D1' }),
      () => state().wallet.issued,
    ],
  ])('hold at most the configured count of %s', async (_name, send, list) => {
    // Sends 15 requests for a bound of 5, one after another. Reading each body to its end finishes
    // that exchange before the next starts.
    for (let i = 0; i < BOUND * 3; i += 1) await (await send()).arrayBuffer();
    expect(list()).toHaveLength(BOUND);
  });

  it.each([
    [
      'e-mail subscribers',
      'emailMaxSubscribers',
      (i) =>
        fetch(
          `${server.origin}/email/api/add_script_subscription?k=vfgd-local-subscribe-key&t[]=VDFGD_285&e=a${i}%40example.org`,
        ),
      () => server.ctx.state.email.subscribers,
    ],
    [
      'wallet save links',
      'walletMaxSaveLinks',
      (i) => post('/wallet/googlePass', { licenseNumber: `D${i}` }),
      () => server.ctx.state.wallet.saved,
    ],
  ])('keep at most the configured count of %s', async (_name, setting, send, map) => {
    // Changes the limit on the running server, so it shows only if the service reads the setting
    // while it answers. The index makes each subscriber or licence different: six are sent and
    // three stay.
    server.ctx.settings[setting] = 3;
    try {
      for (let i = 0; i < 6; i += 1) await (await send(i)).arrayBuffer();
      expect(map().size).toBe(3);
    } finally {
      // The server is shared, so the override must go even when the assertion fails.
      delete server.ctx.settings[setting];
    }
  });

  it('keep telemetry within its count and bytes, however many reports arrive', async () => {
    // Each report is a little over 3,000 bytes, under the 4,000 allowed for one, so each gets 202.
    // Twenty of them would take over 60,000 bytes, so the limit of 20,000 bytes is reached well
    // before the count of 20.
    for (let i = 0; i < 200; i += 1) {
      const response = await post('/telemetry/events', {
        name: `event-${i}`,
        params: { text: 'x'.repeat(3_000) },
      });
      expect(response.status).toBe(202);
    }
    const { events } = server.ctx.state.telemetry;
    expect(events.length).toBeLessThanOrEqual(20);
    expect(events.bytes).toBeLessThanOrEqual(20_000);
    // The newest report is kept, so room is made by dropping others, not by turning new ones away.
    expect(events.at(-1).name).toBe('event-199');
  });
});

describe('requests the services refuse', () => {
  it.each([
    ['/telemetry/events', { name: 'x', params: { text: 'x'.repeat(10_000) } }],
    ['/telemetry/crashes', { project: '1', extra: { text: 'x'.repeat(300_000) } }],
    ['/wallet/pass', { serialNumber: 'x'.repeat(30_000) }],
    ['/licensing/relay', { address: 'x'.repeat(5_000) }],
  ])('answer a too large body at %s with 413, not a cut connection', async (path, body) => {
    const response = await post(path, body);
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ error: 'body too large' });
  });

  it('answer a body far beyond any limit with 413 by its declared length, then close', async () => {
    // fetch declares the length of a string body, so the size is known before the body has
    // arrived.
    const response = await post('/telemetry/events', 'x'.repeat(20_000_000));
    expect(response.status).toBe(413);
    expect(response.headers.get('connection')).toBe('close');
    expect(await response.json()).toEqual({ error: 'body too large' });
  });

  it.each([
    ['too large', 100_000, { continued: false, status: 413 }],
    ['within the limit', 60, { continued: true, status: 202 }],
  ])('answer a sender that waits to go on with a body %s', async (_case, length, expected) => {
    const answer = await new Promise((resolve, reject) => {
      let continued = false;
      // The fixed JSON around the text takes 33 characters, so a length of 60 gives a body of 53
      // bytes and 100,000 gives 99,993, far over the 4,000 set for a report.
      const body = JSON.stringify({
        name: 'x',
        params: { text: 'y'.repeat(Math.max(0, length - 40)) },
      });
      const req = request(`${server.origin}/telemetry/events`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          expect: '100-continue',
        },
      });
      // The body leaves only after the server's go-ahead, so `continued` tells whether the server
      // asked for it before it answered.
      req.on('continue', () => {
        continued = true;
        req.end(body);
      });
      req.on('response', (res) => {
        res.resume();
        res.on('end', () => resolve({ continued, status: res.statusCode }));
        // A refused sender never sends the body it declared, so the unfinished request is dropped
        // here.
        if (!continued) req.destroy();
      });
      req.on('error', reject);
      // Sends the head alone; the body waits for the 'continue' event.
      req.flushHeaders();
    });
    expect(answer).toEqual(expected);
  });

  it('answer a chunked body that passes the limit with 413 while it still comes, then close', async () => {
    const answer = await new Promise((resolve, reject) => {
      const req = request(`${server.origin}/telemetry/events`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
      });
      let sent = 0;
      let answered = false;
      const chunk = 'z'.repeat(16_384);
      // Writes 16 KiB pieces until an answer comes or 50 MB have gone. When write returns false
      // the pump stops until 'drain', which also gives the 'response' event its chance to run and
      // set `answered`.
      const pump = () => {
        while (!answered && sent < 50_000_000) {
          sent += chunk.length;
          if (!req.write(chunk)) return req.once('drain', pump);
        }
      };
      req.on('response', (res) => {
        answered = true;
        let text = '';
        res.on('data', (part) => (text += part));
        res.on('end', () => {
          // Resolves only when the socket closes after the answer has been read, so a server that
          // left the connection open would end in the 'no answer' timeout.
          req.socket?.once('close', () =>
            resolve({ status: res.statusCode, connection: res.headers.connection, text, sent }),
          );
        });
      });
      // The server may close while pieces are still being written, which raises a write error
      // here. That is expected, and a real failure still shows through the timer.
      req.on('error', () => undefined);
      req.on('close', () => undefined);
      setTimeout(() => reject(new Error('no answer')), 10_000).unref();
      pump();
    });
    expect(answer).toMatchObject({ status: 413, connection: 'close' });
    expect(JSON.parse(answer.text)).toEqual({ error: 'body too large' });
    // The pump could have sent 50 MB, so a smaller count shows that the refusal came while the
    // body was still on its way.
    expect(answer.sent).toBeLessThan(20_000_000);
  });

  // These targets start with one slash and parse as URLs, but decodeURIComponent throws on their
  // broken escapes, so requestAddress answers undefined and no route is tried.
  it.each([['/vfgd/documents/%E0%A4%A.pdf'], ['/vfgd/documents/%zz.pdf'], ['/hunting/%']])(
    'answer the malformed address %s with 400 and log nothing',
    async (path) => {
      const spy = vi.spyOn(console, 'error');
      const answer = await raw(path);
      spy.mockRestore();
      expect(answer.status).toBe(400);
      expect(answer.text).not.toMatch(/at |Error/);
      expect(spy).not.toHaveBeenCalled();
    },
  );

  it('answer a request target that is no path with 400', async () => {
    // Refused for its second slash, before requestAddress parses anything.
    expect((await raw('//elsewhere.example/vfgd/')).status).toBe(400);
  });
});

describe('addresses the services build', () => {
  const HOST = { host: 'attacker.example' };

  it('never take the Host header into a wallet save link', async () => {
    const answer = await raw('/wallet/googlePass', {
      method: 'POST',
      headers: { ...HOST, 'content-type': 'application/json' },
      body: JSON.stringify({ licenseNumber: 'D1' }),
    });
    // The link must start with the server's own origin although the request named another host.
    expect(answer.text.startsWith(`${server.origin}/wallet/save/`)).toBe(true);
  });

  it('never take the Host header into the Spanish regulations address', async () => {
    const answer = await raw('/vfgd/a/wl/spanish-pdf/', {
      headers: { ...HOST, authorization: 'Api-Key vfgd-local-spanish-key' },
    });
    expect(JSON.parse(answer.text).url.startsWith(`${server.origin}/vfgd/`)).toBe(true);
  });

  it('never take the Host header into an ad click-through', async () => {
    const answer = await raw('/ads/creative?unit=vfgd-default-banner', { headers: HOST });
    expect(JSON.parse(answer.text).clickUrl).toBe(`${server.origin}/vfgd/`);
  });

  it('use the configured public origin', async () => {
    // Needs its own server because ctx.origin is set once, at start. Requests still go to the
    // loopback address in behind.origin, while links use the public one. Its trailing slash is
    // dropped by URL.origin, so the path follows a single slash.
    const behind = await startDepartmentServer({
      port: 0,
      publicOrigin: 'https://wl.vfgd.example/',
    });
    try {
      const response = await fetch(`${behind.origin}/wallet/googlePass`, {
        method: 'POST',
        body: JSON.stringify({ licenseNumber: 'D1' }),
      });
      expect(await response.text()).toMatch(/^https:\/\/wl\.vfgd\.example\/wallet\/save\/\S+$/);
    } finally {
      await behind.close();
    }
  });
});

describe('security headers', () => {
  // The common headers are set before the address is checked or a route is tried, so refusals and
  // unknown addresses carry them too. The refusal here is a GET of the telemetry events without
  // the admin token.
  it.each([
    ['a department site page', '/vfgd/'],
    ['a service answer', '/ads/creative?unit=vfgd-default-banner'],
    ['a refusal', '/telemetry/events'],
    ['an unknown address', '/no/such/file.txt'],
  ])('come with %s', async (_name, path) => {
    const { headers } = await raw(path);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBeTruthy();
    expect(headers['permissions-policy']).toContain('camera=()');
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it('let a department site page run no script', async () => {
    const { headers } = await raw('/vfgd/');
    expect(headers['content-security-policy']).toContain("default-src 'none'");
    expect(headers['content-security-policy']).not.toContain('script-src');
  });
});

describe('the push channel', () => {
  async function listen(token) {
    const controller = new AbortController();
    // fetch resolves once the response head arrives, so the status is known while the event stream
    // stays open. Only aborting ends it.
    const response = await fetch(`${server.origin}/push/events?token=${token}`, {
      signal: controller.signal,
    });
    return { status: response.status, close: () => controller.abort() };
  }

  it('caps the open channels per installation and in all', async () => {
    const open = [];
    try {
      for (const token of ['one', 'one', 'one', 'two', 'three']) open.push(await listen(token));
      // The third 'one' passes the limit of 2 per token. It takes no place, so 'two' still gets
      // the third and last one, and 'three' is refused by the total of 3.
      expect(open.map((channel) => channel.status)).toEqual([200, 200, 429, 200, 429]);
    } finally {
      for (const channel of open) channel.close();
    }
    // The server learns of the aborted channels a moment later, so the test waits for the list to
    // empty before it asks for a new channel.
    await expect.poll(() => server.ctx.state.push.listeners().length).toBe(0);
    const again = await listen('three');
    again.close();
    expect(again.status).toBe(200);
  });
});

describe('the push channel behind a proxy', () => {
  it('caps the open channels per client address, whatever tokens it names', async () => {
    const proxied = await startDepartmentServer({
      port: 0,
      pushMaxListeners: 10,
      pushMaxListenersPerToken: 4,
      pushMaxListenersPerClient: 2,
      licensingRelayTrustedProxies: '127.0.0.1',
    });
    const open = [];
    const listen = async (token, client) => {
      const controller = new AbortController();
      const response = await fetch(`${proxied.origin}/push/events?token=${token}`, {
        signal: controller.signal,
        headers: { 'x-forwarded-for': client },
      });
      open.push(() => controller.abort());
      return response.status;
    };
    try {
      const statuses = [];
      for (const token of ['a', 'b', 'c', 'd']) statuses.push(await listen(token, '203.0.113.7'));
      statuses.push(await listen('e', '198.51.100.2'));
      // The first client gets 'a' and 'b' and is refused 'c' and 'd'; the second client has its
      // own count, so 'e' opens.
      expect(statuses).toEqual([200, 200, 429, 429, 200]);
    } finally {
      for (const close of open) close();
      await proxied.close();
    }
  });
});

describe('the order routes are tried in', () => {
  it('is the order the service list gives: the Spanish regulations first, the app files last', () => {
    // startDepartmentServer registers the services one by one in the order of SERVICES, so
    // reordering that list can fail this test.
    const routes = server.ctx.router.routes.map((route) => `${route.method} ${route.path}`);
    expect(routes[0]).toBe('GET /vfgd/a/wl/spanish-pdf/');
    expect(routes.at(-1)).toBe('* /');
    expect(routes.filter((route) => route === '* /')).toHaveLength(1);
  });
});
