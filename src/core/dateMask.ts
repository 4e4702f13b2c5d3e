/**
 * The parts of a date mask the app's dates use: "yyyy" year, "mmm" short English month, "mm"
 * month, "dd" day, "HH" hour 00-23, "hh" hour 01-12, "h" hour 1-12, "MM" minute, "ss" second,
 * "TT" AM/PM, "tt" am/pm. Everything else in a mask stands as written.
 */
const MASK_PART = /yyyy|mmm|mm|dd|HH|hh|h|MM|ss|TT|tt/g;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

// The device's zone may change while the app runs (a trip across a zone line), so its format is
// made afresh each time; a named zone's is kept.
function formatIn(timeZone: string | undefined): Intl.DateTimeFormat {
  const make = () =>
    new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hour12: false,
    });
  if (timeZone === undefined) return make();
  let format = zoneFormats.get(timeZone);
  if (!format) {
    format = make();
    zoneFormats.set(timeZone, format);
  }
  return format;
}

function fieldsOf(at: Date, timeZone: string | undefined): Fields {
  const fields: Fields = { year: 0, month: 1, day: 1, hour: 0, minute: 0, second: 0 };
  for (const part of formatIn(timeZone).formatToParts(at)) {
    if (part.type in fields) fields[part.type as keyof Fields] = Number(part.value);
  }
  // Some engines write midnight as hour 24 on the 24-hour clock.
  fields.hour %= 24;
  return fields;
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
