/** One waterbody rule: its heading, the part of the water it covers, and its HTML text. */
export interface RegulationEntry {
  category: string;
  /** The part of the waterbody the rule applies to; blank when it covers the whole water. */
  location?: string;
  /** An HTML fragment. */
  description: string;
}

/** The outcome of reading a stored regulations value: the usable entries and any fault found. */
export interface ParsedRegulations {
  entries: RegulationEntry[];
  /** Why the value, or part of it, could not be used; absent when all of it was. */
  problem?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Reads a stored regulations value. No value reads as no rules. A value that is not JSON, or not a
 * list, gives no rules and a problem; list items that are not records are dropped with a problem.
 */
export function parseRegulations(stored: string | undefined): ParsedRegulations {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored ?? '[]');
  } catch (error) {
    return { entries: [], problem: error };
  }
  if (!Array.isArray(parsed)) {
    return { entries: [], problem: new TypeError('The regulations are not a list') };
  }
  const entries: RegulationEntry[] = [];
  let dropped = 0;
  for (const item of parsed) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      dropped += 1;
      continue;
    }
    const record = item as Record<string, unknown>;
    entries.push({
      category: text(record.category),
      location: typeof record.location === 'string' ? record.location : undefined,
      description: text(record.description),
    });
  }
  return dropped === 0
    ? { entries }
    : { entries, problem: new TypeError(`${dropped} regulation entries are not records`) };
}

/**
 * The page of a waterbody's rules: per entry its heading, the location paragraph when the
 * location is not blank, then the description as given; entries one line apart.
 */
export function regulationsHtml(entries: readonly RegulationEntry[]): string {
  return entries
    .map((entry) => {
      const location =
        entry.location !== undefined && entry.location.trim() !== ''
          ? `<p class="lake-location">${entry.location}</p>`
          : '';
      return `<h3>${entry.category}</h3>${location}${entry.description}`;
    })
    .join('\n');
}
