/*
 * Exercises the telemetry, push and ad routes over HTTP against a single server that starts before
 * the first test and closes after the last. Requests build their address from server.origin, and
 * some checks read or change server.ctx.state directly. What one test stores stays for the next,
 * so the exact event list in the first test holds only while no earlier test posts an accepted
 * event.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDepartmentServer } from '../app.mjs';

/** @type {Awaited<ReturnType<typeof startDepartmentServer>>} */
let server;
beforeAll(async () => {
  server = await startDepartmentServer({ port: 0, adminToken: 'test-admin' });
});
afterAll(() => server.close());

/**
 * A string body goes out as it stands, which lets a test send text that is not JSON; anything else
 * is serialised first.
 */
const post = (path, body, headers = {}) =>
  fetch(`${server.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('telemetry collector', () => {
  it('keeps events in order and lists them, also by name', async () => {
    await post('/telemetry/events', { kind: 'event', name: 'Launch', params: {} });
    await post('/telemetry/events', {
      kind: 'screen_view',
      name: 'screen_view',
      params: { screen_name: 'Home' },
    });
    const admin = { headers: { 'x-admin-token': 'test-admin' } };
    const all = await (await fetch(`${server.origin}/telemetry/events`, admin)).json();
    expect(all.map((e) => e.name)).toEqual(['Launch', 'screen_view']);
    expect(all[1]).toMatchObject({ kind: 'screen_view', params: { screen_name: 'Home' } });
    const launches = await (
      await fetch(`${server.origin}/telemetry/events?name=Launch`, admin)
    ).json();
    expect(launches).toHaveLength(1);
  });

  // Each body stops at a different check: '{' does not parse, '[]' parses to an array, and the
  // object has no string name.
  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['no name', { params: {} }],
  ])('refuses an event that is %s', async (_label, body) => {
    expect((await post('/telemetry/events', body)).status).toBe(400);
  });

  it('keeps crash reports with the key they came with', async () => {
    const response = await post(
      '/telemetry/crashes',
      { project: '4501', error: { name: 'Error', message: 'boom' }, extra: { fatal: true } },
      { 'x-crash-key': 'abc' },
    );
    expect(response.status).toBe(202);
    expect(server.ctx.state.telemetry.crashes.at(-1)).toMatchObject({
      project: '4501',
      key: 'abc',
      error: { message: 'boom' },
      extra: { fatal: true },
    });
  });
});

describe('push channel', () => {
  // Opens a push stream for a token. Text received but not yet used stays in the closure between
  // calls of next(), so a chunk that carries two messages loses neither.
  async function listen(token) {
    const controller = new AbortController();
    const response = await fetch(`${server.origin}/push/events?token=${token}`, {
      signal: controller.signal,
    });
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    return {
      response,
      // Reads chunks until a data line shows up, since a chunk may carry none. A stream that ends
      // first throws, so the wait cannot go on looping over an ended reader.
      async next() {
        while (!/^data: .*$/m.test(text)) {
          const { value, done } = await reader.read();
          if (done) throw new Error('channel closed');
          text += decoder.decode(value);
        }
        const line = /^data: (.*)$/m.exec(text)[1];
        // Drops everything up to the end of the line just taken. With 'data: 1', a newline and
        // 'data: 2' buffered, line is '1' at index 6, so the slice from 7 leaves the newline and
        // 'data: 2'.
        text = text.slice(text.indexOf(line) + line.length);
        return JSON.parse(line);
      },
      close: () => controller.abort(),
    };
  }

  it('delivers a posted message to the listening app, only to the named token', async () => {
    const first = await listen('first');
    const second = await listen('second');
    expect(first.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // Both listeners must be registered before the post; otherwise a count of one could mean that
    // the second had not joined yet, not that the token kept it out.
    await expect.poll(() => server.ctx.state.push.listeners().length).toBe(2);
    const order = {
      token: 'first',
      notification: { title: 'New This Year', body: 'Read what changed' },
      data: { url: 'vfgdwl://page/home' },
    };
    const answer = await (
      await post('/push/messages', order, { 'x-admin-token': 'test-admin' })
    ).json();
    expect(answer.delivered).toBe(1);
    await expect(first.next()).resolves.toMatchObject({
      messageId: answer.messageId,
      notification: order.notification,
      data: order.data,
    });
    first.close();
    second.close();
  });

  it.each([
    ['without the admin token', {}, 403],
    ['with a wrong admin token', { 'x-admin-token': 'nope' }, 403],
  ])('refuses a message %s', async (_label, headers, status) => {
    expect((await post('/push/messages', { notification: { title: 'x' } }, headers)).status).toBe(
      status,
    );
  });

  it.each([
    ['a notification that is text', { notification: 'hi' }],
    ['data that is a list', { data: [] }],
    ['a malformed token', { token: '../x', notification: {} }],
  ])('refuses %s', async (_label, order) => {
    // The admin token is right here, so the 400 comes from the order's content and not from the
    // 403 check.
    const response = await post('/push/messages', order, { 'x-admin-token': 'test-admin' });
    expect(response.status).toBe(400);
  });
});

describe('ad creative endpoint', () => {
  it('answers a creative whose picture is served', async () => {
    const creative = await (
      await fetch(`${server.origin}/ads/creative?unit=vfgd-default-banner`)
    ).json();
    expect(creative).toMatchObject({ unitId: 'vfgd-default-banner', width: 320, height: 50 });
    const picture = await fetch(new URL(creative.imageUrl, `${server.origin}/ads/`));
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toContain('<svg');
  });

  it.each([['bad<unit>'], ['']])('has no fill for the unit %j', async (unit) => {
    const response = await fetch(`${server.origin}/ads/creative?unit=${encodeURIComponent(unit)}`);
    expect(response.status).toBe(404);
  });

  it('has no fill for a unit a test made fail', async () => {
    // The unit stays in the set for the rest of the run, so its name is one no other test here
    // asks for.
    server.ctx.state.ads.failingUnits.add('broken-unit');
    expect((await fetch(`${server.origin}/ads/creative?unit=broken-unit`)).status).toBe(404);
  });
});
