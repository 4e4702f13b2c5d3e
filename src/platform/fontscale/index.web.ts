export type * from './contract';
import type { FontScaling } from './contract';

/** Web font scaling: nothing to switch off. */
export const fontScaling = {
  disableFontScaling() {},
} satisfies FontScaling;
