import { DEGREES_PER_MILE_LATITUDE, DEGREES_PER_MILE_LONGITUDE } from '#/core/config';

/** Keys of the vessel choices, in the order that drives the check-box cascade. */
export type VesselKey = 'tb' | 'smb' | 'ck' | 'rt';

/** Keys of the water choices. */
export type WaterKey = 'lrp' | 'rs' | 'bb' | 'ptap' | 'tsp';

/** One filter choice: its key, the label of its check box and its fixed SQL condition. */
export interface FilterChoice<K extends string> {
  key: K;
  label: string;
  condition: string;
}

/** The vessel choices in cascade order; the conditions are fixed fragments of the query text. */
export const VESSEL_TYPES: readonly FilterChoice<VesselKey>[] = [
  { key: 'tb', label: 'Trailerable boats', condition: '(launchMostTrailerable=1)' },
  { key: 'smb', label: 'Small motorized boats', condition: '(launchSmallMotorized=1)' },
  { key: 'ck', label: 'Canoes & kayaks', condition: '(launchCanoeKayak=1)' },
  { key: 'rt', label: 'Rafts & tubes', condition: '(launchRaftTube=1)' },
];

/** The water choices; the conditions are fixed fragments of the query text. */
export const WATER_TYPES: readonly FilterChoice<WaterKey>[] = [
  { key: 'lrp', label: 'Lake Reservoir or Pond', condition: "(accessType='LakeReservoir')" },
  { key: 'rs', label: 'River or Stream', condition: "(accessType='RiverStream')" },
  { key: 'bb', label: 'Bay or Beach', condition: "(accessType='BayBeach')" },
  { key: 'ptap', label: 'Paddling Trail Access Point', condition: '(paddlingtrailap=1)' },
  { key: 'tsp', label: 'Verdania State Park', condition: '(park=1 AND state=1)' },
];

/** Vessel selections: key to checked. */
export type VesselSelection = Partial<Record<VesselKey, boolean>>;

/** Water selections: key to checked. */
export type WaterSelection = Partial<Record<WaterKey, boolean>>;

/** The WHERE part of a ramp query: text made only of fixed fragments, and its bound values. */
export interface FilterClause {
  sql: string;
  params: (string | number)[];
}

/** Route parameters may arrive as text (a web address); anything not a finite number is absent. */
function finite(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Conditions of the checked choices, taken from the fixed table, never from the selection's keys. */
function choiceGroup<K extends string>(
  choices: readonly FilterChoice<K>[],
  selection: Partial<Record<K, boolean>> | undefined,
): string {
  if (!selection || typeof selection !== 'object') return '';
  return choices
    .filter((choice) => selection[choice.key] === true)
    .map((choice) => choice.condition)
    .join(' OR ');
}

/**
 * Builds the filter clause the count, the list and the map share: vessel group, water group,
 * distance box, city and waterbody, each group in parentheses and joined with " AND ".
 */
export function buildRampFilterClause(
  city: string | undefined,
  waterbody: string | undefined,
  vesselTypes: VesselSelection | undefined,
  waterTypes: WaterSelection | undefined,
  distance: number | undefined,
  longitude: number | undefined,
  latitude: number | undefined,
): FilterClause {
  const groups: string[] = [];
  const params: (string | number)[] = [];

  const vessels = choiceGroup(VESSEL_TYPES, vesselTypes);
  if (vessels) groups.push(vessels);
  const waters = choiceGroup(WATER_TYPES, waterTypes);
  if (waters) groups.push(waters);

  const miles = finite(distance);
  const lon = finite(longitude);
  const lat = finite(latitude);
  if (miles !== undefined && miles > 0 && lon && lat) {
    groups.push('ABS(long - ?) <= ? AND ABS(lat - ?) <= ?');
    params.push(lon, miles * DEGREES_PER_MILE_LONGITUDE, lat, miles * DEGREES_PER_MILE_LATITUDE);
  }
  // The typed names stay LIKE patterns: "%" and "_" inside them act as wildcards.
  if (typeof city === 'string' && city !== '') {
    groups.push('nearestCity LIKE ?');
    params.push(`%${city}%`);
  }
  if (typeof waterbody === 'string' && waterbody !== '') {
    groups.push('wbName LIKE ?');
    params.push(`%${waterbody}%`);
  }

  if (groups.length === 0) return { sql: '', params };
  return { sql: ' WHERE ' + groups.map((group) => `(${group})`).join(' AND '), params };
}

/** The seven filter values, in the order the filter clause and every ramp query take them. */
export type RampFilterArgs = Parameters<typeof buildRampFilterClause>;

/** Which vessel check boxes are locked. */
export type VesselLocks = Record<VesselKey, boolean>;

/** No vessel box locked: the state at first show and after "Clear". */
export const NO_VESSEL_LOCKS: VesselLocks = { tb: false, smb: false, ck: false, rt: false };

/**
 * Vessel check boxes after a press: the pressed box and every later one take its new value, and
 * every later box is locked while that value is checked (a larger class implies the smaller ones).
 */
export function cascadeVessels(
  selection: VesselSelection,
  locks: VesselLocks,
  pressed: VesselKey,
  checked: boolean,
): { selection: VesselSelection; locks: VesselLocks } {
  const position = VESSEL_TYPES.findIndex((choice) => choice.key === pressed);
  if (position < 0) return { selection, locks };
  const nextSelection: VesselSelection = { ...selection };
  const nextLocks: VesselLocks = { ...locks };
  VESSEL_TYPES.forEach((choice, index) => {
    if (index < position) return;
    nextSelection[choice.key] = checked;
    if (index > position) nextLocks[choice.key] = checked;
  });
  return { selection: nextSelection, locks: nextLocks };
}
