import type { RouteName, TabName } from '../routes';

/** Where a link of the app's scheme leads: a tab, a screen of it and the screen's parameters. */
export interface DeepLinkRoute {
  tab: TabName;
  name: RouteName;
  params?: Record<string, string>;
}

/** The fixed targets of "page" links, by the link's last segment. */
const PAGE_TARGETS = new Map<string, DeepLinkRoute>([
  ['/home', { tab: 'HomeMenu', name: 'Home' }],
  ['/hunting', { tab: 'HuntingMenu', name: 'Hunting' }],
  [
    '/huntingwtd',
    {
      tab: 'HuntingMenu',
      name: 'AnimalDetail',
      params: { page: 'white-tailed-deer', title: 'White-tailed Deer' },
    },
  ],
  [
    '/huntingturkey',
    { tab: 'HuntingMenu', name: 'AnimalDetail', params: { page: 'turkey', title: 'Turkey' } },
  ],
  ['/fishing', { tab: 'FishingMenu', name: 'Fishing' }],
  [
    '/fishingfw',
    {
      tab: 'FishingMenu',
      name: 'DynamicListPage',
      params: { page: 'fishing-water type-freshwater-fishing', title: 'Freshwater' },
    },
  ],
  [
    '/fishingagr',
    {
      tab: 'FishingMenu',
      name: 'SqlWebPage',
      params: { page: 'freshwater-alligator-gar', title: 'Alligator Gar Restrictions' },
    },
  ],
  [
    '/fishingsw',
    {
      tab: 'FishingMenu',
      name: 'DynamicListPage',
      params: { page: 'fishing-water type-saltwater-fishing', title: 'Saltwater' },
    },
  ],
  ['/licenses', { tab: 'LicensingMenu', name: 'Licenses' }],
  [
    '/licensestagturkey',
    {
      tab: 'LicensingMenu',
      name: 'SqlWebPage',
      params: { page: 'licensing-tagging-turkey', title: 'Tagging Turkey' },
    },
  ],
  [
    '/licensestagdeer',
    {
      tab: 'LicensingMenu',
      name: 'SqlWebPage',
      params: { page: 'licensing-tagging-deer', title: 'Tagging Deer' },
    },
  ],
]);

/** A link split into its kind and its last segment (with its leading "/"). */
interface ParsedLink {
  kind: 'page' | 'custom';
  segment: string;
}

/** Why a link was refused. */
export class InvalidLinkError extends Error {
  override readonly name = 'InvalidLinkError';
  constructor() {
    super('Invalid URL');
  }
}

/**
 * Splits a link of the app's scheme. Only the text after the last "://" counts: its first
 * segment is the kind, its last segment the target; a single "/" at the very end is allowed.
 */
export function parseDeepLink(link: string): ParsedLink {
  const cut = link.lastIndexOf('://');
  if (cut < 0) throw new InvalidLinkError();
  let rest = link.slice(cut + 3);
  const kindEnd = rest.indexOf('/');
  const kind = kindEnd < 0 ? rest : rest.slice(0, kindEnd);
  if ((kind !== 'page' && kind !== 'custom') || kindEnd < 0) throw new InvalidLinkError();
  if (rest.endsWith('/')) rest = rest.slice(0, -1);
  const start = rest.lastIndexOf('/');
  if (start < kindEnd || start === rest.length - 1) throw new InvalidLinkError();
  return { kind, segment: rest.slice(start) };
}

/** The first `title` value of a form-encoded query; undefined when the query cannot be read. */
function queryTitle(query: string): string | undefined {
  try {
    return new URLSearchParams(query).get('title') ?? undefined;
  } catch {
    return undefined;
  }
}

function customTarget(segment: string): DeepLinkRoute | undefined {
  const question = segment.indexOf('?');
  if (question < 0) return undefined;
  const page = segment.slice(1, question);
  const title = queryTitle(segment.slice(question + 1));
  if (page === '' || !title) return undefined;
  return { tab: 'HomeMenu', name: 'SqlWebPage', params: { page, title } };
}

/**
 * The route a deep link (DL) of the app's scheme leads to: its tab, screen and parameters, or
 * nothing for a link it does not know. Never fails.
 */
export function getRouteForDL(link: string): DeepLinkRoute | undefined {
  try {
    if (typeof link !== 'string') return undefined;
    const { kind, segment } = parseDeepLink(link);
    if (kind === 'custom') return customTarget(segment);
    const target = PAGE_TARGETS.get(segment);
    return target && { ...target, params: target.params && { ...target.params } };
  } catch {
    return undefined;
  }
}
