/** The app's own link scheme, with the "://" that follows it. */
export const APP_SCHEME = 'vfgdwl://';
