// Animals, their per-county seasons, special seasons and the counties' hunting lists.

import { createRandom, seedFrom } from './prng.mjs';
import { schedule } from './seasonSources.mjs';

/** @typedef {import('./geo.mjs').County} County */
/** @typedef {import('./seasonDates.mjs').DatedText} DatedText */
/** @typedef {import('./seasonDates.mjs').RegulationYear} RegulationYear */
/** @typedef {import('./legalHours.mjs').LegalHoursRules} LegalHoursRules */
/** @typedef {{ title: string, dates: Record<string, DatedText[]>, properties?: { title: string, text: string }[] }} SeasonType */
/**
 * @typedef {{ id: string, title: string, image: string, regions: string[], share?: number, migratory?: boolean,
 *   zones: { label: string, regions: string[] }[], subTitles?: Record<string, string>, types: SeasonType[],
 *   zoneProperties?: { title: string, text: string }[], countyVariants?: { share: number, property: { title: string, text: string } }[],
 *   seasonGroups?: { title: string, seasons: { zoneLabel?: string, date: DatedText, date2?: DatedText }[] }[],
 *   bodyHtml: string, v2?: { typesPatch?: Record<string, Record<string, DatedText[]>> } }} AnimalSource
 */

const ANTLERLESS_DAYS = [
  'Nov. 1 - 3, Nov. 28 - 30',
  'Nov. 1 - 16',
  'Thanksgiving weekend only',
  'Nov. 1 - Jan. 4',
  'By permit only (MLD program)',
  'Nov. 8 - 9, Dec. 26 - 28',
];

/**
 * The season types of an animal in a content version: the newer version patches some dates.
 * @param {AnimalSource} animal @param {string} edition
 */
function typesFor(animal, edition) {
  const patch = edition === 'v2' ? animal.v2?.typesPatch : undefined;
  return animal.types.map((t) =>
    patch?.[t.title] ? { ...t, dates: { ...t.dates, ...patch[t.title] } } : t,
  );
}

/**
 * The animal rows, the counties' animal lists and their map points. Every season carries its
 * `schedule` (regulation year, start, end, segments, bag note, legal hours) beside its display texts.
 * @param {{ animals: AnimalSource[], counties: County[], edition: string, origin: string, year: RegulationYear, hours: LegalHoursRules }} input
 */
export function huntingTables({ animals, counties, edition, origin, year, hours }) {
  /** @type {Map<string, string[]>} */
  const animalsByCounty = new Map(counties.map((c) => [c.id, []]));
  const animalRows = animals.map((a) => {
    const rnd = createRandom(seedFrom(`animal:${a.id}`));
    const types = typesFor(a, edition);
    /** @param {County} c */
    const zoneOf = (c) => a.zones.find((z) => z.regions.includes(c.region));
    const open = counties.filter(
      (c) => zoneOf(c) && (a.share === undefined || rnd.chance(a.share)),
    );
    /** @type {Record<string, unknown>} */
    const countyData = {};
    for (const c of open) {
      const zone = /** @type {{ label: string }} */ (zoneOf(c));
      const properties = [...(a.zoneProperties ?? [])];
      for (const v of a.countyVariants ?? []) if (rnd.chance(v.share)) properties.push(v.property);
      if (a.id === 'white-tailed-deer')
        properties.push({ title: 'Antlerless Days', text: rnd.pick(ANTLERLESS_DAYS) });
      /** @type {Record<string, unknown>} */
      const entry = {};
      if (a.migratory) {
        entry.stampInfoLabel = 'Migratory Game Bird Endorsement and HIP certification required';
        entry.stampInfoUrl = `${origin}/regulations/wildlore/hunting/migratory-game-bird-regulations`;
      }
      entry.zones = [
        {
          title: zone.label,
          sub_title: a.subTitles?.[zone.label] ?? '',
          properties,
          types: types
            .filter((t) => t.dates[zone.label]?.[0])
            .map((t) => {
              const d = /** @type {DatedText[]} */ (t.dates[zone.label]);
              return {
                title: t.title,
                seasons: [
                  {
                    dates1: d[0]?.text,
                    dates2: d[1]?.text ?? '',
                    properties: t.properties ?? [],
                    schedule: schedule(
                      d,
                      year,
                      hours.season(a.id, t.title),
                      a.subTitles?.[zone.label],
                    ),
                  },
                ],
              };
            }),
        },
      ];
      countyData[c.id] = entry;
      /** @type {string[]} */ (animalsByCounty.get(c.id)).push(a.id);
    }
    const usedZones = new Set(open.map((c) => /** @type {{ label: string }} */ (zoneOf(c)).label));
    const seasonData = a.seasonGroups
      ? a.seasonGroups.map((g) => ({
          title: g.title,
          seasons: g.seasons.map((s) => {
            const d = s.date2 ? [s.date, s.date2] : [s.date];
            return {
              ...(s.zoneLabel ? { zoneLabel: s.zoneLabel } : {}),
              date: s.date.text,
              ...(s.date2 ? { date2: s.date2.text } : {}),
              schedule: schedule(d, year, hours.season(a.id, g.title)),
            };
          }),
        }))
      : types.map((t) => ({
          title: t.title,
          seasons: a.zones
            .filter((z) => usedZones.has(z.label) && t.dates[z.label]?.[0])
            .map((z) => {
              const d = /** @type {DatedText[]} */ (t.dates[z.label]);
              const when = schedule(d, year, hours.season(a.id, t.title), a.subTitles?.[z.label]);
              return d[1]
                ? { zoneLabel: z.label, date: d[0]?.text, date2: d[1].text, schedule: when }
                : { zoneLabel: z.label, date: d[0]?.text, schedule: when };
            }),
        }));
    return {
      id: a.id,
      title: a.title,
      bodyHtml: a.bodyHtml,
      image: a.image ? `${origin}/images/wildlore/animals/${a.image}` : '',
      counties: JSON.stringify(open.map((c) => c.id)),
      seasonData: JSON.stringify(seasonData),
      countyData: JSON.stringify(countyData),
    };
  });
  const countyRows = counties.map((c) => ({
    id: c.id,
    title: c.title,
    animals: JSON.stringify(animalsByCounty.get(c.id)),
  }));
  const pointRows = counties.flatMap((c) =>
    [c.centre, ...c.ring].map(([long, lat]) => ({ county: c.title, lat, long })),
  );
  return { animals: animalRows, counties: countyRows, longLatByCounty: pointRows };
}

/**
 * @typedef {{ id: string, bodyHtml: string, animals: { id: string, seasons: { title: string, zone_label: string,
 *   dates1: DatedText, dates2?: DatedText, note?: string, zone?: string }[] }[] }} SpecialSeasonSource
 */

/**
 * The special season rows; a season's counties are those of its animal in the named zone (all of
 * the animal's counties when no zone is named).
 * @param {{ seasons: SpecialSeasonSource[], animals: AnimalSource[], animalRows: { id: string, countyData: string }[], counties: County[], year: RegulationYear, hours: LegalHoursRules }} input
 */
export function specialSeasonRows({ seasons, animals, animalRows, counties, year, hours }) {
  const byId = new Map(counties.map((c) => [c.id, c]));
  return seasons.map((s) => ({
    id: s.id,
    bodyHtml: s.bodyHtml,
    animals: JSON.stringify(
      s.animals.map((sa) => {
        const row = animalRows.find((r) => r.id === sa.id);
        const source = animals.find((a) => a.id === sa.id);
        if (!row || !source)
          throw new Error(`special season ${s.id} names the unknown animal ${sa.id}`);
        const countyData = /** @type {Record<string, { zones: { title: string }[] }>} */ (
          JSON.parse(row.countyData)
        );
        return {
          id: sa.id,
          seasons: sa.seasons.map((season) => {
            const ids = Object.keys(countyData).filter(
              (id) => !season.zone || countyData[id]?.zones[0]?.title === season.zone,
            );
            return {
              title: season.title,
              dates: { dates1: season.dates1.text, dates2: season.dates2?.text ?? '' },
              zone_label: season.zone_label,
              note: season.note ?? '',
              schedule: schedule(
                season.dates2 ? [season.dates1, season.dates2] : [season.dates1],
                year,
                hours.special(s.id, sa.id),
              ),
              counties: ids.map((id) => {
                const c = /** @type {County} */ (byId.get(id));
                return [c.title, c.id];
              }),
            };
          }),
        };
      }),
    ),
  }));
}
