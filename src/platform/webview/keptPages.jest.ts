/*
 * Exercises the page loader against a made-up network and an in-memory store, so each case
 * controls what is fetched and what is already kept. The store and the list of asked addresses are
 * handed back with the loader's dependencies, which lets a case plant a copy beforehand or check
 * afterwards whether the network was used.
 */
import { describe, expect, it } from '@jest/globals';
import { loadPage, type PageDeps } from './keptPages';

const PAGE = 'https://www.vfgd.verdania.gov/regulations/page';

/** A network that answers from a table and kept copies in memory, counting what it was asked. */
function world(
  answers: Record<string, { status?: number; type?: string; body?: string; url?: string }>,
) {
  const kept = new Map<string, string>();
  const asked: string[] = [];
  const deps: PageDeps = {
    async fetch(address) {
      asked.push(address);
      const answer = answers[address];
      // An address missing from the table stands for no connection: the call rejects, as the
      // platform's fetch does, instead of answering with an error status.
      if (!answer) throw new TypeError('Network request failed');
      // Without a status the answer counts as 200, so ok is true; 503 gives false.
      return {
        ok: (answer.status ?? 200) < 300,
        url: answer.url ?? address,
        contentType: answer.type ?? 'text/html; charset=utf-8',
        text: async () => answer.body ?? '',
      };
    },
    readKept: async (address) => kept.get(address),
    keep: async (address, text) => {
      kept.set(address, text);
    },
  };
  return { deps, kept, asked };
}

describe('web pages the phone’s view shows', () => {
  it('fetches a page once and shows the kept copy after, also without a connection', async () => {
    const { deps, asked } = world({ [PAGE]: { body: '<p>Limits</p>' } });
    await expect(loadPage(PAGE, deps)).resolves.toEqual({ url: PAGE, html: '<p>Limits</p>' });
    // Only fetch is replaced; the spread carries over the same store, so the second load can
    // succeed from the copy the first one wrote.
    const offline = { ...deps, fetch: () => Promise.reject(new TypeError('offline')) };
    await expect(loadPage(PAGE, offline)).resolves.toEqual({
      url: PAGE,
      html: '<p>Limits</p>',
    });
    expect(asked).toEqual([PAGE]);
  });

  it('keeps the address a redirect ended at as the page’s base', async () => {
    // The copy is stored under the address asked for, while its url field holds the one ending in
    // -2026, against which relative links resolve.
    const { deps } = world({ [PAGE]: { body: '<p>Moved</p>', url: `${PAGE}-2026` } });
    await expect(loadPage(PAGE, deps)).resolves.toMatchObject({ url: `${PAGE}-2026` });
  });

  it('shows an answer that failed but does not keep it', async () => {
    const { deps, kept } = world({ [PAGE]: { status: 503, body: '<p>Try later</p>' } });
    await expect(loadPage(PAGE, deps)).resolves.toMatchObject({ html: '<p>Try later</p>' });
    // A kept 503 page would be shown on later loads in place of the real one, since kept copies
    // are used before the network.
    expect(kept.size).toBe(0);
  });

  it('never shows a kept copy of another address', async () => {
    const { deps, kept, asked } = world({ [PAGE]: { body: '<p>Right</p>' } });
    // This copy sits under the right key but names another address inside, so the loader discards
    // it and goes on to the network.
    kept.set(PAGE, JSON.stringify({ address: `${PAGE}/other`, url: PAGE, html: '<p>Wrong</p>' }));
    await expect(loadPage(PAGE, deps)).resolves.toMatchObject({ html: '<p>Right</p>' });
    expect(asked).toEqual([PAGE]);
  });

  it('shows a picture on a page of its own', async () => {
    const { deps } = world({ [PAGE]: { type: 'image/png' } });
    await expect(loadPage(PAGE, deps)).resolves.toMatchObject({
      html: expect.stringContaining(`<img src="${PAGE}" alt="">`),
    });
  });

  it.each([
    ['a document that is not a page', { [PAGE]: { type: 'application/pdf' } }],
    ['no connection and nothing kept', {}],
  ])('fails on %s', async (_case, answers) => {
    // The PDF is refused by its content type after a successful fetch; the empty table makes the
    // fetch itself reject. Either error satisfies the check.
    await expect(loadPage(PAGE, world(answers).deps)).rejects.toThrow();
  });
});
