import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '#/ui/theme';

/** The panel a web content view shows when its content could not load, with a retry. */
export function OfflineNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.panel} testID="offline-notice">
      <Text style={styles.heading}>Internet connection is required</Text>
      <Text style={styles.text}>
        We couldn&apos;t display the content because an Internet connection was not found.
      </Text>
      <Text style={styles.text}>
        Please verify that the Verdania WL app can access Cellular Data in your device settings.
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>RETRY</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.whiteBg,
    justifyContent: 'center',
    padding: 20,
  },
  heading: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginBottom: 10 },
  text: { fontSize: 14, textAlign: 'center', marginBottom: 10 },
  button: {
    width: 200,
    height: 50,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.baseDarkRed,
    marginTop: 10,
  },
  buttonText: { color: palette.whiteText, fontFamily: 'RobotoCondensed-Bold', fontSize: 16 },
});
