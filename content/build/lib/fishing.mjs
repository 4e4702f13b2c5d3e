// Waterbody exceptions to the statewide limits and the where-to-fish points.

import { createRandom, seedFrom } from './prng.mjs';
import { countyAt, nearestCity, round6 } from './geo.mjs';

/** @typedef {import('./geo.mjs').Water} Water */
/** @typedef {import('./geo.mjs').City} City */
/** @typedef {import('./geo.mjs').County} County */
/** @typedef {{ category: string, location: string, description: string }} Rule */

const FRESH_RULES = [
  ['Largemouth Bass', '<p>Minimum length limit: 18 inches. Daily bag limit: 5.</p>'],
  [
    'Largemouth Bass',
    '<p>Slot length limit: 14 to 18 inches. Bass within the slot must be released immediately. Daily bag limit: 5, of which only 1 may be 24 inches or longer.</p>',
  ],
  [
    'Largemouth Bass',
    '<p>Catch and release only. Any largemouth bass 24 inches or longer may be retained for weighing and must then be released.</p>',
  ],
  ['Smallmouth Bass', '<p>Minimum length limit: 15 inches. Daily bag limit: 3.</p>'],
  [
    'Crappie: white and black',
    '<p>Minimum length limit: 10 inches. Daily bag limit: 25 in any combination.</p>',
  ],
  [
    'Crappie: white and black',
    '<p>No minimum length limit. Daily bag limit: 25. During December through February, the first 25 crappie caught may be retained regardless of size.</p>',
  ],
  [
    'Catfish: channel and blue',
    '<p>Minimum length limit: 12 inches. Daily bag limit: 25 in any combination; only 10 may be 20 inches or longer.</p>',
  ],
  [
    'Catfish: channel and blue',
    '<p>No minimum length limit. Daily bag limit: 50. Only 5 blue catfish may be 30 inches or longer.</p>',
  ],
  ['Catfish: flathead', '<p>Minimum length limit: 18 inches. Daily bag limit: 5.</p>'],
  ['Walleye', '<p>Minimum length limit: 16 inches. Daily bag limit: 5.</p>'],
  [
    'Striped Bass',
    '<p>Minimum length limit: 18 inches. Daily bag limit: 5. Only 2 may be 25 inches or longer.</p>',
  ],
  [
    'Rainbow and Brown Trout',
    '<p>Daily bag limit: 5 in any combination; only 1 brown trout, 18 inches or longer.</p><p>Only artificial lures with a single barbless hook may be used from Oct. 1 through Mar. 31.</p>',
  ],
  ['Sunfish', '<p>No length limit. Daily bag limit: 30 in any combination.</p>'],
  [
    'Gear Restrictions',
    '<p>Only pole-and-line angling is allowed. Trotlines, throwlines, jug lines and limb lines are prohibited.</p>',
  ],
  [
    'Gear Restrictions',
    '<p>Bow fishing is prohibited within 100 yards of any boat ramp or fishing pier.</p>',
  ],
  [
    'Harvest Regulations',
    '<p>Fish must be kept whole or with head and tail attached until you leave the water.</p>',
  ],
];
const SALT_RULES = [
  [
    'Red Drum',
    '<p>Slot length limit: 20 to 28 inches. Daily bag limit: 3. One red drum over 28 inches may be retained with a Red Drum Tag.</p>',
  ],
  [
    'Spotted Seatrout',
    '<p>Slot length limit: 15 to 25 inches. Daily bag limit: 3. One fish over 30 inches may be retained per year.</p>',
  ],
  [
    'Southern Flounder',
    '<p>Minimum length limit: 15 inches. Daily bag limit: 5. Gigging is closed Nov. 1 through Dec. 14.</p>',
  ],
  ['Sheepshead', '<p>Minimum length limit: 15 inches. Daily bag limit: 5.</p>'],
];
const LOCATIONS = [
  '',
  '',
  '',
  'From the dam upstream to the State Highway 12 bridge',
  'Tailrace: from the dam downstream 800 yards',
  'Upper arm, above the FM 410 crossing',
  'Within the city park boundaries',
  'All waters of the lake and its tributaries to the first riffle',
  'From the mouth upstream to the Carrow Road low-water crossing',
  'North shore, between the two marked buoys',
];
const DIRECTIONS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'];

/** @param {string} s */
const slug = (s) =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Rule entries of one water.
 * @param {import('./prng.mjs').Random} rnd @param {Water} w
 * @returns {Rule[]}
 */
function rulesFor(rnd, w) {
  const pool = w.accessType === 'BayBeach' ? SALT_RULES : FRESH_RULES;
  const n = rnd.int(1, 4);
  /** @type {Rule[]} */
  const rules = [];
  const used = new Set();
  while (rules.length < n) {
    const [category, description] = /** @type {string[]} */ (rnd.pick(pool));
    if (used.has(category)) {
      if (used.size >= pool.length / 2) break;
      continue;
    }
    used.add(category);
    rules.push({
      category: /** @type {string} */ (category),
      location: rnd.pick(LOCATIONS),
      description: /** @type {string} */ (description),
    });
  }
  return rules;
}

/**
 * The `waterbodies` rows: the named waters keep their written rules; the others get rules drawn
 * from the common exceptions.
 * @param {{ waters: Water[], written: Record<string, Rule[]>, edition: string, changed: Record<string, Rule[]> }} input
 */
export function waterbodyRows({ waters, written, edition, changed }) {
  const rnd = createRandom(seedFrom('water-rules'));
  return waters.map((w) => {
    const drawn = rulesFor(rnd, w);
    const rules = (edition === 'v2' && changed[w.id]) || written[w.id] || drawn;
    return { id: w.id, title: w.title, regulations: JSON.stringify(rules) };
  });
}

/**
 * The 1,000 where-to-fish points: each exception water, extra access points on the big ones and
 * small waters under the statewide limits ("def0").
 * @param {{ waters: Water[], counties: County[], cities: City[], origin: string, statewideCode: string }} input
 */
export function geoWaterbodyRows({ waters, counties, cities, origin, statewideCode }) {
  const rnd = createRandom(seedFrom('where-to-fish'));
  /** @type {{ id: number, title: string, lat: number, long: number, extra: string }[]} */
  const rows = [];
  /** @param {string} title @param {string} code @param {[number, number]} at @param {number} area @param {boolean} report */
  const add = (title, code, at, area, report) => {
    const [long, lat] = at;
    const city = nearestCity(cities, at);
    const miles = Math.max(
      1,
      Math.round(Math.hypot((city.at[0] - long) * 57.9, (city.at[1] - lat) * 69.2)),
    );
    const location = rnd.chance(0.1)
      ? ''
      : `${miles} miles ${rnd.pick(DIRECTIONS)} of ${city.name}, ${countyAt(counties, at).title} County`;
    const extra = {
      water_name: title,
      regs_water_code: code,
      location,
      area,
      fishreport: report ? `${origin}/fishboat/fish/recreational/lakes/${slug(title)}/` : '',
      public_access: rnd.chance(0.6)
        ? `${origin}/fishboat/fish/recreational/access/${slug(title)}.phtml`
        : '',
      latitude: lat,
      longitude: long,
    };
    rows.push({ id: 10001 + rows.length, title, lat, long, extra: JSON.stringify(extra) });
  };
  for (const w of waters) {
    if (w.id === 'cfl0') continue;
    add(w.title, w.id, w.at, w.area, w.area >= 500);
  }
  const big = waters.filter((w) => w.area >= 3000);
  const arms = ['North Arm', 'South Arm', 'Dam Area', 'Upper End', 'Marina Cove', 'East Shore'];
  for (const w of big) {
    for (const arm of arms.slice(0, rnd.int(1, 3))) {
      add(
        `${w.title} (${arm})`,
        w.id,
        [round6(w.at[0] + rnd.range(-0.06, 0.06)), round6(w.at[1] + rnd.range(-0.05, 0.05))],
        0,
        false,
      );
    }
  }
  const kinds = ['Pond', 'Lake', 'Creek', 'City Lake', 'Park Pond', 'Tank'];
  const stems = [
    'Miller',
    'Hollis',
    'Dunmore',
    'Pratt',
    'Calloway',
    'Brandt',
    'Ostrander',
    'Keel',
    'Vance',
    'Harlan',
    'Tobin',
    'Greer',
    'Lowry',
    'Abbott',
    'Sutter',
    'Quarry',
    'Mission',
    'Boy Scout',
    'Legion',
    'Fairground',
  ];
  let n = 0;
  while (rows.length < 1000) {
    const county = rnd.pick(counties);
    const kind = rnd.pick(kinds);
    const title =
      kind === 'City Lake'
        ? `${nearestCity(cities, county.centre).name} City Lake`
        : `${rnd.pick(stems)} ${kind}${n % 7 === 0 ? ` No. ${1 + (n % 4)}` : ''}`;
    n += 1;
    const xs = county.ring.map((p) => p[0]);
    const ys = county.ring.map((p) => p[1]);
    /** @type {[number, number]} */
    const at = [
      round6(rnd.range(Math.min(...xs) + 0.05, Math.max(...xs) - 0.05)),
      round6(rnd.range(Math.min(...ys) + 0.04, Math.max(...ys) - 0.04)),
    ];
    // Lakes in city parks fall under the community fishing lake rules.
    const code = kind === 'City Lake' || kind === 'Park Pond' ? 'cfl0' : statewideCode;
    add(title, code, at, kind === 'Creek' ? 0 : rnd.int(3, 180), false);
  }
  return rows;
}
