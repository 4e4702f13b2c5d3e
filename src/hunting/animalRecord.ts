import { log } from '#/core/log';
import type { Row } from '#/content/database';

/** One season of a season group: a zone label and up to two date ranges. */
export interface Season {
  zoneLabel?: string;
  date?: string;
  date2?: string;
  /** The season's dates beside its texts; content from before dates were carried has none. */
  schedule?: unknown;
}

/** One season group of an animal's season data. */
export interface SeasonGroup {
  title?: string;
  seasons: Season[];
}

/** A labelled text of a county table. */
export interface TitledText {
  title?: string;
  text?: string;
}

/** One season of a county table's season type. */
export interface CountySeason {
  dates1?: string;
  dates2?: string;
  properties?: TitledText[];
  /** The season's dates beside its texts, when the content carries them. */
  schedule?: unknown;
}

/** One zone of a county entry: its properties and season types. */
export interface CountyZone {
  title?: string;
  sub_title?: string;
  properties?: TitledText[];
  types?: { title?: string; seasons?: CountySeason[] }[];
}

/** The season table of one animal in one county. */
export interface CountyEntry {
  stampInfoLabel?: string;
  stampInfoUrl?: string;
  zones?: CountyZone[];
}

/** One season of a special season, resolved to county ids. */
export interface SpecialSeasonEntry {
  title?: string;
  date: string;
  date2: string;
  zoneLabel?: string;
  note?: string;
  counties: string[];
  /** The season's dates beside its texts, when the content carries them. */
  schedule?: unknown;
}

/** An animal as every query of an animal row yields it. */
export interface AnimalRecord {
  id: string;
  title: string;
  bodyHtml: string;
  image: string;
  counties: string[];
  seasonData: SeasonGroup[];
  countyData: Record<string, CountyEntry>;
  specialSeasonData?: SpecialSeasonEntry[];
}

/** A county as the county lists show it. */
export interface CountyRow {
  id: string;
  title: string;
}

/** The seven columns every animal query reads, in the order the records are built from. */
export const ANIMAL_COLUMNS = 'id, title, bodyHtml, image, counties, seasonData, countyData';

/**
 * Parses a JSON column; an empty or null column yields the fallback, and so does one that does not
 * parse or has the wrong shape, with a warning, so one bad value never blanks a screen.
 */
export function parseJsonColumn<T>(
  value: unknown,
  fallback: T,
  isShape: (parsed: unknown) => boolean,
  what: string,
): T {
  if (value === null || value === undefined || value === '') return fallback;
  try {
    const parsed: unknown = typeof value === 'string' ? JSON.parse(value) : value;
    if (parsed === null) return fallback;
    if (isShape(parsed)) return parsed as T;
    log.warn('Unexpected value in hunting content', what);
  } catch (error) {
    log.warn('Unreadable value in hunting content', what, error);
  }
  return fallback;
}

/** Whether a parsed value is a list. */
export const isList = (value: unknown): boolean => Array.isArray(value);

/** Whether a parsed value is a plain object (not a list). */
export const isObject = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const asText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** Decodes one row of the animal columns into an animal record. */
export function decodeAnimal(row: Row): AnimalRecord {
  const id = asText(row.id);
  const counties = parseJsonColumn<unknown[]>(row.counties, [], isList, `animals.counties ${id}`);
  return {
    id,
    title: asText(row.title),
    bodyHtml: asText(row.bodyHtml),
    image: asText(row.image),
    counties: counties.map((county) => String(county)),
    seasonData: parseJsonColumn<SeasonGroup[]>(
      row.seasonData,
      [],
      isList,
      `animals.seasonData ${id}`,
    ).map((group) => ({ ...group, seasons: Array.isArray(group?.seasons) ? group.seasons : [] })),
    countyData: parseJsonColumn<Record<string, CountyEntry>>(
      row.countyData,
      {},
      isObject,
      `animals.countyData ${id}`,
    ),
  };
}
