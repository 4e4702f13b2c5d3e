/** Colours of the navigation views, by the department palette's names. */
export const colors = {
  baseLightBackground: '#F2F2F2',
  baselightGray: '#BCBCBC',
  baseDarkGray: '#222',
  baseDarkRed: '#6E1517',
  lightGray: '#ddd',
  adBannerBg: '#111111',
  whiteBg: '#fff',
  whiteText: '#fff',
} as const;

/** The raised look shared by headers and cards. */
export const raised = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 5,
  shadowOpacity: 0.35,
  elevation: 7,
  zIndex: 1,
} as const;
