/** The ten tables of the content database; every content sync brings each to complete content. */
export const CONTENT_TABLES = [
  'navigation',
  'pages',
  'animals',
  'specialseasons',
  'counties',
  'longLatByCounty',
  'waterbodies',
  'geoWaterbodies',
  'ramps',
  'retailersByCity',
] as const;

/** Name of one content table. */
export type ContentTable = (typeof CONTENT_TABLES)[number];
