export type * from './contract';
import type { FontScaling } from './contract';

/**
 * Native font scaling: nothing to set at run time. Default props of React Native's Text no longer
 * reach the views under React's automatic JSX runtime, so the app's own Text and TextInput pass
 * `allowFontScaling={false}` on every view instead.
 */
export const fontScaling = {
  disableFontScaling() {},
} satisfies FontScaling;
