/*
 * Turns one ramp record into the ordered headings and lines that the details screen draws, without
 * rendering anything itself. Two small builders make the lines, tagged by kind so that the screen
 * can choose a component for each. The vessel answers are worked out first, because they depend on
 * one another, and the rest is read straight from the record.
 */
import type { RampRecord } from './rampQueries';

/** One line of a details section: a yes/no line or a value line. */
export type DetailLine =
  | { kind: 'flag'; text: string; second?: string; value: boolean }
  | { kind: 'value'; label: string; value: unknown };

/** One section of the ramp details, with its lines (the ramp type in two columns). */
export interface DetailSection {
  /**
   * The details screen uses this as its list key, so it must be unique among the sections.
   */
  heading: string;
  /**
   * The outer array holds the columns from left to right, the inner ones their lines from top to
   * bottom.
   */
  columns: DetailLine[][];
}

/**
 * The second text is left off entirely when it is absent or empty, so the line has no such
 * property.
 */
const flag = (text: string, value: boolean, second?: string): DetailLine => ({
  kind: 'flag',
  text,
  value,
  ...(second ? { second } : {}),
});
const value = (label: string, stored: unknown): DetailLine => ({
  kind: 'value',
  label,
  value: stored,
});

/** The details sections of a ramp; a larger vessel class also counts for every smaller one. */
export function rampSections(ramp: RampRecord): DetailSection[] {
  // These four lines must stay in this order, as each builds on the one before. A ramp flagged
  // only for canoes gives false, false, true, true: the answer spreads to smaller vessels but not
  // to larger ones.
  const trailerable = ramp.launchMostTrailerable;
  const smallMotor = ramp.launchSmallMotorized || trailerable;
  const canoe = ramp.launchCanoeKayak || smallMotor;
  const raft = ramp.launchRaftTube || canoe;
  return [
    {
      heading: 'Location',
      columns: [
        [
          value('Waterbody:', ramp.wbName),
          value('Nearest city:', ramp.nearestCity),
          value('County:', ramp.countyName),
          value('Latitude:', ramp.lat),
          value('Longitude:', ramp.long),
        ],
      ],
    },
    {
      heading: 'Waterbody Type',
      columns: [
        [
          flag('Lake Reservoir or Pond', ramp.accessType === 'LakeReservoir'),
          flag('River or Stream', ramp.accessType === 'RiverStream'),
          flag('Bay or Beach', ramp.accessType === 'BayBeach'),
          flag('Paddling Trail Access Point', ramp.paddlingtrailap),
          flag('Verdania State Park', ramp.park && ramp.state),
        ],
      ],
    },
    {
      heading: 'Ramp Type',
      columns: [
        [
          flag('Concrete', ramp.rampConcrete),
          flag('Asphalt', ramp.rampAsphalt),
          flag('Gravel/Rock', ramp.rampGravel),
        ],
        [
          flag('Sand', ramp.rampSand),
          flag('Dirt', ramp.rampDirt),
          flag('Unimproved', ramp.rampUnimproved, '(natural)'),
        ],
      ],
    },
    {
      heading: 'Vessel Types',
      columns: [
        [
          flag('Most trailerable boats', trailerable),
          flag('Small motorized boats', smallMotor),
          flag('Canoes & Kayaks', canoe),
          flag('Rafts & Tubes', raft),
        ],
      ],
    },
    {
      heading: 'Launch Details',
      columns: [
        [
          value('Slope:', ramp.rampSlope),
          value('Number of Lanes:', ramp.lanesOnRamp),
          value('Launch Difficulty:', ramp.launchDifficulty),
          value(
            'Note:',
            `Vessels are historically\u00a0${ramp.lowLaunchability ? '' : 'NOT '}launchable at low water level`,
          ),
        ],
      ],
    },
    {
      heading: 'Amenities',
      columns: [
        [
          flag('Bathrooms Onsite', ramp.bathroom === 'Proximity'),
          flag('Dock Onsite', ramp.dock === 'Proximity'),
          flag('Fishing Onsite', ramp.fishing === 'Onsite'),
          flag('Lighting', ramp.lighting),
        ],
      ],
    },
  ];
}
