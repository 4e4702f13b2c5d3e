import type { SqlConnection, SqlRow } from '#/platform/sqlite';
import { htmlToText } from './htmlText';

/** A page whose text changed or that is new: its title and the passage that differs. */
export interface PageChange {
  id: string;
  title: string;
  /** The changed passage in the copy replaced ("" for a new page). */
  before: string;
  /** The changed passage in the new copy. */
  after: string;
}

/** A season whose dates or bag limit differ between the two copies. */
export interface SeasonChange {
  animal: string;
  /** The season type or special season: "General Season", "Falconry". */
  title: string;
  zone: string;
  before: { dates: string; bag: string };
  after: { dates: string; bag: string };
}

/** Whether an item came with the new copy or left with the old one. */
export type ListChangeKind = 'added' | 'removed';

/** A menu row added or removed. */
export interface MenuRowChange {
  id: string;
  /** Where the row sits: its menu and section, as the menus show them. */
  menu: string;
  item: string;
  change: ListChangeKind;
}

/** A boat ramp added or removed. */
export interface RampChange {
  id: string;
  name: string;
  /** Its water and town, so two ramps of one name can be told apart. */
  place: string;
  change: ListChangeKind;
}

/** What one content update changed, kept on the device from the sync that made it. */
export interface ContentChanges {
  fromVersion: string;
  toVersion: string;
  /** Milliseconds since 1970 of the switch. */
  recordedAt: number;
  pages: PageChange[];
  seasons: SeasonChange[];
  menuRows: MenuRowChange[];
  ramps: RampChange[];
  /** How many of each kind there were, also those left out of the lists above. */
  counts: { pages: number; seasons: number; menuRows: number; ramps: number };
}

/** Most entries of one kind a record keeps: enough to read on a phone, small enough to store. */
export const MAX_CHANGES_PER_KIND = 60;

/** Longest passage kept on either side of a page change, in characters. */
export const PASSAGE_MAX_CHARS = 160;

/** Words of unchanged text kept on each side of a changed passage. */
const CONTEXT_WORDS = 6;

/** Whether a record holds no change at all. */
export function hasNoChanges(changes: ContentChanges): boolean {
  const { counts } = changes;
  return counts.pages + counts.seasons + counts.menuRows + counts.ramps === 0;
}

/** The words a reader sees of a page's HTML, as `htmlToText` reads it. */
export function pageWords(html: string): string[] {
  return htmlToText(html).split(' ').filter(Boolean);
}

function clip(text: string, fromEnd: boolean): string {
  if (text.length <= PASSAGE_MAX_CHARS) return text;
  return fromEnd
    ? `…${text.slice(text.length - PASSAGE_MAX_CHARS + 1).replace(/^\S*\s/, '')}`
    : `${text.slice(0, PASSAGE_MAX_CHARS - 1).replace(/\s\S*$/, '')}…`;
}

/**
 * The passage where two texts differ, before and after, with a few unchanged words around it;
 * undefined when the words are the same.
 */
export function changedPassage(
  beforeWords: readonly string[],
  afterWords: readonly string[],
): { before: string; after: string } | undefined {
  let head = 0;
  const shortest = Math.min(beforeWords.length, afterWords.length);
  while (head < shortest && beforeWords[head] === afterWords[head]) head += 1;
  if (head === beforeWords.length && head === afterWords.length) return undefined;
  let tail = 0;
  while (
    tail < shortest - head &&
    beforeWords[beforeWords.length - 1 - tail] === afterWords[afterWords.length - 1 - tail]
  )
    tail += 1;
  const from = Math.max(0, head - CONTEXT_WORDS);
  const passage = (words: readonly string[]) => {
    const to = Math.min(words.length, words.length - tail + CONTEXT_WORDS);
    const lead = from > 0 ? '…' : '';
    const trail = to < words.length ? '…' : '';
    const text = words.slice(from, to).join(' ');
    // A long change keeps its start: that is where a reader finds it on the page.
    return `${lead}${clip(text, false)}${trail}`.replace(/……/g, '…');
  };
  return { before: passage(beforeWords), after: passage(afterWords) };
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function byId(rows: SqlRow[], key = 'id'): Map<string, SqlRow> {
  return new Map(rows.map((row) => [text(row[key]), row]));
}

// The page's own heading repeats the title the change list already shows.
const withoutHeading = (html: string) => html.replace(/^\s*<h1\b[^>]*>[\s\S]*?<\/h1>/i, '');

function pageChanges(before: SqlRow[], after: SqlRow[]): PageChange[] {
  const old = byId(before);
  const changes: PageChange[] = [];
  for (const row of after) {
    const id = text(row.id);
    const was = old.get(id);
    const afterWords = pageWords(withoutHeading(text(row.bodyHtml)));
    if (!was) {
      changes.push({
        id,
        title: text(row.title),
        before: '',
        after: clip(afterWords.join(' '), false),
      });
      continue;
    }
    const passage = changedPassage(pageWords(withoutHeading(text(was.bodyHtml))), afterWords);
    if (passage) changes.push({ id, title: text(row.title), ...passage });
  }
  return changes.sort((a, b) => a.title.localeCompare(b.title));
}

interface DatedSeason {
  key: string;
  animal: string;
  title: string;
  zone: string;
  dates: string;
  bag: string;
}

type Json = Record<string, unknown>;
const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null;
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function parse(value: unknown): unknown {
  try {
    return JSON.parse(text(value));
  } catch {
    return undefined;
  }
}

/** Each season's dates: its segments' days when it has a schedule, else its display text. */
function datesOf(season: Json, fallback: string): string {
  const schedule = isJson(season.schedule) ? season.schedule : undefined;
  const segments = list(schedule?.segments).filter(isJson);
  if (segments.length > 0)
    return segments.map((segment) => `${text(segment.start)}/${text(segment.end)}`).join(',');
  return fallback;
}

/** The statewide season tables of the animals, and the special seasons, one entry a season. */
function datedSeasons(animals: SqlRow[], specials: SqlRow[]): Map<string, DatedSeason> {
  const seasons = new Map<string, DatedSeason>();
  const add = (season: Omit<DatedSeason, 'key'>) => {
    let key = `${season.animal}|${season.title}|${season.zone}`;
    // Two seasons of one name in one zone are told apart by their order.
    for (let n = 2; seasons.has(key); n += 1)
      key = `${season.animal}|${season.title}|${season.zone}|${n}`;
    seasons.set(key, { key, ...season });
  };
  const titles = new Map(animals.map((row) => [text(row.id), text(row.title)]));
  for (const row of animals) {
    for (const type of list(parse(row.seasonData)).filter(isJson)) {
      for (const season of list(type.seasons).filter(isJson)) {
        const schedule = isJson(season.schedule) ? season.schedule : {};
        add({
          animal: text(row.title),
          title: text(type.title),
          zone: text(season.zoneLabel),
          dates: datesOf(season, text(season.date)),
          bag: text(schedule.bag),
        });
      }
    }
  }
  for (const row of specials) {
    for (const entry of list(parse(row.animals)).filter(isJson)) {
      for (const season of list(entry.seasons).filter(isJson)) {
        const dates = isJson(season.dates) ? season.dates : {};
        add({
          animal: titles.get(text(entry.id)) ?? text(entry.id),
          title: text(season.title),
          zone: text(season.zone_label),
          dates: datesOf(
            season,
            [text(dates.dates1), text(dates.dates2)].filter(Boolean).join(', '),
          ),
          bag: '',
        });
      }
    }
  }
  return seasons;
}

const DAY_FORMAT = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});

/** Segment days ("2026-11-01/2026-11-16,...") as a person reads them. */
export function readableDates(dates: string): string {
  if (!/^\d{4}-\d{2}-\d{2}\//.test(dates)) return dates;
  return dates
    .split(',')
    .map((segment) =>
      segment
        .split('/')
        .map((day) => DAY_FORMAT.format(new Date(`${day}T00:00:00Z`)))
        .join(' – '),
    )
    .join('; ');
}

function seasonChanges(
  before: Map<string, DatedSeason>,
  after: Map<string, DatedSeason>,
): SeasonChange[] {
  const changes: SeasonChange[] = [];
  const seen = new Set<string>();
  const none = { dates: '', bag: '' };
  const shown = (season: DatedSeason | undefined) =>
    season ? { dates: readableDates(season.dates), bag: season.bag } : none;
  for (const key of new Set([...before.keys(), ...after.keys()])) {
    const was = before.get(key);
    const now = after.get(key);
    if (was && now && was.dates === now.dates && was.bag === now.bag) continue;
    const season = (now ?? was)!;
    // A special season that repeats a season table's change (the same animal, zone and days)
    // is the same change to a hunter.
    const again = [season.animal, season.zone, was?.dates, now?.dates].join('|');
    if (seen.has(again)) continue;
    seen.add(again);
    changes.push({
      animal: season.animal,
      title: season.title,
      zone: season.zone,
      before: shown(was),
      after: shown(now),
    });
  }
  return changes;
}

function listChanges<T>(
  before: SqlRow[],
  after: SqlRow[],
  key: string,
  shape: (row: SqlRow, change: ListChangeKind) => T,
): T[] {
  const old = byId(before, key);
  const now = byId(after, key);
  const changes: T[] = [];
  for (const [id, row] of now) if (!old.has(id)) changes.push(shape(row, 'added'));
  for (const [id, row] of old) if (!now.has(id)) changes.push(shape(row, 'removed'));
  return changes;
}

// Menu sections are stored by their lower-case key ("hunting"); the list names them as the tabs do.
const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

const menuRow = (row: SqlRow, change: ListChangeKind): MenuRowChange => ({
  id: text(row.id),
  menu: [capitalised(text(row.appsection)), text(row.section)].filter(Boolean).join(' · '),
  item: text(row.item),
  change,
});

const ramp = (row: SqlRow, change: ListChangeKind): RampChange => ({
  id: text(row.id),
  name: text(row.facName),
  place: [text(row.wbName), text(row.nearestCity)].filter(Boolean).join(' · '),
  change,
});

const READS = {
  pages: 'SELECT id, title, bodyHtml FROM pages',
  animals: 'SELECT id, title, seasonData FROM animals',
  specials: 'SELECT id, animals FROM specialseasons',
  navigation: 'SELECT id, appsection, section, item FROM navigation',
  ramps: 'SELECT id, facName, wbName, nearestCity FROM ramps',
} as const;

type Reads = Record<keyof typeof READS, SqlRow[]>;

async function readAll(connection: SqlConnection): Promise<Reads> {
  const entries = await Promise.all(
    Object.entries(READS).map(
      async ([name, sql]) => [name, await connection.execute(sql)] as const,
    ),
  );
  return Object.fromEntries(entries) as Reads;
}

function bounded<T>(items: T[]): T[] {
  return items.slice(0, MAX_CHANGES_PER_KIND);
}

/**
 * What a content update changes: the pages whose words differ (with the passage before and
 * after), the seasons whose dates or bag limits moved, and the menu rows and ramps added or
 * removed, read from the copy in use and the staged copy before the switch.
 */
export async function computeContentChanges(
  current: SqlConnection,
  staged: SqlConnection,
  versions: { from: string; to: string },
  now: number = Date.now(),
): Promise<ContentChanges> {
  const [before, after] = await Promise.all([readAll(current), readAll(staged)]);
  const pages = pageChanges(before.pages, after.pages);
  const seasons = seasonChanges(
    datedSeasons(before.animals, before.specials),
    datedSeasons(after.animals, after.specials),
  );
  const menuRows = listChanges(before.navigation, after.navigation, 'id', menuRow);
  const ramps = listChanges(before.ramps, after.ramps, 'id', ramp);
  return {
    fromVersion: versions.from,
    toVersion: versions.to,
    recordedAt: now,
    pages: bounded(pages),
    seasons: bounded(seasons),
    menuRows: bounded(menuRows),
    ramps: bounded(ramps),
    counts: {
      pages: pages.length,
      seasons: seasons.length,
      menuRows: menuRows.length,
      ramps: ramps.length,
    },
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isListChange = (value: unknown): value is ListChangeKind =>
  value === 'added' || value === 'removed';
const sides = (value: unknown): value is { dates: string; bag: string } =>
  isJson(value) && isText(value.dates) && isText(value.bag);

function entries<T>(value: unknown, is: (item: Json) => boolean, shape: (item: Json) => T): T[] {
  return list(value).filter(isJson).filter(is).map(shape);
}

/**
 * Reads a stored record back; anything that is not one (a damaged or older value) answers
 * undefined, and entries of a kind it does not know are left out.
 */
export function readContentChanges(stored: string | null): ContentChanges | undefined {
  if (!stored) return undefined;
  const value = parse(stored);
  if (!isJson(value) || !isJson(value.counts)) return undefined;
  if (!isText(value.fromVersion) || !isText(value.toVersion)) return undefined;
  if (typeof value.recordedAt !== 'number') return undefined;
  const count = (name: string) => {
    const n = (value.counts as Json)[name];
    return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : 0;
  };
  return {
    fromVersion: value.fromVersion,
    toVersion: value.toVersion,
    recordedAt: value.recordedAt,
    pages: entries(
      value.pages,
      (p) => isText(p.id) && isText(p.title) && isText(p.before) && isText(p.after),
      (p) => ({
        id: text(p.id),
        title: text(p.title),
        before: text(p.before),
        after: text(p.after),
      }),
    ),
    seasons: entries(
      value.seasons,
      (s) =>
        isText(s.animal) && isText(s.title) && isText(s.zone) && sides(s.before) && sides(s.after),
      (s) => ({
        animal: text(s.animal),
        title: text(s.title),
        zone: text(s.zone),
        before: { dates: text((s.before as Json).dates), bag: text((s.before as Json).bag) },
        after: { dates: text((s.after as Json).dates), bag: text((s.after as Json).bag) },
      }),
    ),
    menuRows: entries(
      value.menuRows,
      (m) => isText(m.id) && isText(m.menu) && isText(m.item) && isListChange(m.change),
      (m) => ({
        id: text(m.id),
        menu: text(m.menu),
        item: text(m.item),
        change: m.change as ListChangeKind,
      }),
    ),
    ramps: entries(
      value.ramps,
      (r) => isText(r.id) && isText(r.name) && isText(r.place) && isListChange(r.change),
      (r) => ({
        id: text(r.id),
        name: text(r.name),
        place: text(r.place),
        change: r.change as ListChangeKind,
      }),
    ),
    counts: {
      pages: count('pages'),
      seasons: count('seasons'),
      menuRows: count('menuRows'),
      ramps: count('ramps'),
    },
  };
}
