// Legal shooting hours: the rule each season's schedule carries, read from legalHours.json.

import { SourceError } from './sources.mjs';

/** @typedef {'any' | { from: string, to: string }} LegalHours */

const SUN_EDGE = /^(sunrise|sunset)([+-]\d{1,3})?$/;
const CLOCK_EDGE = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Whether a text is one edge of legal hours: "sunrise", "sunset-15", "13:00". @param {unknown} edge */
export function isHoursEdge(edge) {
  return typeof edge === 'string' && (SUN_EDGE.test(edge) || CLOCK_EDGE.test(edge));
}

/**
 * What is wrong with a season's legal hours rule, or undefined when it is one.
 * @param {unknown} value
 */
export function hoursFault(value) {
  if (value === undefined) return 'schedule has no legal hours';
  if (value === 'any') return undefined;
  const rule = /** @type {any} */ (value);
  if (!rule || typeof rule !== 'object') return 'legal hours are neither "any" nor { from, to }';
  if (!isHoursEdge(rule.from)) return `legal hours start ${JSON.stringify(rule.from)} is no edge`;
  if (!isHoursEdge(rule.to)) return `legal hours end ${JSON.stringify(rule.to)} is no edge`;
  if (CLOCK_EDGE.test(rule.from) && CLOCK_EDGE.test(rule.to) && !(rule.from < rule.to))
    return 'legal hours end before they start';
  return undefined;
}

/**
 * The rules of legalHours.json, checked against the animals, season types and special seasons
 * they name, so a renamed season cannot silently fall back to the default.
 * @param {any} source @param {string} file
 * @param {{ id: string, types?: { title: string }[], seasonGroups?: { title: string }[] }[]} animals
 * @param {{ id: string, animals: { id: string }[] }[]} specialSeasons
 */
export function readLegalHours(source, file, animals, specialSeasons) {
  const check = (/** @type {unknown} */ rule, /** @type {string} */ where) => {
    const fault = hoursFault(rule);
    if (fault) throw new SourceError(file, where, fault);
    return /** @type {LegalHours} */ (rule);
  };
  const fallback = check(source?.default, 'default');
  /** @type {Map<string, LegalHours>} */
  const byAnimal = new Map();
  for (const [animalId, types] of Object.entries(source?.animals ?? {})) {
    const animal = animals.find((a) => a.id === animalId);
    if (!animal) throw new SourceError(file, animalId, `names the unknown animal "${animalId}"`);
    const titles = new Set(
      [...(animal.types ?? []), ...(animal.seasonGroups ?? [])].map((t) => t.title),
    );
    for (const [title, rule] of Object.entries(/** @type {Record<string, unknown>} */ (types))) {
      if (!titles.has(title))
        throw new SourceError(
          file,
          `${animalId} / ${title}`,
          `"${title}" is no season of ${animalId}`,
        );
      byAnimal.set(`${animalId}|${title}`, check(rule, `${animalId} / ${title}`));
    }
  }
  /** @type {Map<string, LegalHours>} */
  const bySpecial = new Map();
  for (const [seasonId, byId] of Object.entries(source?.special ?? {})) {
    const season = specialSeasons.find((s) => s.id === seasonId);
    if (!season)
      throw new SourceError(file, seasonId, `names the unknown special season "${seasonId}"`);
    for (const [animalId, rule] of Object.entries(/** @type {Record<string, unknown>} */ (byId))) {
      if (!season.animals.some((a) => a.id === animalId))
        throw new SourceError(
          file,
          `${seasonId} / ${animalId}`,
          `${seasonId} has no ${animalId} season`,
        );
      bySpecial.set(`${seasonId}|${animalId}`, check(rule, `${seasonId} / ${animalId}`));
    }
  }
  return {
    /** The legal hours of an animal's season type or season group. @param {string} animalId @param {string} title */
    season: (animalId, title) => byAnimal.get(`${animalId}|${title}`) ?? fallback,
    /** The legal hours of a special season for an animal. @param {string} seasonId @param {string} animalId */
    special: (seasonId, animalId) => bySpecial.get(`${seasonId}|${animalId}`) ?? fallback,
  };
}

/** @typedef {ReturnType<typeof readLegalHours>} LegalHoursRules */
