export type * from './contract';
import type { BootSplash } from './contract';

/** Native boot splash: the system's launch screen is gone before the JavaScript runs. */
export const bootSplash = {
  hide() {},
} satisfies BootSplash;
