/** The app's colours; every screen takes its colours from here by name. */
export const palette = {
  baseLightBackground: '#F2F2F2',
  baselightGray: '#BCBCBC',
  baseDarkGray: '#222',
  baseDarkRed: '#6E1517',
  slightlyBrighterRed: '#BE3E3E',
  lightGray: '#ddd',
  adBannerBg: '#111111',
  sectionButtonsBg: '#fff',
  whiteBg: '#fff',
  whiteText: '#fff',
  linkText: '#0069D1',
} as const;

/** The name of one colour of the palette. */
export type PaletteColour = keyof typeof palette;

/** The department's red: buttons, the launch screen, the active tab. */
export const baseDarkRed = palette.baseDarkRed;
/** The dark grey of the Android status bar and body text. */
export const baseDarkGray = palette.baseDarkGray;
/** Background of the banner strip and the shell. */
export const adBannerBg = palette.adBannerBg;
/** Colour of links, also inside HTML pages. */
export const linkText = palette.linkText;
