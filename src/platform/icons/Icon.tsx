import { Text, type StyleProp, type TextStyle } from 'react-native';
import type { GlyphName } from './glyphs';
import { iconFont } from './iconFont.web';

/** Inputs of `Icon`. */
export interface IconProps {
  name: GlyphName | string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

/** One glyph of the icon font, drawn as text at a size and colour; unknown names draw nothing. */
export function Icon({ name, size = 24, color = '#222', style, accessibilityLabel }: IconProps) {
  iconFont.ensureLoaded();
  return (
    <Text
      style={[
        { fontFamily: iconFont.family, fontSize: size, lineHeight: size, color },
        { fontWeight: 'normal', fontStyle: 'normal' },
        style,
      ]}
      accessibilityLabel={accessibilityLabel}
      accessibilityElementsHidden={!accessibilityLabel}
      importantForAccessibility={accessibilityLabel ? 'yes' : 'no-hide-descendants'}
      selectable={false}
      testID={`icon-${name}`}
    >
      {iconFont.glyph(name)}
    </Text>
  );
}
