/*
 * Answers a small web site from constants held in memory, below a base path taken from the
 * settings. One object with the base path, font directories and response writers is built at
 * registration and handed to each handler. A GET is logged, looked up among the exact paths, then
 * tried against the patterns in order, and otherwise gets a 404 page. Handlers keep nothing
 * between requests; the visit log is the state they leave behind.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { attachLog, serviceLog } from '../lib/ring.mjs';
import { SITE_PAGE_POLICY } from '../lib/securityHeaders.mjs';
import { sendJson } from '../router.mjs';
import { buildPdf } from '../lib/pdfDocument.mjs';

/** The path the department web site answers under (the app's `VFGD_URL` points here). */
export function departmentSitePath(ctx) {
  // Trailing slashes go so that appended paths do not double them: "/vfgd/" becomes "/vfgd", and
  // "/" becomes an empty string, which puts the site at the root. The Spanish service builds its
  // address on this too.
  return String(ctx.settings.departmentSitePath ?? '/vfgd').replace(/\/+$/, '');
}

/**
 * Quotes are covered as well as angle brackets because values also go into quoted attributes, as
 * in the lookup form. One pass handles every character, so the ampersands it inserts are not
 * escaped again.
 */
const escapeHtml = (value) =>
  String(value).replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch],
  );

/**
 * Columns follow the header of the report table: water, species, rating, report. The `water`
 * filter reads the first one.
 */
const FISHING_REPORTS = [
  [
    'Heronmere Reservoir',
    'Largemouth bass',
    'Good',
    'Bass are on the points in 8 to 12 feet of water.',
  ],
  ['Redvale Lake', 'Crappie', 'Fair', 'Crappie are holding near the bridge pilings at dawn.'],
  ['Alder Creek', 'Rainbow trout', 'Excellent', 'Stocked last week; small spinners work well.'],
  ['Saltmarsh Bay', 'Red drum', 'Good', 'Slot reds along the grass lines on a rising tide.'],
  ['Community Fishing Lakes', 'Channel catfish', 'Good', 'Cut bait on the bottom in the evening.'],
];

/**
 * Shown in this order without sorting, so a new release belongs at the top. Types must be lower
 * case, because the filter lowers the query before comparing, and ids must be unique, because the
 * first match is shown.
 */
const NEWS_RELEASES = [
  { id: 1, type: 'fish', date: '2025-11-20', title: 'Trout stocking begins at 40 community lakes' },
  {
    id: 2,
    type: 'hunt',
    date: '2025-11-14',
    title: 'Youth-only deer weekend set for early November',
  },
  { id: 3, type: 'fish', date: '2025-10-30', title: 'New bag limit for red drum takes effect' },
  { id: 4, type: 'boat', date: '2025-10-12', title: 'Redvale boat ramp reopens after repairs' },
  { id: 5, type: 'hunt', date: '2025-09-28', title: 'Chronic wasting disease check stations open' },
  { id: 6, type: 'fish', date: '2025-09-02', title: 'Heronmere Reservoir named a bass hot spot' },
];

/**
 * Dates of birth are compared as text, so they must keep the YYYY-MM-DD form that a date input
 * submits.
 */
const CUSTOMERS = [
  { lastName: 'Alvarez', dateOfBirth: '1980-04-12', number: '300100200' },
  { lastName: 'Okafor', dateOfBirth: '1975-09-30', number: '300100311' },
  { lastName: 'Lindqvist', dateOfBirth: '1992-01-05', number: '300100422' },
];

/** Path sections of the department's older web site; their addresses still answer, as archives. */
const ARCHIVED_SECTIONS = [
  '/regulations/',
  '/huntwild/',
  '/fishboat/',
  '/business/',
  '/newsmedia/',
  '/education/',
  '/boating/',
  '/wildlife/',
];

/**
 * The font addresses are relative to the style sheet, so they resolve below the site's base path
 * and reach the font route.
 */
const SITE_CSS = `
@font-face{font-family:'SiteSans';src:url('fonts/Roboto-Regular.ttf') format('truetype');}
@font-face{font-family:'SiteSansBold';src:url('fonts/Roboto-Bold.ttf') format('truetype');}
body{margin:0;font-family:'SiteSans',sans-serif;color:#333;background:#fff;}
header{background:#6E1517;color:#fff;padding:12px 16px;display:flex;align-items:center;gap:10px;}
header img{height:32px;width:32px;}
header a{color:#fff;text-decoration:none;font-family:'SiteSansBold',sans-serif;}
main{padding:8px 16px 24px;}
h1{font-family:'SiteSansBold',sans-serif;font-size:22px;color:#6E1517;}
table{border-collapse:collapse;width:100%;}
td,th{border-bottom:1px solid #ddd;padding:6px 4px;text-align:left;vertical-align:top;}
a{color:#0069D1;}
footer{font-size:12px;color:#777;padding:16px;}
`.trim();

/**
 * Sent as an image file of its own rather than inline in a page, so it needs the `xmlns` attribute
 * to be drawn.
 */
const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="#fff"/><path d="M6 20c4-8 16-8 20 0-4 3-16 3-20 0z" fill="#2f6b3a"/><circle cx="22" cy="17" r="1.5" fill="#fff"/></svg>`;

const FISH_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 60"><rect width="120" height="60" fill="#cfe8f3"/><path d="M20 30c18-22 56-22 70 0-14 22-52 22-70 0z" fill="#4d7f3a"/><path d="M90 30l20-14v28z" fill="#4d7f3a"/><circle cx="34" cy="27" r="3" fill="#fff"/></svg>`;

/** The site's paths and its two ways of answering, shared by every route handler. */
function siteKit(ctx) {
  // Read once at registration: changing the setting afterwards does not move the site.
  const P = departmentSitePath(ctx);
  // Searched in this order, so a font in the source tree wins over one in the built output.
  const fontsDir = [
    resolve(ctx.root, 'src/assets/fonts'),
    resolve(ctx.root, ctx.settings.distDir, 'fonts'),
  ];
  // The title is escaped here, so callers pass it as plain text. The body goes in as it is:
  // callers hand over finished HTML and must escape any value they put into it.
  const page = (res, status, title, body) => {
    const html = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} | Verdania Fish &amp; Game</title>
<link rel="stylesheet" href="${P}/site.css"></head><body>
<header><img src="${P}/images/vfgd-logo.svg" alt=""><a href="${P}/">Verdania Fish &amp; Game Department</a></header>
<main><h1>${escapeHtml(title)}</h1>${body}</main>
<footer>Verdania Fish &amp; Game Department · 1 Capitol Way, Alderwick, VD</footer></body></html>`;
    // The length is counted in bytes because the text is not all ASCII: the "·" in the footer is
    // one character but two bytes in UTF-8.
    res.writeHead(status, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-cache',
      'content-security-policy': SITE_PAGE_POLICY,
      'content-length': Buffer.byteLength(html),
    });
    res.end(html);
  };
  // Unlike pages, which caches must revalidate, these may be reused for an hour, so a changed
  // style sheet or picture can take that long to show.
  const asset = (res, type, body) => {
    res.writeHead(200, {
      'content-type': type,
      'cache-control': 'public, max-age=3600',
      'access-control-allow-origin': '*',
    });
    res.end(body);
  };
  return { P, fontsDir, page, asset };
}

/**
 * Ampersands inside the link addresses are written as entities because this is HTML; the browser
 * sends them as plain "&".
 */
const homePage = (site, res) =>
  site.page(
    res,
    200,
    'Verdania Fish & Game Department',
    `<p>Hunting, fishing and boating in Verdania.</p><ul>
<li><a href="${site.P}/fishboat/fish/recreational/fishreport.phtml">Fishing reports</a></li>
<li><a href="${site.P}/newsmedia/releases/index.phtml?nrtype=All&amp;nrspan=All&amp;nrsearch=">News releases</a></li>
<li><a href="${site.P}/licenses/buy">Buy a licence</a></li>
<li><a href="${site.P}/licenses/customer-lookup">Find your customer number</a></li></ul>`,
  );

const fishReportShortcut = (site, res) => {
  res.writeHead(302, { location: `${site.P}/fishboat/fish/recreational/fishreport.phtml` });
  res.end();
  return true;
};

const fishingReport = (site, res, url) => {
  const { P } = site;
  const water = (url.searchParams.get('water') ?? '').toLowerCase();
  // An empty filter keeps every row. Otherwise any part of the name matches, whatever its case:
  // "lake" keeps Redvale Lake and Community Fishing Lakes. With no match the table has only its
  // header.
  const rows = FISHING_REPORTS.filter(([name]) => !water || name.toLowerCase().includes(water));
  return site.page(
    res,
    200,
    'Fishing Report',
    `<p><img src="${P}/images/fish-report.svg" alt="A largemouth bass" width="120" height="60"></p>
<p>Weekly reports from biologists and game wardens.</p>
<table><thead><tr><th>Water</th><th>Species</th><th>Rating</th><th>Report</th></tr></thead><tbody>
${rows.map((r) => `<tr>${r.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`).join('\n')}
</tbody></table>
<p>See the <a href="https://www.vfgd.verdania.gov/regulations/wildlore/fishing/freshwater-fishing/freshwater-fishing-laws-and-exceptions">waterbody exceptions</a>
and the <a href="${P}/newsmedia/releases/index.phtml?nrtype=fish&amp;nrspan=All&amp;nrsearch=">fishing news releases</a>.</p>`,
  );
};

const newsReleases = (site, res, url) => {
  const type = (url.searchParams.get('nrtype') ?? 'All').toLowerCase();
  const search = url.searchParams.get('nrsearch') ?? '';
  // Both conditions must hold: `nrtype=Fish&nrsearch=bass` leaves only release 6. An unknown type
  // matches nothing, and `nrspan`, though present in the links, is not read.
  const list = NEWS_RELEASES.filter(
    (r) =>
      (type === 'all' || r.type === type) &&
      (!search || r.title.toLowerCase().includes(search.toLowerCase())),
  );
  // The search text comes from the address and is escaped before it is repeated. Dates and ids go
  // in unescaped because they come from the constant list above.
  const items = list.length
    ? `<ul>${list
        .map(
          (r) =>
            `<li>${r.date}: <a href="${site.P}/newsmedia/releases/release.phtml?id=${r.id}">${escapeHtml(r.title)}</a></li>`,
        )
        .join('')}</ul>`
    : `<p>No news releases match “${escapeHtml(search)}”.</p>`;
  return site.page(res, 200, 'News Releases', items);
};

const newsRelease = (site, res, url) => {
  // Ids are compared as text, so "01" does not find release 1. A missing parameter is null,
  // matches nothing and leads to the 404 page.
  const release = NEWS_RELEASES.find((r) => String(r.id) === url.searchParams.get('id'));
  if (!release) return site.page(res, 404, 'News release not found', '<p>No such release.</p>');
  return site.page(
    res,
    200,
    release.title,
    `<p><em>${release.date}</em></p><p>ALDERWICK: The Verdania Fish &amp; Game Department announced today: ${escapeHtml(release.title.toLowerCase())}.</p>
<p><a href="${site.P}/newsmedia/releases/index.phtml?nrtype=All&amp;nrspan=All&amp;nrsearch=">All news releases</a></p>`,
  );
};

const buyLicence = (site, res) =>
  site.page(
    res,
    200,
    'Buy a Licence',
    `<p>Hunting and fishing licences are sold online, by phone and at retailers across Verdania.</p>
<p><a href="${site.P}/licenses/customer-lookup">Find your customer number</a></p>`,
  );

/**
 * The form submits to its own address with GET, so the same handler shows the empty form and the
 * result, and fills the fields again from the query.
 */
const customerLookup = (site, res, url) => {
  const lastName = (url.searchParams.get('lastName') ?? '').trim();
  const dateOfBirth = (url.searchParams.get('dateOfBirth') ?? '').trim();
  let answer = '';
  // A first visit carries neither value and gets no answer line. One value alone does start a
  // search, but finds nobody, since both have to match.
  if (lastName || dateOfBirth) {
    const found = CUSTOMERS.find(
      (c) => c.lastName.toLowerCase() === lastName.toLowerCase() && c.dateOfBirth === dateOfBirth,
    );
    // A match shows the name as stored; otherwise the typed values are repeated, which is why they
    // are escaped.
    answer = found
      ? `<p id="answer">Customer number for ${escapeHtml(found.lastName)}: <strong>${found.number}</strong></p>`
      : `<p id="answer">No customer matches ${escapeHtml(lastName)} born ${escapeHtml(dateOfBirth)}.</p>`;
  }
  return site.page(
    res,
    200,
    'Find Your Customer Number',
    `<form method="get" action="${site.P}/licenses/customer-lookup">
<p><label>Last name <input name="lastName" value="${escapeHtml(lastName)}"></label></p>
<p><label>Date of birth <input name="dateOfBirth" type="date" value="${escapeHtml(dateOfBirth)}"></label></p>
<p><button type="submit">Search</button></p></form>${answer}`,
  );
};

/** Routes answered at one exact path below the site's own. */
const EXACT_ROUTES = {
  '/site.css': (site, res) => site.asset(res, 'text/css; charset=utf-8', SITE_CSS),
  '/images/vfgd-logo.svg': (site, res) => site.asset(res, 'image/svg+xml', LOGO_SVG),
  '/images/fish-report.svg': (site, res) => site.asset(res, 'image/svg+xml', FISH_SVG),
  '/': homePage,
  '/index.phtml': homePage,
  '/fishreport': fishReportShortcut,
  '/fishboat/fish/recreational/fishreport.phtml': fishingReport,
  '/newsmedia/releases/index.phtml': newsReleases,
  '/newsmedia/releases/release.phtml': newsRelease,
  '/licenses/buy': buyLicence,
  '/licenses/customer-lookup': customerLookup,
};

const font = (site, res, path) => {
  const name = path.slice('/fonts/'.length);
  // Only letters and hyphens before ".ttf" are accepted, so the name cannot hold a slash or ".."
  // and `join` stays inside the font directories. A font whose name has a digit would be refused
  // too.
  if (!/^[A-Za-z-]+\.ttf$/.test(name)) return false;
  const file = site.fontsDir.map((dir) => join(dir, name)).find((f) => existsSync(f));
  // False means that nothing has been written to the response.
  if (!file) return false;
  return site.asset(res, 'font/ttf', readFileSync(file));
};

const documentPdf = (site, res, path) => {
  let name;
  try {
    // Decoding throws on a broken escape such as a lone "%", which is answered with 400.
    // "/documents/Fee%20List.pdf" gives the name "Fee List.pdf", extension included.
    name = decodeURIComponent(path.slice('/documents/'.length));
  } catch {
    return sendJson(res, 400, { error: 'malformed address' });
  }
  // No document is looked up: whatever the name, three pages that repeat it are built for each
  // request.
  const bytes = buildPdf({
    title: name,
    pages: [1, 2, 3].map((n) => ({
      heading: `${name}: page ${n}`,
      lines: ['Verdania Fish & Game Department', '', `Document ${name}, page ${n} of 3.`],
    })),
  });
  res.writeHead(200, {
    'content-type': 'application/pdf',
    'content-length': bytes.length,
    'cache-control': 'no-cache',
  });
  res.end(bytes);
  return true;
};

const archivedPage = (site, res, path) => {
  // The title comes from the last part of the address: "/huntwild/wild/game_management.phtml"
  // gives "game_management.phtml", then "game management", then "Game management". Empty parts are
  // dropped, so "/regulations/" gives "Regulations".
  const last = path.split('/').filter(Boolean).pop() ?? 'page';
  const title = last.replace(/\.(phtml|php|html?)$/, '').replace(/[-_]+/g, ' ');
  return site.page(
    res,
    200,
    title.charAt(0).toUpperCase() + title.slice(1),
    `<p>This page of the department's older web site has been archived.</p>
<p><a href="${site.P}/">Department home page</a></p>`,
  );
};

/** Routes answered for every path a test matches, tried in order after the exact ones. */
const PATTERN_ROUTES = [
  [(path) => path.startsWith('/fonts/'), font],
  [(path) => path.startsWith('/documents/') && path.toLowerCase().endsWith('.pdf'), documentPdf],
  [(path) => ARCHIVED_SECTIONS.some((section) => path.startsWith(section)), archivedPage],
];

const notFound = (site, res) =>
  site.page(res, 404, 'Page not found', `<p><a href="${site.P}/">Department home page</a></p>`);

/**
 * The department web site, small and fictional, at `VFGD_URL`: fishing reports, news releases,
 * licence sales, the customer-number search, department documents and the older addresses that
 * regulations pages link to. Pages framed by the app have an opaque origin, so the site's fonts and
 * pictures are sent with `Access-Control-Allow-Origin`.
 */
export function registerSite(router, ctx) {
  const site = siteKit(ctx);
  const { P } = site;
  const state = {};
  attachLog(state, 'visits', serviceLog(ctx.settings, 'site'));
  ctx.state.site = state;

  router.add('GET', `${P}/*`, (req, res, url) => {
    // An address that ends at the base path leaves an empty string, which counts as the home page.
    // With the default base, "/vfgd/site.css" becomes "/site.css".
    const path = url.pathname.slice(P.length) || '/';
    // Logged before routing, so addresses that end in a 404 are recorded too; the cut bounds the
    // size of an entry.
    state.visits.add((path + url.search).slice(0, 2000));
    // Exact paths have to come first: the fishing report and the news pages lie below "/fishboat/"
    // and "/newsmedia/", and would otherwise be answered as archived pages. `Object.hasOwn` keeps
    // names inherited from the object prototype from counting as routes.
    const exact = Object.hasOwn(EXACT_ROUTES, path) ? EXACT_ROUTES[path] : undefined;
    if (exact) return exact(site, res, url);
    const pattern = PATTERN_ROUTES.find(([matches]) => matches(path));
    // Pattern handlers receive the path, while exact ones receive the whole URL for its query.
    if (pattern) return pattern[1](site, res, path);
    return notFound(site, res);
  });

  router.add('*', `${P}/*`, (req, res) => {
    // GET belongs to the route above, so it is declined here without writing anything. Any other
    // method that arrives, HEAD included, gets the 405.
    if (req.method === 'GET') return false;
    sendJson(res, 405, { error: 'method not allowed' });
    return true;
  });
}
