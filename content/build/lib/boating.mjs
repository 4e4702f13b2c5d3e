// Public boat ramps spread over the state's waters, with every attribute the finder shows.

import { createRandom, seedFrom } from './prng.mjs';
import { countyAt, nearestCity, round6 } from './geo.mjs';
import { RAMP_FLAGS } from './schema.mjs';

/** @typedef {import('./geo.mjs').Water} Water */
/** @typedef {import('./geo.mjs').City} City */
/** @typedef {import('./geo.mjs').County} County */

const OWNERS = ['city', 'county', 'state', 'national', 'wma', 'rightOfWay', 'otherAccessLocation'];
const SURFACES = [
  'rampConcrete',
  'rampConcrete',
  'rampConcrete',
  'rampAsphalt',
  'rampGravel',
  'rampSand',
  'rampDirt',
  'rampUnimproved',
  'rampOther',
];
const SIDES = ['North', 'South', 'East', 'West', 'Upper', 'Lower'];
const PARK_WORDS = ['Point', 'Landing', 'Cove', 'Bend', 'Bluff', 'Hollow', 'Shoals', 'Narrows'];

/**
 * One ramp row.
 * @param {import('./prng.mjs').Random} rnd @param {number} id @param {Water | null} water
 * @param {[number, number]} at @param {County[]} counties @param {City[]} cities
 */
function ramp(rnd, id, water, at, counties, cities) {
  const county = countyAt(counties, at);
  const city = nearestCity(cities, at);
  const owner = rnd.pick(OWNERS);
  const statePark = owner === 'state' && rnd.chance(0.45);
  const surface = rnd.pick(SURFACES);
  const isRamp = surface !== 'rampUnimproved' || rnd.chance(0.5);
  const trailer = isRamp && surface !== 'rampUnimproved' && rnd.chance(0.7);
  const small = trailer ? rnd.chance(0.6) : rnd.chance(0.5);
  const paddle = rnd.chance(trailer ? 0.3 : 0.8);
  const raft = water?.accessType === 'RiverStream' ? rnd.chance(0.6) : rnd.chance(0.1);
  /** @type {Record<string, number>} */
  const flags = Object.fromEntries(RAMP_FLAGS.map((f) => [f, 0]));
  Object.assign(flags, {
    public: rnd.chance(0.97) ? 1 : 0,
    cfl: water?.area && water.area < 80 && rnd.chance(0.4) ? 1 : 0,
    paddlingtrailap: paddle && rnd.chance(0.25) ? 1 : 0,
    [owner]: 1,
    park:
      statePark || (owner === 'city' && rnd.chance(0.5)) || (owner === 'county' && rnd.chance(0.3))
        ? 1
        : 0,
    ramp: isRamp ? 1 : 0,
    [surface]: 1,
    lighting: rnd.chance(0.3) ? 1 : 0,
    launchMostTrailerable: trailer ? 1 : 0,
    launchSmallMotorized: small ? 1 : 0,
    launchCanoeKayak: paddle ? 1 : 0,
    launchRaftTube: raft ? 1 : 0,
    launchOther: rnd.chance(0.05) ? 1 : 0,
    lowLaunchability: rnd.chance(0.4) ? 1 : 0,
  });
  const wbName = water && !rnd.chance(0.02) ? water.title : '';
  const base = wbName || `${county.title} County`;
  const facName = statePark
    ? `${rnd.pick(['Sable', 'Cedar', 'Heron', 'Carrow', 'Lantern', 'Brindle'])} ${rnd.pick(PARK_WORDS)} State Park`
    : rnd.pick([
        `${base} ${rnd.pick(SIDES)} Ramp`,
        `${city.name} City Park Ramp`,
        `Hwy ${rnd.int(2, 480)} Access`,
        `${rnd.pick(['Bait', 'Cove', 'Harbor', 'Sunset'])} ${rnd.pick(PARK_WORDS)} Marina`,
        `${county.title} County Boat Ramp`,
        `${base} Access`,
      ]);
  return {
    id,
    facName,
    wbName,
    nearestCity: rnd.chance(0.02) ? '' : city.name,
    countyName: county.title,
    lat: at[1],
    long: at[0],
    // A few rows of the survey carry a water class outside the three the finder filters by.
    accessType: rnd.chance(0.01) ? 'Other' : (water?.accessType ?? 'LakeReservoir'),
    rampSlope: isRamp
      ? rnd.pick(['Gentle', 'Moderate', 'Moderate', 'Steep'])
      : 'None (bank launch)',
    lanesOnRamp: isRamp ? rnd.pick(['1', '1', '2', '2', '3', '4+']) : '0',
    launchDifficulty: rnd.pick(['Easy', 'Easy', 'Moderate', 'Difficult']),
    bathroom: rnd.pick(['Proximity', 'None', 'None', 'Onsite']),
    dock: rnd.pick(['Proximity', 'None', 'Proximity']),
    fishing: rnd.pick(['Onsite', 'Onsite', 'None', 'Proximity']),
    ...flags,
  };
}

/**
 * 1,500 ramps on the waters (more on the big reservoirs); the newer content version adds ramps.
 * @param {{ waters: Water[], counties: County[], cities: City[], edition: string }} input
 */
export function rampRows({ waters, counties, cities, edition }) {
  const rnd = createRandom(seedFrom('ramps'));
  const launchable = waters.filter((w) => w.kind !== 'group' && w.kind !== 'pond');
  const weights = launchable.map((w) =>
    w.kind === 'reservoir'
      ? 6
      : w.kind === 'river'
        ? 4
        : w.kind === 'bay' || w.kind === 'beach'
          ? 24
          : 2,
  );
  const total = weights.reduce((s, x) => s + x, 0);
  /** @param {import('./prng.mjs').Random} r */
  const pickWater = (r) => {
    let x = r.range(0, total);
    for (let i = 0; i < launchable.length; i += 1) {
      x -= /** @type {number} */ (weights[i]);
      if (x < 0) return /** @type {Water} */ (launchable[i]);
    }
    return /** @type {Water} */ (launchable[launchable.length - 1]);
  };
  /** @param {import('./prng.mjs').Random} r @param {Water} w @returns {[number, number]} */
  const near = (r, w) => [
    round6(w.at[0] + r.range(-0.07, 0.07)),
    round6(w.at[1] + r.range(-0.05, 0.05)),
  ];
  const rows = [];
  for (let i = 0; i < 1500; i += 1) {
    const w = pickWater(rnd);
    rows.push(ramp(rnd, 1001 + i, w, near(rnd, w), counties, cities));
  }
  const taken = new Set();
  nameApart(rows, taken);
  if (edition === 'v2') {
    const more = createRandom(seedFrom('ramps-v2'));
    const redvale = waters.find((w) => w.id === '0723');
    const added = [];
    for (let i = 0; i < 12; i += 1) {
      const w = i < 4 && redvale ? redvale : pickWater(more);
      added.push(ramp(more, 2501 + i, w, near(more, w), counties, cities));
    }
    // The ramps of the first version keep their names; the newer ones are told apart from them.
    nameApart(added, taken);
    rows.push(...added);
  }
  return rows;
}

const COMPASS = [
  'East',
  'Northeast',
  'North',
  'Northwest',
  'West',
  'Southwest',
  'South',
  'Southeast',
];

/** A water's name without the county that tells two of the same name apart. */
const shortWater = (/** @type {string} */ name) => name.replace(/\s*\(.*\)\s*$/, '');

/**
 * Gives every ramp a name no other ramp has, in place: a name several ramps share gets, for
 * each, the water it launches on (when the name does not already say it and the ramps lie on
 * different waters) and its side of the others on that water, so a boater reading the list or
 * a sign can tell "Cedarfield County Boat Ramp – North" from "– South". Names in `taken` count
 * as used; every final name is added to it.
 * @param {{ facName: string, wbName: string, nearestCity: string, lat: number, long: number }[]} rows
 * @param {Set<string>} taken
 */
function nameApart(rows, taken) {
  /** @type {Map<string, typeof rows>} */
  const byName = new Map();
  for (const r of rows) byName.set(r.facName, [...(byName.get(r.facName) ?? []), r]);
  for (const [name, group] of byName) {
    if (group.length === 1 && !taken.has(name)) {
      taken.add(name);
      continue;
    }
    /** @type {Map<string, typeof rows>} */
    const byWater = new Map();
    for (const r of group) {
      const water = shortWater(r.wbName || r.nearestCity || '');
      byWater.set(water, [...(byWater.get(water) ?? []), r]);
    }
    const namesWater = byWater.size > 1;
    for (const [water, side] of byWater) {
      const lat = side.reduce((s, r) => s + r.lat, 0) / side.length;
      const lon = side.reduce((s, r) => s + r.long, 0) / side.length;
      // West to east, so the numbers of ramps on one side read across the map.
      for (const r of side.slice().sort((a, b) => a.long - b.long || a.lat - b.lat)) {
        const parts = [];
        if (namesWater && water && !name.includes(water)) parts.push(water);
        if (side.length > 1) {
          const turn = Math.atan2(r.lat - lat, (r.long - lon) * Math.cos((lat * Math.PI) / 180));
          parts.push(COMPASS[(Math.round(turn / (Math.PI / 4)) + 8) % 8]);
        }
        const base = parts.length ? `${name} – ${parts.join(' ')}` : name;
        let final = base;
        for (let n = 2; taken.has(final); n += 1) final = `${base} ${n}`;
        r.facName = final;
        taken.add(final);
      }
    }
  }
}
