/**
 * The parts of a date mask the app's dates use: "yyyy" year, "mmm" short English month, "mm"
 * month, "dd" day, "HH" hour 00-23, "hh" hour 01-12, "h" hour 1-12, "MM" minute, "ss" second,
 * "TT" AM/PM, "tt" am/pm. Everything else in a mask stands as written.
 */
const MASK_PART = /yyyy|mmm|mm|dd|HH|hh|h|MM|ss|TT|tt/g;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type Field = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

const FIELDS: readonly Field[] = ['year', 'month', 'day', 'hour', 'minute', 'second'];

// One formatter per field, each writing a lone number: engines split a whole date into parts
// differently (Hermes on iOS has no reliable `formatToParts`), but every one writes a lone field
// as its digits.
function fieldFormat(field: Field, timeZone: string | undefined): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    [field]: 'numeric',
    ...(field === 'hour' ? { hour12: false } : {}),
  });
}

const zoneFormats = new Map<string, Map<Field, Intl.DateTimeFormat>>();

// The device's zone may change while the app runs (a trip across a zone line), so its formats are
// made afresh each time; a named zone's are kept.
function formatsIn(timeZone: string | undefined): Map<Field, Intl.DateTimeFormat> {
  const kept = timeZone === undefined ? undefined : zoneFormats.get(timeZone);
  if (kept) return kept;
  const formats = new Map(FIELDS.map((field) => [field, fieldFormat(field, timeZone)] as const));
  if (timeZone !== undefined) zoneFormats.set(timeZone, formats);
  return formats;
}

// Asked for the 24-hour clock, an engine may still answer on the 12-hour one ("5 PM") or write
// midnight as 24; both read back as the hour of the day.
function hourOfDay(written: string): number {
  const hour = Number(written.replace(/\D/g, ''));
  if (/pm/i.test(written)) return (hour % 12) + 12;
  if (/am/i.test(written)) return hour % 12;
  return hour % 24;
}

function fieldsOf(at: Date, timeZone: string | undefined): Record<Field, number> {
  const formats = formatsIn(timeZone);
  const written = (field: Field) => formats.get(field)?.format(at) ?? '';
  const read = (field: Field) => Number(written(field).replace(/\D/g, ''));
  return {
    year: read('year'),
    month: read('month'),
    day: read('day'),
    hour: hourOfDay(written('hour')),
    minute: read('minute'),
    second: read('second'),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A date written with a mask, on the clock of the given time zone (an IANA name such as "UTC" or
 * "America/Chicago"; the device's own zone when none is given).
 */
export function formatDate(at: Date, mask: string, timeZone?: string): string {
  const f = fieldsOf(at, timeZone);
  const hour12 = f.hour % 12 || 12;
  const part: Record<string, string> = {
    yyyy: String(f.year).padStart(4, '0'),
    mmm: MONTHS[f.month - 1] ?? '',
    mm: two(f.month),
    dd: two(f.day),
    HH: two(f.hour),
    hh: two(hour12),
    h: String(hour12),
    MM: two(f.minute),
    ss: two(f.second),
    TT: f.hour < 12 ? 'AM' : 'PM',
    tt: f.hour < 12 ? 'am' : 'pm',
  };
  return mask.replace(MASK_PART, (token) => part[token] ?? token);
}
