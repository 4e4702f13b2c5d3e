import { Pressable, StyleSheet, Text } from 'react-native';
import { Icon, type IconProps } from '#/platform/icons';
import { palette } from '#/ui/theme';

/** Inputs of `HeaderTextButton`. */
export interface HeaderTextButtonProps {
  icon: IconProps['name'];
  label: string;
  onPress(): void;
  testID?: string;
}

/** An icon and its word at the right of a `GrayHeader`, such as the switch between a list and its map. */
export function HeaderTextButton({ icon, label, onPress, testID }: HeaderTextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <Icon name={icon} size={22} color={palette.baseDarkGray} />
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 12,
    top: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  text: { marginLeft: 4, fontSize: 16, fontWeight: '600', color: palette.baseDarkGray },
});
