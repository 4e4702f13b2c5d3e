/**
 * The season tables of an animal as a person reads them, for the search index: "Archery, North
 * Zone: Sep 27 – Oct 31, 2026. Bag limit: 5 deer". The dates come from each season's schedule;
 * a season without dated segments keeps the date text the table shows.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface Day {
  year: number;
  month: string;
  day: number;
}

function day(iso: unknown): Day | undefined {
  const match = typeof iso === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso) : null;
  const month = match ? MONTHS[Number(match[2]) - 1] : undefined;
  if (!match || !month) return undefined;
  return { year: Number(match[1]), month, day: Number(match[3]) };
}

/** A span of days as written for people: "Dec 7 – Dec 22, 2026", "Nov 1, 2026 – Jan 4, 2027". */
export function spanText(start: unknown, end: unknown): string | undefined {
  const from = day(start);
  const to = day(end);
  if (!from || !to) return undefined;
  const last = `${to.month} ${to.day}, ${to.year}`;
  if (from.year !== to.year) return `${from.month} ${from.day}, ${from.year} – ${last}`;
  if (from.month === to.month && from.day === to.day) return last;
  return `${from.month} ${from.day} – ${last}`;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function seasonSentence(typeTitle: string, season: Record<string, unknown>): string {
  const schedule = record(season.schedule);
  const spans = list(schedule.segments)
    .map((segment) => spanText(record(segment).start, record(segment).end))
    .filter((span): span is string => span !== undefined);
  const shownDates = [text(season.date), text(season.date2)].filter(Boolean);
  // A season with no closed season reads as such, not as the regulation year's first and last day.
  const dates =
    schedule.allYear === true ? ['Open all year'] : spans.length > 0 ? spans : shownDates;
  const name = [typeTitle, text(season.zoneLabel)].filter(Boolean).join(', ');
  const when = dates.join(' and ');
  const bag = text(schedule.bag);
  const head = name && when ? `${name}: ${when}` : name || when;
  return [head, bag].filter(Boolean).join('. ');
}

/**
 * The readable text of an animal's season column (a list of season types, each with its
 * seasons): one sentence a season, joined. A column that is not such a list gives no text.
 */
export function seasonText(column: unknown): string {
  let parsed: unknown;
  try {
    parsed = typeof column === 'string' ? JSON.parse(column) : undefined;
  } catch {
    return '';
  }
  const sentences = new Set<string>();
  for (const type of list(parsed)) {
    const title = text(record(type).title);
    for (const season of list(record(type).seasons)) {
      const sentence = seasonSentence(title, record(season));
      if (sentence) sentences.add(sentence);
    }
  }
  return [...sentences].join(' · ');
}
