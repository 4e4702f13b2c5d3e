import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';

/** What a notice says: its bold first line and the lines under it. */
export interface NoticeWords {
  heading: string;
  lines: readonly string[];
}

/** The notice of content that needs a connection the device does not have. */
export const OFFLINE_WORDS: NoticeWords = {
  heading: 'Internet connection is required',
  lines: [
    "We couldn't display the content because an Internet connection was not found.",
    'Please verify that the Verdania WL app can access Cellular Data in your device settings.',
  ],
};

/**
 * The panel a page or document view shows in its place when its content could not load, with a
 * retry; by default the words for a missing connection.
 */
export function OfflineNotice({
  onRetry,
  words = OFFLINE_WORDS,
}: {
  onRetry: () => void;
  words?: NoticeWords;
}) {
  return (
    <View style={styles.panel} testID="offline-notice">
      <Text style={styles.heading} accessibilityRole="header">
        {words.heading}
      </Text>
      {words.lines.map((line) => (
        <Text key={line} style={styles.text}>
          {line}
        </Text>
      ))}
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
