import { Text, type StyleProp, type TextStyle } from 'react-native';
import type { GlyphName } from './glyphs';
import type { IconFont } from './contract';

/** Inputs of `Icon`. */
export interface IconProps {
  name: GlyphName | string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

/** Makes the icon view of a build's icon font. */
export function makeIcon(iconFont: IconFont) {
  /**
   * One glyph of the icon font, drawn as text at a size and colour; unknown names draw nothing.
   * Its box is the glyph's square whether or not the font has arrived, so a font that loads late
   * moves nothing around it.
   */
  return function Icon({ name, size = 24, color = '#222', style, accessibilityLabel }: IconProps) {
    iconFont.ensureLoaded();
    return (
      <Text
        style={[
          {
            fontFamily: iconFont.family,
            fontSize: size,
            lineHeight: size,
            width: size,
            height: size,
            textAlign: 'center',
            overflow: 'hidden',
            color,
          },
          { fontWeight: 'normal', fontStyle: 'normal' },
          style,
        ]}
        accessibilityLabel={accessibilityLabel}
        accessibilityElementsHidden={!accessibilityLabel}
        importantForAccessibility={accessibilityLabel ? 'yes' : 'no-hide-descendants'}
        selectable={false}
        allowFontScaling={false}
        testID={`icon-${name}`}
      >
        {iconFont.glyph(name)}
      </Text>
    );
  };
}
