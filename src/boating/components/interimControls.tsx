/*
 * Provides three simple pressable controls: a button, a check box and a list row. None of them
 * keeps state, so what they show comes entirely from their props and a press only calls the
 * handler given.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '#/platform/icons';
import { palette } from '#/app/palette';

// Stand-ins with the shared controls' inputs, used until the menu controls are in the tree.

/** A wide dark button (outlined when inverted). */
export function ActionButton(props: {
  text: string;
  onPress: () => void;
  inverted?: boolean;
  contained?: boolean;
  /**
   * Blocks presses and also dims the button to 0.6 opacity.
   */
  disabled?: boolean;
  /**
   * Applied last, so it wins over the built-in styles, including the dimming of a disabled button.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Drawn after the text, inside the pressable area, so pressing it counts as pressing the button.
   */
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={props.disabled}
      onPress={props.onPress}
      style={[
        styles.button,
        props.inverted && styles.inverted,
        props.disabled && { opacity: 0.6 },
        props.style,
      ]}
    >
      <Text style={[styles.buttonText, props.inverted && styles.invertedText]}>{props.text}</Text>
      {props.children}
    </Pressable>
  );
}

/** A check box with its label; holds no state of its own. */
export function LabeledCheckbox(props: {
  label?: string;
  checked?: boolean;
  disabled?: boolean;
  /**
   * Receives the opposite of the current `checked`, so a press on a checked box passes false. The
   * tick changes only when the parent passes the new value back.
   */
  onChange: (checked: boolean) => void;
}) {
  // An absent value counts as unchecked, so the first press then reports true.
  const checked = props.checked ?? false;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled: props.disabled ?? false }}
      accessibilityLabel={props.label ?? 'Missing Label'}
      disabled={props.disabled}
      onPress={() => props.onChange(!checked)}
      style={styles.checkRow}
    >
      <View style={[styles.box, checked && styles.boxChecked, props.disabled && styles.boxLocked]}>
        {checked ? <Icon name="check-bold" size={16} color="#fff" /> : null}
      </View>
      <Text style={styles.checkLabel}>{props.label ?? 'Missing Label'}</Text>
    </Pressable>
  );
}

/** One pressable row of a list with a forward arrow. */
export function MenuRow(props: { text?: string; onPress?: () => void }) {
  // Without `onPress` the row still looks the same but a press does nothing. Text longer than two
  // lines is cut off.
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress} style={styles.row}>
      <Text style={styles.rowText} numberOfLines={2}>
        {props.text}
      </Text>
      <Icon name="chevron-right" size={24} color={palette.baseDarkGray} />
    </Pressable>
  );
}

/**
 * Order matters where styles are combined: `inverted` replaces only the background, so the dark
 * border of `button` remains as the outline. `boxLocked` comes after `boxChecked`, so a box that
 * is both shows the locked background with its tick.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 250,
    backgroundColor: palette.baseDarkGray,
    borderRadius: 5,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: palette.baseDarkGray,
  },
  inverted: { backgroundColor: '#fff' },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  invertedText: { color: palette.baseDarkGray },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: palette.baseDarkGray,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  boxChecked: { backgroundColor: palette.baseDarkGray },
  boxLocked: { backgroundColor: palette.baselightGray },
  checkLabel: { fontSize: 16, color: palette.baseDarkGray },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lightGray,
  },
  rowText: { flex: 1, fontSize: 16, color: palette.baseDarkGray },
});
