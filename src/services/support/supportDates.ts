import { formatDate } from '#/core/dateMask';

/** The mask of the dates on the support screen: "Nov 14, 2023 10:13 pm". */
export const SUPPORT_DATE_MASK = 'mmm dd, yyyy h:MM tt';

/** A content version (seconds since 1970, as text) as a local date; "" without a version. */
export function contentVersionDate(version: string): string {
  if (!/^\d+$/.test(version)) return '';
  return formatDate(new Date(Number(version) * 1000), SUPPORT_DATE_MASK);
}

/** A check time (milliseconds since 1970, as text) as a local date; "" when unknown. */
export function lastCheckDate(lastCheck: string | undefined): string {
  if (!lastCheck || !/^\d+$/.test(lastCheck)) return '';
  return formatDate(new Date(Number(lastCheck)), SUPPORT_DATE_MASK);
}

/** Presses on the version line before the next one offers the forced download. */
export const FORCE_PRESSES = 7;

/** One press on the version line: the new count, and whether this press offers the download. */
export function pressVersionLine(count: number): { count: number; offer: boolean } {
  return count <= FORCE_PRESSES - 1
    ? { count: count + 1, offer: false }
    : { count: 0, offer: true };
}
