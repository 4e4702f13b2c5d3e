// Regulation pages written from tables of the sources rather than by hand: species limits,
// wildlife management areas and the law enforcement regions.

import { createRandom, seedFrom } from './prng.mjs';

/** @typedef {{ id: string, title: string, url: string | null, bodyHtml: string, file: string, group?: string }} PageRow */
/** @typedef {{ id: string, title: string, daily: string, length: string, notes: string }} Species */

/** @param {string} s */
const esc = (s) =>
  s
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');

/**
 * One species page: picture, a limits table that turns into cards on phones, and notes.
 * @param {Species} s @param {'freshwater' | 'saltwater'} water @param {string} origin @param {string} file
 * @returns {PageRow}
 */
function speciesPage(s, water, origin, file) {
  const statewide =
    water === 'freshwater'
      ? 'freshwater-bag-length-limits'
      : 'fishing-water type-saltwater-fishing--saltwater-bag-length-limits-by-species';
  const back =
    water === 'freshwater'
      ? `<p>These are the statewide limits. Many lakes and rivers carry their own rules: see <a href="${origin}/regulations/wildlore/fishing/freshwater-fishing/freshwater-fishing-laws-and-exceptions">Waterbody Exceptions to Statewide Limits</a> before you keep a fish.</p>`
      : `<p>These limits apply in Verdania state waters, out to nine nautical miles. See <a href="${origin}/regulations/wildlore/fishing/saltwater-fishing/bag-length-limits">all saltwater bag and length limits</a>.</p>`;
  void statewide;
  return {
    id: `${water}-species-${s.id}`,
    title: s.title,
    url: `${origin}/regulations/wildlore/fishing/${water}-fishing/species/${s.id}`,
    group: water,
    file,
    bodyHtml: [
      `<h1>${esc(s.title)}</h1>`,
      `<img src="${origin}/images/wildlore/fish/${s.id}.png" alt="${esc(s.title)}" class="image-inline">`,
      '<table class="responsivetable fullwidth">',
      `<caption class="hiddenCaption">${esc(s.title)} limits</caption>`,
      '<thead><tr><th>Species</th><th>Daily Bag</th><th>Length Limit</th></tr></thead>',
      `<tbody><tr><td data-title="Species">${esc(s.title)}</td><td data-title="Daily Bag">${esc(s.daily)}</td><td data-title="Length Limit">${esc(s.length)}</td></tr></tbody>`,
      '</table>',
      `<p>${esc(s.notes)}</p>`,
      '<p class="alert-warning">The possession limit is twice the daily bag limit unless a rule says otherwise. Fish held in a live well count toward the daily bag.</p>',
      back,
    ].join('\n'),
  };
}

/**
 * Wildlife management area pages, one for each public hunting land.
 * @param {import('./model.mjs').Sources} src @param {string} file @returns {PageRow[]}
 */
function wmaPages(src, file) {
  const origin = src.hosts.departmentOrigin;
  return src.publicLands.map((area) => ({
    id: area.id,
    title: area.title,
    url: `${origin}/huntwild/hunt/wma/find_a_wma/list/?id=${area.id}`,
    group: 'wma',
    file,
    bodyHtml: [
      `<h1>${esc(area.name)} Wildlife Management Area</h1>`,
      `<p><strong>County:</strong> ${esc(area.county.title)} County. <strong>Size:</strong> ${area.acres.toLocaleString('en-US')} acres.</p>`,
      `<p>Open to hunting for ${area.game.join(', ')} under the statewide seasons, with the rules below. A Public Hunting Permit is required of every hunter 17 years of age or older.</p>`,
      '<h2>Area Rules</h2>',
      '<ul>',
      '<li>Hunters must sign in and out at the self-service check station.</li>',
      `<li>${area.rules[0]}</li>`,
      `<li>${area.rules[1]}</li>`,
      '</ul>',
      `<img src="${origin}/images/wildlore/regs/wma-sign.png" alt="Wildlife management area boundary sign">`,
      '<h2>Maps and Contact</h2>',
      `<p>See the <a href="${origin}/documents/public-hunting-lands-map.pdf">public hunting lands map</a> (PDF) or call the area office at <a href="tel:${area.phone}">${area.phone}</a>.</p>`,
    ].join('\n'),
  }));
}

/**
 * One contact page per law enforcement region.
 * @param {import('./model.mjs').Sources} src @param {string} file @returns {PageRow[]}
 */
function regionPages(src, file) {
  const rnd = createRandom(seedFrom('regions'));
  const regions = [
    ['north', 'Region 1 - North'],
    ['west', 'Region 2 - West'],
    ['central', 'Region 3 - Central'],
    ['east', 'Region 4 - East'],
    ['coast', 'Region 5 - Coast'],
  ];
  return regions.map(([key, title]) => {
    const counties = src.counties
      .filter((c) => c.region === key)
      .map((c) => c.title)
      .sort();
    const city = rnd.pick(src.cities.filter((c) => c.county.region === key));
    const phone = `${rnd.pick(['417', '573', '660'])}-555-01${String(rnd.int(0, 99)).padStart(2, '0')}`;
    return {
      id: `contacts-region-${key}`,
      title: /** @type {string} */ (title),
      url: null,
      group: 'contacts',
      file,
      bodyHtml: [
        `<h1>${esc(/** @type {string} */ (title))}</h1>`,
        `<p>Regional office: ${rnd.int(100, 9800)} ${rnd.pick(['Main St', 'Commerce Dr', 'State Hwy 9', 'Lake Rd'])}, ${esc(city.name)}.</p>`,
        `<p>Telephone: <a href="tel:${phone}">${phone}</a>, Monday - Friday, 8 a.m. - 5 p.m. E-mail: <a href="mailto:region-${key}@vfgd.verdania.gov">region-${key}@vfgd.verdania.gov</a></p>`,
        '<h2>Counties Served</h2>',
        `<p>${counties.map(esc).join(', ')}</p>`,
        '<p class="callout">To report a violation at any hour, call Operation Game Thief at <a href="tel:1-800-555-0199">1-800-555-0199</a>.</p>',
      ].join('\n'),
    };
  });
}

/**
 * @param {{ src: import('./model.mjs').Sources, edition: string }} input
 * @returns {PageRow[]}
 */
export function generatedPages({ src }) {
  const fish = src.reader.json('fish.json');
  const fishFile = src.reader.name('fish.json');
  const origin = src.hosts.departmentOrigin;
  return [
    ...fish.freshwater.map((/** @type {Species} */ s) =>
      speciesPage(s, 'freshwater', origin, fishFile),
    ),
    ...fish.saltwater.map((/** @type {Species} */ s) =>
      speciesPage(s, 'saltwater', origin, fishFile),
    ),
    ...wmaPages(src, src.reader.name('publicLands.json')),
    ...regionPages(src, 'content/build/lib/pages.mjs'),
  ];
}
