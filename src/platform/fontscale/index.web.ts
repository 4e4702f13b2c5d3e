import type { FontScaling } from './index';

/** Web font scaling: nothing to switch off. */
export const fontScaling = {
  disableFontScaling() {},
} satisfies FontScaling;
