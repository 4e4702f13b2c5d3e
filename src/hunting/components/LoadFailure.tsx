import { StyleSheet, Text, View } from 'react-native';
import { palette } from '#/ui/theme';
import { ActionButton } from '#/ui/ActionButton';

/** One short line saying the seasons could not be read, with a way to try again. */
export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>The hunting seasons could not be loaded.</Text>
      <ActionButton text="Try Again" onPress={onRetry} contained inverted testID="hunting-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20, alignItems: 'center' },
  text: { fontSize: 16, color: palette.baseDarkGray, marginBottom: 12, textAlign: 'center' },
});
