export type * from './contract';
import type { BootSplash } from './contract';

/** The page's splash element (see index.html). */
const ELEMENT_ID = 'boot-splash';

/** The web boot splash: the page's own splash picture, laid over the app until it is removed. */
export const bootSplash = {
  hide() {
    if (typeof document === 'undefined') return;
    document.getElementById(ELEMENT_ID)?.remove();
  },
} satisfies BootSplash;
