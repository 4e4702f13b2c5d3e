// The state's generated geography: counties tiling a jittered grid, towns, waters, where-to-fish
// points and boat ramps. Every value comes from seeded streams, so the set is the same on every build.

import { createRandom, seedFrom } from './prng.mjs';

/** @typedef {[number, number]} LonLat */
/** @typedef {{ id: string, title: string, col: number, row: number, ring: LonLat[], centre: LonLat, region: string }} County */
/** @typedef {{ name: string, county: County, at: LonLat, size: number }} City */
/** @typedef {{ id: string, title: string, kind: string, county: County, at: LonLat, area: number, accessType: string }} Water */

/** The state's frame: 12 by 10 county cells around the map's default centre (38.6 N, 91.9 W). */
export const GRID = { cols: 12, rows: 10, west: -96.1, east: -87.7, south: 36.0, north: 41.2 };

const COUNTY_PREFIX = [
  'Ash',
  'Bell',
  'Birch',
  'Bram',
  'Brook',
  'Cal',
  'Carrow',
  'Cedar',
  'Clay',
  'Crane',
  'Dun',
  'Elder',
  'Elm',
  'Fair',
  'Fox',
  'Glen',
  'Gray',
  'Hart',
  'Hazel',
  'Heron',
  'Holly',
  'Iron',
  'Kes',
  'Lark',
  'Lin',
  'Marsh',
  'Moss',
  'Oak',
  'Oster',
  'Pen',
  'Quill',
  'Raven',
  'Rook',
  'Rush',
  'Sable',
  'Sedge',
  'Stone',
  'Thorn',
  'Wren',
  'Wyn',
  'Yarrow',
  'Alder',
  'Bracken',
  'Corran',
  'Dray',
  'Emmer',
  'Gorse',
  'Tansy',
];
const COUNTY_SUFFIX = [
  'ford',
  'wood',
  'field',
  'dale',
  'ridge',
  'mont',
  'well',
  'haven',
  'more',
  'stead',
  'wick',
  'moor',
  'bury',
  'combe',
  'gate',
  'vale',
  'ley',
  'mere',
  'holt',
  'shaw',
];
const TOWN_PREFIX = [
  'Mill',
  'Cedar',
  'Oak',
  'Pine',
  'Maple',
  'Willow',
  'Stone',
  'Clear',
  'Spring',
  'Fair',
  'Green',
  'High',
  'Red',
  'White',
  'Black',
  'Silver',
  'Gold',
  'Iron',
  'Copper',
  'Elk',
  'Deer',
  'Fox',
  'Bear',
  'Otter',
  'Hawk',
  'Crow',
  'Lark',
  'Wren',
  'Ash',
  'Elm',
  'Birch',
  'Poplar',
  'Hickory',
  'Walnut',
  'Laurel',
  'Briar',
  'Thistle',
  'Clover',
  'Meadow',
  'River',
  'Lake',
  'Bay',
  'Rock',
  'Sand',
  'Clay',
  'Flint',
  'Salt',
  'Marble',
];
const TOWN_SUFFIX = [
  'brook',
  'ton',
  'ville',
  'burg',
  'port',
  'field',
  'ford',
  'dale',
  'wood',
  'view',
  'haven',
  'crest',
  'bend',
  'ridge',
  ' Springs',
  ' Falls',
  ' Hollow',
  ' Junction',
  ' Crossing',
  ' Grove',
  ' Bluff',
  ' Landing',
  ' Point',
  ' City',
];
const WATER_STEM = [
  'Heron',
  'Kingfisher',
  'Willow',
  'Cedar',
  'Bluegill',
  'Sunfish',
  'Mink',
  'Otter',
  'Beaver',
  'Muskrat',
  'Cypress',
  'Tupelo',
  'Sycamore',
  'Cottonwood',
  'Persimmon',
  'Pawpaw',
  'Redbud',
  'Buckeye',
  'Chinquapin',
  'Sassafras',
  'Greenbrier',
  'Bittern',
  'Coot',
  'Grebe',
  'Loon',
  'Teal',
  'Pintail',
  'Canvasback',
  'Shoveler',
  'Gadwall',
  'Merganser',
  'Osprey',
  'Eagle',
  'Falcon',
  'Hawk',
  'Owl',
  'Turtle',
  'Frog',
  'Crawdad',
  'Minnow',
  'Shiner',
  'Darter',
  'Sculpin',
  'Madtom',
  'Redhorse',
  'Buffalo',
  'Drum',
  'Gar',
  'Paddlefish',
  'Sturgeon',
  'Walleye',
  'Sauger',
  'Crappie',
  'Bass',
  'Catfish',
  'Bullhead',
  'Perch',
  'Pike',
  'Pickerel',
  'Trout',
];
const RIVER_STEM = [
  'Sable',
  'Carrow',
  'Wending',
  'Tallow',
  'Marrow',
  'Brindle',
  'Copper',
  'Slate',
  'Amber',
  'Lantern',
  'Harrow',
  'Quarry',
  'Bramble',
  'Hollin',
  'Tamarack',
  'Juniper',
  'Ember',
  'Flax',
  'Kettle',
  'Moraine',
  'Sorrel',
  'Teasel',
  'Vetch',
  'Wicker',
];

/** @param {LonLat[]} ring @param {LonLat} p */
export function pointInRing(ring, [x, y]) {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = /** @type {LonLat} */ (ring[i]);
    const [xj, yj] = /** @type {LonLat} */ (ring[j]);
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Rounds to the 6 decimals (about 10 cm) that survey points carry. @param {number} n */
export const round6 = (n) => Math.round(n * 1e6) / 1e6;

/** @param {import('./prng.mjs').Random} rnd @param {string[]} prefixes @param {string[]} suffixes @param {number} count @param {Set<string>} taken */
function uniqueNames(rnd, prefixes, suffixes, count, taken) {
  const all = [];
  for (const p of prefixes) for (const s of suffixes) all.push(p + s);
  rnd.shuffle(all);
  const out = [];
  for (const n of all) {
    if (out.length === count) break;
    if (taken.has(n.toLowerCase())) continue;
    taken.add(n.toLowerCase());
    out.push(n);
  }
  if (out.length < count) throw new Error('not enough distinct names');
  return out;
}

/**
 * The 120 counties: a 12 x 10 grid whose shared corners and edge midpoints are jittered, so the
 * counties tile the state without gaps. Named counties of the source take the first cells.
 * @param {string[]} fixedNames county names the regulations name (check stations and the like)
 */
export function makeCounties(fixedNames) {
  const rnd = createRandom(seedFrom('counties'));
  const { cols, rows, west, east, south, north } = GRID;
  const dx = (east - west) / cols;
  const dy = (north - south) / rows;
  /** @type {LonLat[][]} */
  const corner = [];
  for (let r = 0; r <= rows; r += 1) {
    corner.push([]);
    for (let c = 0; c <= cols; c += 1) {
      const edgeX = c === 0 || c === cols;
      const edgeY = r === 0 || r === rows;
      const jx = edgeX ? rnd.range(-0.04, 0.04) : rnd.range(-0.16, 0.16);
      // The eastern border follows the river: wider swings there.
      const jy = edgeY ? rnd.range(-0.03, 0.03) : rnd.range(-0.12, 0.12);
      const riverX = c === cols ? rnd.range(-0.25, 0.25) : 0;
      /** @type {LonLat[]} */ (corner[r]).push([
        round6(west + c * dx + jx + riverX),
        round6(south + r * dy + jy),
      ]);
    }
  }
  /** @type {Map<string, LonLat>} */
  const mids = new Map();
  /** @param {number} r1 @param {number} c1 @param {number} r2 @param {number} c2 @returns {LonLat} */
  const mid = (r1, c1, r2, c2) => {
    const k =
      r1 < r2 || (r1 === r2 && c1 < c2) ? `${r1},${c1},${r2},${c2}` : `${r2},${c2},${r1},${c1}`;
    let m = mids.get(k);
    if (!m) {
      const a = /** @type {LonLat} */ (corner[r1]?.[c1]);
      const b = /** @type {LonLat} */ (corner[r2]?.[c2]);
      const onBorder =
        (r1 === r2 && (r1 === 0 || r1 === rows)) || (c1 === c2 && (c1 === 0 || c1 === cols));
      const wiggle = onBorder ? (c1 === cols && c2 === cols ? 0.18 : 0.03) : 0.07;
      m = [
        round6((a[0] + b[0]) / 2 + rnd.range(-wiggle, wiggle)),
        round6((a[1] + b[1]) / 2 + rnd.range(-wiggle / 1.5, wiggle / 1.5)),
      ];
      mids.set(k, m);
    }
    return m;
  };
  const taken = new Set(fixedNames.map((n) => n.toLowerCase()));
  const generated = uniqueNames(
    rnd,
    COUNTY_PREFIX,
    COUNTY_SUFFIX,
    cols * rows - fixedNames.length,
    taken,
  );
  const names = [...fixedNames, ...generated];
  // Spread the named counties over the state instead of one corner.
  const cells = [];
  for (let r = 0; r < rows; r += 1) for (let c = 0; c < cols; c += 1) cells.push({ r, c });
  const order = rnd.shuffle(cells.slice());
  /** @type {County[]} */
  const counties = order.map(({ r, c }, i) => {
    /** @type {LonLat[]} */
    const ring = [
      /** @type {LonLat} */ (corner[r]?.[c]),
      mid(r, c, r, c + 1),
      /** @type {LonLat} */ (corner[r]?.[c + 1]),
      mid(r, c + 1, r + 1, c + 1),
      /** @type {LonLat} */ (corner[r + 1]?.[c + 1]),
      mid(r + 1, c, r + 1, c + 1),
      /** @type {LonLat} */ (corner[r + 1]?.[c]),
      mid(r, c, r + 1, c),
    ];
    const centre = /** @type {LonLat} */ ([
      round6(ring.reduce((s, p) => s + p[0], 0) / ring.length),
      round6(ring.reduce((s, p) => s + p[1], 0) / ring.length),
    ]);
    const region =
      r <= 1
        ? 'coast'
        : r >= rows - 3
          ? 'north'
          : c <= 3
            ? 'west'
            : c >= cols - 4
              ? 'east'
              : 'central';
    return {
      id: '',
      title: /** @type {string} */ (names[i]),
      col: c,
      row: r,
      ring,
      centre,
      region,
    };
  });
  // County ids are the three-digit codes of the state's county list: odd numbers in name order.
  const byName = counties.slice().sort((a, b) => a.title.localeCompare(b.title));
  byName.forEach((cty, i) => {
    cty.id = String(2 * i + 1).padStart(3, '0');
  });
  return byName;
}

/** The state outline: the outer edges of the county grid, counter-clockwise. @param {County[]} counties */
export function stateOutline(counties) {
  const { cols, rows } = GRID;
  /** @param {number} r @param {number} c */
  const at = (r, c) => /** @type {County} */ (counties.find((k) => k.row === r && k.col === c));
  /** @type {LonLat[]} */
  const ring = [];
  for (let c = 0; c < cols; c += 1)
    ring.push(/** @type {LonLat} */ (at(0, c).ring[0]), /** @type {LonLat} */ (at(0, c).ring[1]));
  for (let r = 0; r < rows; r += 1)
    ring.push(
      /** @type {LonLat} */ (at(r, cols - 1).ring[2]),
      /** @type {LonLat} */ (at(r, cols - 1).ring[3]),
    );
  for (let c = cols - 1; c >= 0; c -= 1)
    ring.push(
      /** @type {LonLat} */ (at(rows - 1, c).ring[4]),
      /** @type {LonLat} */ (at(rows - 1, c).ring[5]),
    );
  for (let r = rows - 1; r >= 0; r -= 1)
    ring.push(/** @type {LonLat} */ (at(r, 0).ring[6]), /** @type {LonLat} */ (at(r, 0).ring[7]));
  ring.push(/** @type {LonLat} */ (ring[0]));
  return ring;
}

/** A random point inside a county. @param {import('./prng.mjs').Random} rnd @param {County} county @returns {LonLat} */
export function pointIn(rnd, county) {
  const xs = county.ring.map((p) => p[0]);
  const ys = county.ring.map((p) => p[1]);
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  for (;;) {
    /** @type {LonLat} */
    const p = [round6(rnd.range(x0, x1)), round6(rnd.range(y0, y1))];
    if (pointInRing(county.ring, p)) return p;
  }
}

/** The county a point lies in (nearest centre for points on a border). @param {County[]} counties @param {LonLat} p */
export function countyAt(counties, p) {
  const hit = counties.find((c) => pointInRing(c.ring, p));
  if (hit) return hit;
  let best = /** @type {County} */ (counties[0]);
  let bestD = Infinity;
  for (const c of counties) {
    const d = (c.centre[0] - p[0]) ** 2 + (c.centre[1] - p[1]) ** 2;
    if (d < bestD) [best, bestD] = [c, d];
  }
  return best;
}

/**
 * 300 towns, two or three a county, each with a size that decides how many licence retailers it has.
 * @param {County[]} counties @param {string[]} fixedNames
 */
export function makeCities(counties, fixedNames) {
  const rnd = createRandom(seedFrom('cities'));
  const taken = new Set(counties.map((c) => c.title.toLowerCase()));
  for (const n of fixedNames) taken.add(n.toLowerCase());
  const generated = uniqueNames(rnd, TOWN_PREFIX, TOWN_SUFFIX, 300 - fixedNames.length, taken);
  const names = [...fixedNames, ...generated];
  /** @type {City[]} */
  const cities = [];
  let n = 0;
  for (let round = 0; n < names.length; round += 1) {
    for (const county of counties) {
      if (n >= names.length) break;
      if (round === 2 && rnd.chance(0.5)) continue;
      const size = round === 0 ? rnd.int(3, 9) : rnd.int(1, 4);
      cities.push({
        name: /** @type {string} */ (names[n]),
        county,
        at: pointIn(rnd, county),
        size,
      });
      n += 1;
    }
  }
  return cities;
}

/** The nearest town to a point. @param {City[]} cities @param {LonLat} p */
export function nearestCity(cities, p) {
  let best = /** @type {City} */ (cities[0]);
  let bestD = Infinity;
  for (const c of cities) {
    const d = (c.at[0] - p[0]) ** 2 + (c.at[1] - p[1]) ** 2;
    if (d < bestD) [best, bestD] = [c, d];
  }
  return best;
}

/**
 * The 400 waters that carry exceptions to the statewide limits. The waters the regulations name
 * by code keep their codes; the others get free four-digit codes.
 * @param {County[]} counties
 * @param {{ id: string, title: string, kind: string }[]} named
 */
export function makeWaters(counties, named) {
  const rnd = createRandom(seedFrom('waters'));
  const usedCodes = new Set(named.map((w) => w.id));
  const usedTitles = new Set(named.map((w) => w.title.toLowerCase()));
  /** @type {Water[]} */
  const waters = [];
  /** @param {string} id @param {string} title @param {string} kind */
  const add = (id, title, kind) => {
    const coastal = kind === 'bay' || kind === 'beach';
    const pool = coastal ? counties.filter((c) => c.region === 'coast') : counties;
    const county = rnd.pick(pool);
    const area =
      kind === 'reservoir'
        ? rnd.int(800, 42000)
        : kind === 'lake'
          ? rnd.int(40, 6000)
          : kind === 'pond'
            ? rnd.int(2, 60)
            : 0;
    const accessType = coastal
      ? 'BayBeach'
      : kind === 'river' || kind === 'creek'
        ? 'RiverStream'
        : 'LakeReservoir';
    waters.push({ id, title, kind, county, at: pointIn(rnd, county), area, accessType });
  };
  for (const w of named) add(w.id, w.title, w.kind);
  const kinds = ['lake', 'lake', 'reservoir', 'reservoir', 'river', 'creek', 'pond', 'lake'];
  while (waters.length < 396) {
    const kind = rnd.pick(kinds);
    const stem = kind === 'river' ? rnd.pick(RIVER_STEM) : rnd.pick(WATER_STEM);
    const place = rnd.pick(counties).title;
    const title =
      kind === 'lake'
        ? rnd.chance(0.5)
          ? `Lake ${stem}`
          : `${stem} Lake`
        : kind === 'reservoir'
          ? `${place} Reservoir`
          : kind === 'river'
            ? rnd.chance(0.3)
              ? `${stem} River (${place} County)`
              : `${stem} River`
            : kind === 'creek'
              ? `${stem} Creek`
              : `${place} ${stem} Pond`;
    if (usedTitles.has(title.toLowerCase())) continue;
    let code;
    do code = String(rnd.int(1, 999)).padStart(4, '0');
    while (usedCodes.has(code));
    usedCodes.add(code);
    usedTitles.add(title.toLowerCase());
    add(code, title, kind);
  }
  for (const [i, title] of [
    'Calder Bay',
    'Upper Calder Bay',
    'Sable Sound',
    'Gull Island Beach',
  ].entries()) {
    const code = `b${String(i + 1).padStart(3, '0')}`;
    add(code, title, i === 3 ? 'beach' : 'bay');
  }
  return waters;
}
