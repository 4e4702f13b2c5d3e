// The season dates of the sources: each written as its display text beside its start and end day.
// Checks that text and dates agree and lie in the sources' regulation year, then moves every season
// to the regulation year that holds the build day.

import { SourceError } from './sources.mjs';
import { isDay, shiftDated, textAgrees, yearHolding } from './seasonDates.mjs';

/** @typedef {import('./seasonDates.mjs').DatedText} DatedText */
/** @typedef {import('./seasonDates.mjs').RegulationYear} RegulationYear */

/**
 * Reads the regulation year the sources are written for.
 * @param {any} raw @param {string} file
 * @returns {RegulationYear}
 */
export function readSourceYear(raw, file) {
  if (!raw || typeof raw.year !== 'string' || !isDay(raw.start) || !isDay(raw.end))
    throw new SourceError(file, '', 'needs "year", and "start" and "end" days written YYYY-MM-DD');
  if (raw.end <= raw.start) throw new SourceError(file, '', '"end" must come after "start"');
  return { year: raw.year, start: raw.start, end: raw.end };
}

/**
 * One dated text of a source, checked.
 * @param {unknown} value @param {RegulationYear} year @param {string} file @param {string} row
 * @returns {DatedText}
 */
function checkDated(value, year, file, row) {
  const v = /** @type {any} */ (value);
  if (!v || typeof v.text !== 'string' || !isDay(v.start) || !isDay(v.end))
    throw new SourceError(
      file,
      row,
      'a season date needs "text", and "start" and "end" days written YYYY-MM-DD',
    );
  if (v.allYear !== undefined && v.allYear !== true)
    throw new SourceError(file, row, '"allYear" is true or left out');
  if (!textAgrees(v.text, v, v.allYear === true))
    throw new SourceError(
      file,
      row,
      v.allYear
        ? `a season with no closed season spans its whole year, shown as its range or "No closed season": "${v.text}" ${v.start} to ${v.end}`
        : `"${v.text}" disagrees with its dates ${v.start} to ${v.end}`,
    );
  if (v.start < year.start || v.end > year.end)
    throw new SourceError(
      file,
      row,
      `${v.start} to ${v.end} lies outside the ${year.year} regulation year`,
    );
  return v.allYear
    ? { text: v.text, start: v.start, end: v.end, allYear: true }
    : { text: v.text, start: v.start, end: v.end };
}

/**
 * Checks every season date of the animal and special season sources and moves them all to the
 * regulation year that holds `day`; answers the moved sources and that year.
 * @param {{ animals: any[], specialSeasons: any[], year: RegulationYear, day: string, files: { animals: string, specialSeasons: string } }} input
 */
export function currentSeasons({ animals, specialSeasons, year, day, files }) {
  const { shift, year: current } = yearHolding(day, year);
  /** @param {unknown} value @param {string} file @param {string} row */
  const move = (value, file, row) => shiftDated(checkDated(value, year, file, row), shift);
  /** @param {Record<string, unknown[]>} byZone @param {string} row */
  const moveZones = (byZone, row) =>
    Object.fromEntries(
      Object.entries(byZone ?? {}).map(([zone, list]) => [
        zone,
        (Array.isArray(list) ? list : []).map((d) => move(d, files.animals, `${row} / ${zone}`)),
      ]),
    );
  const movedAnimals = animals.map((a) => ({
    ...a,
    types: (a.types ?? []).map((/** @type {any} */ t) => ({
      ...t,
      dates: moveZones(t.dates, `${a.id} / ${t.title}`),
    })),
    seasonGroups: a.seasonGroups?.map((/** @type {any} */ g) => ({
      ...g,
      seasons: g.seasons.map((/** @type {any} */ s) => ({
        ...s,
        date: move(s.date, files.animals, `${a.id} / ${g.title}`),
        ...(s.date2 ? { date2: move(s.date2, files.animals, `${a.id} / ${g.title}`) } : {}),
      })),
    })),
    ...(a.v2?.typesPatch
      ? {
          v2: {
            ...a.v2,
            typesPatch: Object.fromEntries(
              Object.entries(a.v2.typesPatch).map(([type, byZone]) => [
                type,
                moveZones(/** @type {any} */ (byZone), `${a.id} / v2 / ${type}`),
              ]),
            ),
          },
        }
      : {}),
  }));
  const movedSpecial = specialSeasons.map((s) => ({
    ...s,
    animals: s.animals.map((/** @type {any} */ sa) => ({
      ...sa,
      seasons: sa.seasons.map((/** @type {any} */ x) => ({
        ...x,
        dates1: move(x.dates1, files.specialSeasons, `${s.id} / ${sa.id}`),
        ...(x.dates2 ? { dates2: move(x.dates2, files.specialSeasons, `${s.id} / ${sa.id}`) } : {}),
      })),
    })),
    ...(s.v2?.dates1
      ? {
          v2: {
            ...s.v2,
            dates1: Object.fromEntries(
              Object.entries(s.v2.dates1).map(([zone, d]) => [
                zone,
                move(d, files.specialSeasons, `${s.id} / v2 / ${zone}`),
              ]),
            ),
          },
        }
      : {}),
  }));
  return { animals: movedAnimals, specialSeasons: movedSpecial, year: current };
}

/**
 * The machine-readable schedule a season carries beside its display texts in the content database;
 * `allYear` says the season has no closed season, so readers need not guess it from the words.
 * @param {DatedText[]} segments @param {RegulationYear} year @param {string} [bag]
 */
export function schedule(segments, year, bag) {
  const first = /** @type {DatedText} */ (segments[0]);
  const last = /** @type {DatedText} */ (segments[segments.length - 1]);
  return {
    year: year.year,
    start: first.start,
    end: last.end,
    segments: segments.map((s) => ({ start: s.start, end: s.end })),
    ...(segments.length === 1 && first.allYear ? { allYear: true } : {}),
    ...(bag ? { bag } : {}),
  };
}
