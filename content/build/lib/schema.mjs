// The ten content tables, their columns and the regulation file that carries each one.

/** @typedef {'TEXT' | 'INTEGER' | 'REAL'} ColumnType */
/** @typedef {{ name: string, type: ColumnType, notNull?: boolean, primaryKey?: boolean, unique?: boolean, flag?: boolean, json?: 'array' | 'object' }} Column */
/** @typedef {{ name: string, file: string, columns: Column[], indexes: { name: string, columns: string[] }[] }} Table */

/** The yes/no columns of a ramp, in the order the ramp record converts them. */
export const RAMP_FLAGS = [
  'public',
  'cfl',
  'paddlingtrailap',
  'city',
  'county',
  'state',
  'national',
  'park',
  'wma',
  'rightOfWay',
  'otherAccessLocation',
  'ramp',
  'rampConcrete',
  'rampAsphalt',
  'rampGravel',
  'rampSand',
  'rampDirt',
  'rampUnimproved',
  'rampOther',
  'lighting',
  'launchMostTrailerable',
  'launchCanoeKayak',
  'launchSmallMotorized',
  'launchRaftTube',
  'launchOther',
  'lowLaunchability',
];

/** @param {string} name @returns {Column} */
const text = (name) => ({ name, type: 'TEXT' });
/** @param {string} name @returns {Column} */
const required = (name) => ({ name, type: 'TEXT', notNull: true });
/** @param {string} name @returns {Column} */
const key = (name) => ({ name, type: 'TEXT', notNull: true, primaryKey: true });
/** @param {string} name @returns {Column} */
const real = (name) => ({ name, type: 'REAL', notNull: true });
/** @param {string} name @returns {Column} */
const flag = (name) => ({ name, type: 'INTEGER', notNull: true, flag: true });

/**
 * The tables in the order the sync applies their files.
 * @type {Table[]}
 */
export const TABLES = [
  {
    name: 'counties',
    file: 'countiesSQL.json',
    columns: [
      key('id'),
      { ...required('title'), unique: true },
      { ...text('animals'), json: 'array' },
    ],
    indexes: [],
  },
  {
    name: 'geoWaterbodies',
    file: 'geo-WaterbodiesSQL.json',
    columns: [
      { name: 'id', type: 'INTEGER', notNull: true, primaryKey: true },
      required('title'),
      real('lat'),
      real('long'),
      { ...text('extra'), json: 'object' },
    ],
    indexes: [
      { name: 'geoWaterbodies_title', columns: ['title'] },
      { name: 'geoWaterbodies_lat_long', columns: ['lat', 'long'] },
    ],
  },
  {
    name: 'longLatByCounty',
    file: 'longLatByCountySQL.json',
    columns: [required('county'), real('lat'), real('long')],
    indexes: [
      { name: 'longLatByCounty_county', columns: ['county'] },
      { name: 'longLatByCounty_lat_long', columns: ['lat', 'long'] },
    ],
  },
  {
    name: 'retailersByCity',
    file: 'retailersByCitySQL.json',
    columns: [key('city'), { ...required('retailers'), json: 'array' }],
    indexes: [],
  },
  {
    name: 'waterbodies',
    file: 'waterbodiesSQL.json',
    columns: [key('id'), required('title'), { ...text('regulations'), json: 'array' }],
    indexes: [{ name: 'waterbodies_title', columns: ['title'] }],
  },
  {
    name: 'animals',
    file: 'animalsSQL.json',
    columns: [
      key('id'),
      required('title'),
      text('bodyHtml'),
      text('image'),
      { ...text('counties'), json: 'array' },
      { ...text('seasonData'), json: 'array' },
      { ...text('countyData'), json: 'object' },
    ],
    indexes: [],
  },
  {
    name: 'specialseasons',
    file: 'specialSeasonsSQL.json',
    columns: [key('id'), { ...text('animals'), json: 'array' }, text('bodyHtml')],
    indexes: [],
  },
  {
    name: 'pages',
    file: 'pagesSQL.json',
    columns: [key('id'), required('title'), text('url'), required('bodyHtml')],
    indexes: [],
  },
  {
    name: 'navigation',
    file: 'navSQL.json',
    columns: [
      key('id'),
      required('appsection'),
      text('section'),
      required('item'),
      { name: 'sort', type: 'INTEGER', notNull: true },
      flag('leaf'),
      text('route'),
      text('pageid'),
      flag('external'),
      { ...text('extra'), json: 'object' },
    ],
    indexes: [{ name: 'navigation_appsection_sort', columns: ['appsection', 'sort'] }],
  },
  {
    name: 'ramps',
    file: 'rampsSQL.json',
    columns: [
      { name: 'id', type: 'INTEGER', notNull: true, primaryKey: true },
      required('facName'),
      required('wbName'),
      required('nearestCity'),
      required('countyName'),
      real('lat'),
      real('long'),
      required('accessType'),
      text('rampSlope'),
      text('lanesOnRamp'),
      text('launchDifficulty'),
      text('bathroom'),
      text('dock'),
      text('fishing'),
      ...RAMP_FLAGS.map(flag),
    ],
    indexes: [
      { name: 'ramps_facName', columns: ['facName'] },
      { name: 'ramps_lat_long', columns: ['lat', 'long'] },
    ],
  },
];

/** The table definition of a given name. @param {string} name @returns {Table} */
export function tableNamed(name) {
  const table = TABLES.find((t) => t.name === name);
  if (!table) throw new Error(`unknown content table ${name}`);
  return table;
}
