/*
 * Runs the routed load on promises that are already settled and compares the ordered list of calls
 * the view receives. Each case supplies a load, the router's answer and whether to cancel at once.
 * Comparing whole lists pins both the order of the calls and the absence of others.
 */
import { describe, expect, it } from 'vitest';
import type { LoadedPage } from './keptPages';
import { startRoutedLoad } from './routedLoad';

const ASKED = 'https://example.gov/regs';
const MOVED = 'https://example.gov/regs/2026';

/** Runs one load to its end and lists what the view was told, in order. */
async function outcome(
  load: Promise<LoadedPage>,
  { routerLets = true, cancel = false } = {},
): Promise<string[]> {
  const told: string[] = [];
  const stop = startRoutedLoad(ASKED, () => load, {
    route: (url) => {
      told.push(`route ${url}`);
      return routerLets;
    },
    settled: () => told.push('settled'),
    shown: (page) => told.push(`shown ${page.url}`),
    refused: () => told.push('refused'),
    failed: () => told.push('failed'),
  });
  // The cancel runs synchronously, ahead of the callbacks of even a settled promise, so it
  // precedes the outcome.
  if (cancel) stop();
  // The routed load attached its handlers first, so they have run when this wait ends; the catch
  // keeps a rejected load from failing the test here.
  await load.catch(() => undefined);
  await Promise.resolve();
  return told;
}

const page = (url: string) => Promise.resolve({ url, html: '<p>Seasons</p>' });

describe('startRoutedLoad', () => {
  it.each<
    [string, () => Promise<LoadedPage>, { routerLets?: boolean; cancel?: boolean }, string[]]
  >([
    [
      'shows a page at the address asked for without asking the router',
      () => page(ASKED),
      {},
      ['settled', `shown ${ASKED}`],
    ],
    [
      'routes a redirect and shows it when the router lets it',
      () => page(MOVED),
      {},
      ['settled', `route ${MOVED}`, `shown ${MOVED}`],
    ],
    [
      'refuses a redirect the router turns down',
      () => page(MOVED),
      { routerLets: false },
      ['settled', `route ${MOVED}`, 'refused'],
    ],
    [
      'reports a page neither kept nor reachable',
      () => Promise.reject(new Error('offline')),
      {},
      ['settled', 'failed'],
    ],
    [
      'tells nothing of a page that arrives after the cancel',
      () => page(MOVED),
      { cancel: true },
      [],
    ],
    [
      'tells nothing of a failure after the cancel',
      () => Promise.reject(new Error('offline')),
      { cancel: true },
      [],
    ],
  ])('%s', async (_, load, options, expected) => {
    // Calling the factory here gives a rejecting promise its handler at once, instead of leaving
    // it unhandled in the table.
    await expect(outcome(load(), options)).resolves.toEqual(expected);
  });
});
