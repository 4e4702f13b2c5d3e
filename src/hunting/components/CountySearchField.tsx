/*
 * A controlled text input for county names: it keeps no text itself, so the caller must feed each
 * change back through `value`.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { TextInput } from '#/ui/Text';
import { palette } from '#/ui/theme';

/** Inputs of `CountySearchField`. */
export interface CountySearchFieldProps {
  value: string;
  onChangeText(text: string): void;
  /**
   * Applied after the field's own style, so a property set here wins, for example a `padding` of 4
   * over the default 10.
   */
  style?: StyleProp<TextStyle>;
}

/** The field that finds counties by the name typed into it. */
export function CountySearchField({ value, onChangeText, style }: CountySearchFieldProps) {
  return (
    <TextInput
      style={[styles.search, style]}
      placeholder="Start typing to search…"
      autoCapitalize="words"
      value={value}
      onChangeText={onChangeText}
      accessibilityLabel="Search counties by name"
      testID="county-search"
    />
  );
}

const styles = StyleSheet.create({
  search: {
    backgroundColor: palette.whiteBg,
    borderColor: palette.baselightGray,
    borderWidth: 1,
    borderRadius: 5,
    fontSize: 16,
    padding: 10,
    minHeight: 44,
    color: palette.baseDarkGray,
  },
});
