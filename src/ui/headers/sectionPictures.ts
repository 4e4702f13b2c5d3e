import type { GlyphName } from '#/platform/icons';

/** A section's picture: a glyph of the icon font over the section's name. */
export interface SectionPicture {
  glyph: GlyphName;
  label: string;
}

/** The header picture of each main-header section; anything unknown gets the Home picture. */
export const HEADER_PICTURES: Record<string, SectionPicture> = {
  HOME: { glyph: 'pine-tree', label: 'WILDLORE' },
  HUNTING: { glyph: 'bow-arrow', label: 'HUNTING' },
  FISHING: { glyph: 'fish', label: 'FISHING' },
  BOATING: { glyph: 'sail-boat', label: 'BOATING' },
  LICENSES: { glyph: 'card-account-details-outline', label: 'LICENSING' },
  LICENSED: { glyph: 'card-account-details', label: 'MY LICENSES' },
};

/** The tab pictures, active and inactive, by the tab label in upper case; others get Home's. */
export const TAB_PICTURES: Record<string, { active: GlyphName; inactive: GlyphName }> = {
  HOME: { active: 'home', inactive: 'home-outline' },
  HUNTING: { active: 'bow-arrow', inactive: 'target' },
  FISHING: { active: 'fish', inactive: 'waves' },
  BOATING: { active: 'sail-boat', inactive: 'ferry' },
  LICENSES: { active: 'card-account-details', inactive: 'card-account-details-outline' },
};

/** The header picture of a section word. */
export function headerPicture(section: string): SectionPicture {
  return HEADER_PICTURES[section] ?? (HEADER_PICTURES.HOME as SectionPicture);
}

/** The tab picture for a tab label. */
export function tabPicture(label: string): { active: GlyphName; inactive: GlyphName } {
  return (
    TAB_PICTURES[label.toUpperCase()] ??
    (TAB_PICTURES.HOME as { active: GlyphName; inactive: GlyphName })
  );
}
