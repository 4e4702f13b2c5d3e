import { palette } from '#/app/palette';

/** Colours of the navigation views, by the department palette's names. */
export const colors = palette;

/** The raised look shared by headers and cards. */
export const raised = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 5,
  shadowOpacity: 0.35,
  elevation: 7,
  zIndex: 1,
} as const;

/** The outlined look of a one-line text field on a form. */
export const textField = {
  borderWidth: 1,
  borderColor: palette.baselightGray,
  borderRadius: 4,
  paddingHorizontal: 10,
  paddingVertical: 10,
  fontSize: 16,
} as const;
