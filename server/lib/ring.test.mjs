import { describe, expect, it } from 'vitest';
import { attachLog, Ring, serviceLog } from './ring.mjs';

const sizeOf = (entry) => Buffer.byteLength(JSON.stringify(entry));

describe('a bounded ring', () => {
  it('keeps the newest entries within its count', () => {
    const ring = new Ring().bound(3, 1_000_000);
    for (let i = 1; i <= 5; i += 1) ring.add({ i });
    expect([...ring]).toEqual([{ i: 3 }, { i: 4 }, { i: 5 }]);
  });

  it('keeps the newest entries within its bytes, and refuses one larger than them all', () => {
    const entry = { text: 'x'.repeat(90) };
    const ring = new Ring().bound(1000, sizeOf(entry) * 2);
    for (let i = 0; i < 5; i += 1) ring.add({ ...entry });
    expect(ring).toHaveLength(2);
    expect(ring.bytes).toBeLessThanOrEqual(sizeOf(entry) * 2);
    expect(ring.add({ text: 'y'.repeat(1000) })).toBe(false);
    expect(ring).toHaveLength(2);
  });

  it('reads like a list: filters are plain lists and JSON is a list', () => {
    const ring = new Ring().bound(10, 10_000);
    ring.add({ name: 'a' });
    ring.add({ name: 'b' });
    const picked = ring.filter((e) => e.name === 'b');
    expect(Array.isArray(picked) && !(picked instanceof Ring)).toBe(true);
    expect(JSON.parse(JSON.stringify(ring))).toEqual([{ name: 'a' }, { name: 'b' }]);
  });

  it('stays bounded when a test gives the state a new list', () => {
    const state = {};
    attachLog(state, 'requests', serviceLog({ logMaxEntries: 2, logMaxBytes: 10_000 }));
    state.requests = [{ n: 1 }, { n: 2 }, { n: 3 }];
    state.requests.add({ n: 4 });
    expect([...state.requests]).toEqual([{ n: 3 }, { n: 4 }]);
    state.requests.length = 0;
    state.requests.add({ n: 5 });
    expect(state.requests.bytes).toBe(sizeOf({ n: 5 }));
  });

  it('takes its own bounds over the shared ones', () => {
    const settings = { logMaxEntries: 5, logMaxBytes: 10_000, telemetryMaxEntries: 2 };
    const ring = serviceLog(settings, 'telemetry');
    for (let i = 0; i < 4; i += 1) ring.add(i);
    expect([...ring]).toEqual([2, 3]);
  });
});
