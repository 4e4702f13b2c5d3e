/** The `regs_water_code` of waters where only the statewide limits apply. */
export const STATEWIDE_LIMITS_CODE = 'def0';

/** A fishing water's details, as the waterbody card shows them. */
export interface WaterbodyDetails {
  water_name: string;
  /** Key of the water's exceptions, or "def0" when only the statewide limits apply. */
  regs_water_code: string;
  location: string;
  /** Surface area in acres; 0 when not given. */
  area: number;
  fishreport: string;
  public_access: string;
  latitude?: number;
  longitude?: number;
}

/** Why a water's stored details could not be used. */
export type WaterbodyDetailsProblem = 'MISSING' | 'MALFORMED';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const number = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * Reads a water's stored details. A missing value, one that is not JSON, or JSON that is not an
 * object gives a problem instead; single fields of the wrong kind read as absent.
 */
export function parseWaterbodyDetails(
  stored: string | null | undefined,
): { details: WaterbodyDetails } | { problem: WaterbodyDetailsProblem; cause?: unknown } {
  if (stored === null || stored === undefined || stored.trim() === '') {
    return { problem: 'MISSING' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch (error) {
    return { problem: 'MALFORMED', cause: error };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { problem: 'MALFORMED', cause: new TypeError('The details are not an object') };
  }
  const record = parsed as Record<string, unknown>;
  return {
    details: {
      water_name: text(record.water_name),
      regs_water_code: text(record.regs_water_code),
      location: text(record.location),
      area: number(record.area) ?? 0,
      fishreport: text(record.fishreport),
      public_access: text(record.public_access),
      latitude: number(record.latitude),
      longitude: number(record.longitude),
    },
  };
}
