export type * from './contract';
export { iconFont } from './iconFont.web';
export { Icon, type IconProps } from './Icon';
export { GLYPHS, type GlyphName } from './glyphs';
