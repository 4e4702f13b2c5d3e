import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '#/ui/theme';

/** Inputs of `ActionButton`. */
export interface ActionButtonProps {
  text: string;
  onPress?: () => void;
  /** Content after the text (a glyph, a count). */
  children?: ReactNode;
  /** Outlined: white body, dark border and text. */
  inverted?: boolean;
  /** Centred at its natural width instead of stretched across the screen. */
  contained?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's main button: dark with white text, or outlined when inverted. */
export function ActionButton({
  text,
  onPress,
  children,
  inverted,
  contained,
  disabled,
  style,
  testID,
}: ActionButtonProps) {
  return (
    <View style={contained ? styles.containedWrap : undefined}>
      <Pressable
        onPress={disabled ? undefined : onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !!disabled }}
        testID={testID}
        style={[
          styles.button,
          inverted ? styles.inverted : styles.filled,
          disabled && styles.disabled,
          style,
        ]}
      >
        <Text style={[styles.text, inverted ? styles.invertedText : styles.filledText]}>
          {text}
        </Text>
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  containedWrap: { alignItems: 'center' },
  button: {
    minWidth: 250,
    minHeight: 48,
    borderRadius: 5,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginVertical: 6,
  },
  filled: { backgroundColor: palette.baseDarkGray, borderColor: palette.baseDarkGray },
  inverted: { backgroundColor: palette.whiteBg, borderColor: palette.baseDarkGray },
  disabled: { opacity: 0.6 },
  text: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  filledText: { color: palette.whiteText },
  invertedText: { color: palette.baseDarkGray },
});
