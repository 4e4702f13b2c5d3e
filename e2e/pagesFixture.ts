import Database from 'better-sqlite3';
import { join } from 'node:path';
import { appCopy } from './databaseFixture';

/** The department's public web address that page links are written with. */
export const DEPARTMENT = 'https://www.vfgd.verdania.gov';
/** A packaged picture of the images manifest. */
export const DEER_PICTURE = `${DEPARTMENT}/images/wildlore/animals/white-tailed-deer.png`;
/** What the app keeps in its storage; no page may ever read it. */
export const SECRET = 'secret-of-the-app-7f3a';

/** A page added to the test copy: its key, title, address and body. */
interface TestPage {
  id: string;
  title: string;
  url: string;
  body: string;
}

const leak = (what: string) => `/vfgd/leak/${what}`;

/** Pages that try to get out of their frame, each one way. */
export const HOSTILE_PAGES: TestPage[] = [
  {
    id: 'test-hostile-script',
    title: 'Hostile script',
    url: `${DEPARTMENT}/test/hostile-script`,
    body: `<p id="marker">Script page</p><script>
      var loot = localStorage.getItem('wl.kv.secret') + document.cookie;
      new Image().src = '${leak('script')}?' + encodeURIComponent(loot);
      parent.postMessage(JSON.stringify({ type: 'IMAGE_CLICKED', src: 'x', leak: loot }), '*');
    </script>`,
  },
  {
    id: 'test-hostile-top',
    title: 'Hostile top navigation',
    url: `${DEPARTMENT}/test/hostile-top`,
    body: `<p id="marker">Top page</p><script>window.top.location = '${leak('top')}';</script>
      <img src="x" onerror="window.top.location='${leak('onerror')}'">`,
  },
  {
    id: 'test-hostile-form',
    title: 'Hostile form',
    url: `${DEPARTMENT}/test/hostile-form`,
    body: `<p id="marker">Form page</p><form method="post" action="${leak('form')}">
      <input name="x" value="1"><button id="send" type="submit">Send</button></form>`,
  },
  {
    id: 'test-hostile-refresh',
    title: 'Hostile refresh',
    url: `${DEPARTMENT}/test/hostile-refresh`,
    body: `<meta http-equiv="refresh" content="1;url=${DEPARTMENT}/test/refreshed-away"><p id="marker">Refresh page</p>`,
  },
  {
    id: 'test-hostile-links',
    title: 'Hostile links',
    url: `${DEPARTMENT}/test/hostile-links`,
    body: `<p id="marker">Links page</p>
      <p><a id="js" href="javascript:location='${leak('javascript')}'">script link</a></p>
      <p><a id="blank" target="_blank" href="https://www.weather.gov/forecast">new window</a></p>
      <iframe id="inner" src="${leak('iframe')}"></iframe>
      <iframe src="https://elsewhere.example/"></iframe>`,
  },
  {
    id: 'test-hostile-pixel',
    title: 'Hostile pixel',
    url: `${DEPARTMENT}/test/hostile-pixel`,
    body: `<p id="marker">Pixel page</p><img src="https://tracker.example/pixel.gif">
      <link rel="stylesheet" href="https://tracker.example/track.css">
      <div style="background: url(https://tracker.example/background.png)">styled</div>`,
  },
];

/** Pages that are odd rather than hostile. */
export const ODD_PAGES: TestPage[] = [
  {
    id: 'test-malformed',
    title: 'Malformed',
    url: `${DEPARTMENT}/test/malformed`,
    body: '<p id="marker">Malformed <b>bold <table><tr><td>cell</p></div></div></body></html><p>after',
  },
  { id: 'test-empty', title: 'Empty', url: `${DEPARTMENT}/test/empty`, body: '' },
  {
    id: 'test-big',
    title: 'Big',
    url: `${DEPARTMENT}/test/big`,
    body:
      '<p id="marker">Big page</p>' +
      Array.from(
        { length: 30000 },
        (_, i) => `<p>Paragraph ${i} of the long regulations text, repeated to size.</p>`,
      ).join('\n') +
      '<p id="last">The last paragraph</p>',
  },
  {
    id: 'test-capital-url',
    title: 'Capital Address',
    url: `${DEPARTMENT}/Regulations/Wildlore/Test/Capital-Page`,
    body: '<p id="marker">Found through a lower-case link</p>',
  },
];

/** The page the tests start from: every kind of link, and a packaged picture. */
export const INDEX_BODY = `<h1>Test Index</h1>
<p><img id="deer" src="${DEER_PICTURE}" alt="A white-tailed deer" width="200" height="120"></p>
<h2>Links</h2>
<ul>
<li><a id="legacy" href="http://www.vfgd.state.vd.us/huntwild/hunt/season/county_listing/">seasons by county</a></li>
<li><a id="outside" href="https://www.weather.gov/">the weather</a></li>
<li><a id="blocked" href="https://www.socialnet.example/vfgd">our social page</a></li>
<li><a id="department" href="${DEPARTMENT}/newsmedia/releases/index.phtml?nrtype=fish&amp;nrspan=All&amp;nrsearch=">news releases</a></li>
<li><a id="packaged-pdf" href="pdf/boating-safety-handbook.pdf">boating handbook</a></li>
<li><a id="missing" href="${DEPARTMENT}/regulations/wildlore/hunting/cwd/ferncastle-county-check-stations">a missing page</a></li>
<li><a id="capital" href="${DEPARTMENT}/regulations/wildlore/test/capital-page">a page stored with capitals</a></li>
<li><a id="scheme-javascript" href="javascript:void(0)">a script address</a></li>
<li><a id="scheme-file" href="file:///etc/hosts">a file on the phone</a></li>
<li><a id="scheme-intent" href="intent://scan/#Intent;scheme=zxing;end">another app's intent</a></li>
<li><a id="app-link" href="vfgdwl://custom/hunting-new?title=New%20This%20Year">this year's news, in the app</a></li>
${[...HOSTILE_PAGES, ...ODD_PAGES]
  .filter((p) => p.id !== 'test-capital-url')
  .map((p) => `<li><a id="${p.id}" href="${p.url}">${p.title}</a></li>`)
  .join('\n')}
</ul>`;

/** The page key the Home menu's "New for Fishing" opens; the tests put their index there. */
export const INDEX_PAGE = 'fishing-new';

/**
 * A private copy of the built app whose content database holds the test pages: the index in place
 * of "New for Fishing", the hostile and odd pages, and no Ferncastle check station page.
 */
export function pagesAppCopy() {
  const copy = appCopy();
  const db = new Database(join(copy.dir, 'local.db'));
  db.prepare('UPDATE pages SET bodyHtml = ? WHERE id = ?').run(INDEX_BODY, INDEX_PAGE);
  const insert = db.prepare('INSERT INTO pages (id, title, url, bodyHtml) VALUES (?, ?, ?, ?)');
  for (const page of [...HOSTILE_PAGES, ...ODD_PAGES])
    insert.run(page.id, page.title, page.url, page.body);
  db.prepare('DELETE FROM pages WHERE id = ?').run('ferncastle-county-check-stations');
  db.close();
  return copy;
}
