/*
 * Starts one department server and checks it over real HTTP, first its public pages and then the
 * key-protected Spanish regulations service. The tests share that server, and some reach into
 * `server.ctx.state.spanish` to change its edition or make it fail. Such a change outlasts the
 * test that makes it, so each of those tests puts the value back at its end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDepartmentServer } from '../app.mjs';

let server;
beforeAll(async () => {
  server = await startDepartmentServer({ port: 0 });
});
afterAll(() => server.close());

const KEY = 'vfgd-local-spanish-key';
/**
 * Redirects are left unfollowed because the short-address test reads the 302 and its location
 * header; a followed redirect would show only the final page.
 */
const get = (path, headers = {}) => fetch(server.origin + path, { headers, redirect: 'manual' });

describe('the department web site', () => {
  it.each([
    ['/vfgd/', 200],
    ['/vfgd/fishboat/fish/recreational/fishreport.phtml', 200],
    ['/vfgd/newsmedia/releases/index.phtml?nrtype=fish&nrspan=All&nrsearch=', 200],
    ['/vfgd/licenses/customer-lookup', 200],
    ['/vfgd/huntwild/hunt/some-old-page.phtml', 200],
    ['/vfgd/no-such-section', 404],
  ])('answers %s with %i', async (path, status) => {
    const response = await get(path);
    // The content type below is checked for the 404 row too, so an unknown section must still
    // answer with an HTML page.
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it.each(['/vfgd/fonts/Roboto-Regular.ttf', '/vfgd/images/vfgd-logo.svg'])(
    'lets framed pages load %s across origins',
    async (path) => {
      const response = await get(path);
      expect(response.status).toBe(200);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    },
  );

  it('escapes what a visitor searched for', async () => {
    const text = await (
      await get(
        '/vfgd/newsmedia/releases/index.phtml?nrtype=All&nrsearch=%3Cscript%3Ex%3C%2Fscript%3E',
      )
    ).text();
    // The query decodes to `<script>x</script>`. This check alone would also pass if the page
    // dropped the search text; the next one proves the text is shown, escaped.
    expect(text).not.toContain('<script>x</script>');
    expect(text).toContain('&lt;script&gt;');
  });

  it('finds a customer number by last name and date of birth', async () => {
    const text = await (
      await get('/vfgd/licenses/customer-lookup?lastName=okafor&dateOfBirth=1975-09-30')
    ).text();
    expect(text).toContain('300100311');
  });

  it('redirects the short fishing report address', async () => {
    const response = await get('/vfgd/fishreport');
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(
      '/vfgd/fishboat/fish/recreational/fishreport.phtml',
    );
  });
});

describe('the Spanish regulations service', () => {
  it.each([
    ['no key', {}],
    ['a wrong key', { authorization: 'Api-Key wrong' }],
    ['the key without its scheme word', { authorization: KEY }],
  ])('refuses a request with %s', async (_case, headers) => {
    expect((await get('/vfgd/a/wl/spanish-pdf/', headers)).status).toBe(401);
  });

  it('names the current edition and serves it; a new edition gets a new fingerprint', async () => {
    const first = await (
      await get('/vfgd/a/wl/spanish-pdf/', { authorization: `Api-Key ${KEY}` })
    ).json();
    expect(first.url).toMatch(/\/vfgd\/a\/wl\/spanish-pdf\/.+\.pdf$/);
    // Fetched without the authorization header, so the address handed out has to work without the
    // key.
    const pdf = await fetch(first.url);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await pdf.arrayBuffer());
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // Compares bytes, not characters, which is why the body is read into a Buffer.
    expect(Number(pdf.headers.get('content-length'))).toBe(bytes.length);

    server.ctx.state.spanish.edition = 2;
    const second = await (
      await get('/vfgd/a/wl/spanish-pdf/', { authorization: `Api-Key ${KEY}` })
    ).json();
    expect(second.file_hash).not.toBe(first.file_hash);
    server.ctx.state.spanish.edition = 1;
  });

  it('answers 503 to everything when told to fail', async () => {
    server.ctx.state.spanish.fail = true;
    // A valid key is sent so that the 503 cannot be confused with the 401 for a missing key.
    expect((await get('/vfgd/a/wl/spanish-pdf/', { authorization: `Api-Key ${KEY}` })).status).toBe(
      503,
    );
    expect((await get('/vfgd/a/wl/spanish-pdf/reglamento-caza-pesca.pdf')).status).toBe(503);
    server.ctx.state.spanish.fail = false;
  });
});
