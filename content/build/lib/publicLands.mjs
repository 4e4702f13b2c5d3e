// The state's public hunting lands (wildlife management areas): where each lies, how big it is
// and what its regulations page says. The page and the shaded area of the base map both come
// from one record, so the map's link always names a page that exists.

import { createRandom, seedFrom } from './prng.mjs';
import { SourceError } from './sources.mjs';

/** @typedef {import('./geo.mjs').County} County */
/**
 * @typedef {{ id: string, name: string, title: string, county: County, acres: number,
 *   game: string[], phone: string, rules: [string, string] }} PublicLand
 */

const USES = [
  'white-tailed deer',
  'turkey',
  'waterfowl',
  'dove',
  'squirrel',
  'quail',
  'feral hogs',
  'rabbits',
];
const WEAPON_RULES = [
  'Only shotguns and archery equipment are allowed.',
  'Centerfire rifles are allowed during the general deer season only.',
  'Waterfowl hunting ends at noon.',
  'Camping is allowed only in the designated campground.',
];
const ACCESS_RULES = [
  'Vehicles are restricted to open roads.',
  'Horses are allowed on marked trails.',
  'Dogs must be leashed outside waterfowl and squirrel seasons.',
];

/**
 * The public lands of `publicLands.json`, each placed in a county with its size and rules.
 * @param {import('./sources.mjs').SourceReader} reader @param {County[]} counties
 * @returns {PublicLand[]}
 */
export function publicLandAreas(reader, counties) {
  const file = reader.name('publicLands.json');
  const rnd = createRandom(seedFrom('wma'));
  const seen = new Set();
  return /** @type {{ name?: unknown }[]} */ (reader.json('publicLands.json').areas).map((a, i) => {
    if (typeof a.name !== 'string' || !a.name.trim())
      throw new SourceError(file, `area ${i + 1}`, 'missing required field "name"');
    const name = a.name;
    const id = `wma-${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
    if (seen.has(id)) throw new SourceError(file, name, `duplicate area "${id}"`);
    seen.add(id);
    // The draws keep the order the area pages have always been written in.
    const county = rnd.pick(counties);
    const acres = rnd.int(8, 240) * 100;
    const game = rnd.shuffle(USES.slice()).slice(0, rnd.int(2, 4));
    const phone = `${rnd.pick(['417', '573', '660'])}-555-01${String(rnd.int(0, 99)).padStart(2, '0')}`;
    const rules = /** @type {[string, string]} */ ([
      rnd.pick(WEAPON_RULES),
      rnd.pick(ACCESS_RULES),
    ]);
    return { id, name, title: `${name} WMA`, county, acres, game, phone, rules };
  });
}
