export type * from './contract';
import { makeIcon } from './Icon';
import { iconFont } from './iconFont.web';

export { iconFont };
export type { IconProps } from './Icon';
export { GLYPHS, type GlyphName } from './glyphs';

/** The icon view over the bundled font. */
export const Icon = makeIcon(iconFont);
