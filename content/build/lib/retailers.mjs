// Licence retailers by city: one row per city, the city's name in capitals as the sales system keeps it.

import { createRandom, seedFrom } from './prng.mjs';

/** @typedef {import('./geo.mjs').City} City */

const CHAINS = [
  'Riverbend Outfitters',
  'Tri-County Farm Supply',
  'Prairie Mart',
  'BigCreek Sporting Goods',
  'Lakeside Marine & Tackle',
  'Homestead Hardware',
  'QuikFill',
];
const SURNAMES = [
  'Abernathy',
  'Baskin',
  'Caldwell',
  'Dorsey',
  'Ellery',
  'Fenwick',
  'Garrity',
  'Holloway',
  'Ivers',
  'Jessup',
  'Kimble',
  'Lockhart',
  'Merritt',
  'Nolan',
  'Oakes',
  'Pruitt',
  'Quarles',
  'Renfro',
  'Stroud',
  'Tolliver',
  'Upton',
  'Voss',
  'Whitley',
  'Yancey',
];
/**
 * A pattern carries one mark: {s} takes a drawn surname and {c} the city's name. Each replace call
 * fills just the first occurrence, so a mark repeated in a new pattern would stay in the title.
 */
const LOCAL = [
  "{s}'s Bait & Tackle",
  '{c} Hardware',
  '{s} Feed & Seed',
  '{c} Sporting Goods',
  "{s}'s Country Store",
  '{c} Marine',
  '{s} Gun & Pawn',
  '{c} Outdoor Supply',
];
const STREETS = [
  'Main St',
  'Oak St',
  'Elm Ave',
  'Lake Rd',
  'State Hwy 9',
  'Commerce Dr',
  'Market St',
  'River Rd',
  'Church St',
  'US Hwy 61',
  'Mill Rd',
  'Depot St',
];
const AREA_CODES = ['417', '573', '660'];

/**
 * The `retailersByCity` rows, 300 cities; telephone numbers lie in the 555-01xx range kept for fiction.
 * @param {{ cities: City[] }} input
 */
export function retailerRows({ cities }) {
  // One seeded generator serves all cities in turn, so adding, dropping or reordering a draw
  // changes the rows that follow.
  const rnd = createRandom(seedFrom('retailers'));
  let next = 40001;
  return cities.map((city) => {
    const upper = city.name.toUpperCase();
    // County id 7 gives 3000 + 49 = 3049, hence "63049".
    const zip = `6${String(3000 + Number(city.county.id) * 7).slice(-4)}`;
    // The count follows the city's size and is held to 1 to 9: size 1 with a draw of -1 gives 0,
    // raised to 1.
    const count = Math.max(1, Math.min(9, city.size + rnd.int(-1, 1)));
    const retailers = [];
    const titles = new Set();
    for (let i = 0; i < count; i += 1) {
      let title;
      do {
        // The first shop of a city of size 5 or more is a chain. Chain names hold no marks, so the
        // replacements leave them as they are.
        const pattern = i === 0 && city.size >= 5 ? rnd.pick(CHAINS) : rnd.pick(LOCAL);
        title = pattern.replace('{s}', rnd.pick(SURNAMES)).replace('{c}', city.name).toUpperCase();
      } while (titles.has(title));
      titles.add(title);
      retailers.push({
        id: String(next),
        title,
        address: `${rnd.int(1, 48) * 100 + rnd.int(0, 99)} ${rnd.pick(STREETS)}`.toUpperCase(),
        city: upper,
        zip,
        phone: `${rnd.pick(AREA_CODES)}-555-01${String(rnd.int(0, 99)).padStart(2, '0')}`,
      });
      // The number runs on across cities, so no two retailers share an id.
      next += 1;
    }
    return { city: upper, retailers: JSON.stringify(retailers) };
  });
}
