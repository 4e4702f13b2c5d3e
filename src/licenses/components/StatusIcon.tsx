/*
 * Turns the status word of a licence row into the element drawn beside it. The function uses no
 * hooks and keeps no state, so it can be called inline while a row renders.
 */
import { Image, StyleSheet, View } from 'react-native';
import { palette } from '#/ui/theme';
import { BASE_URL } from '#/core/config';
import { Icon } from '#/platform/icons';

/**
 * Shared by the glyphs and the styles, so the drawn size is the same for the various statuses;
 * half of it, 12.5, rounds the lifetime square into a disc.
 */
const SIZE = 25;

/** The digital licence picture, packaged with the app. */
export const DIGITAL_LICENSE_PICTURE = `${BASE_URL}licenses/digital-license.svg`;

/** The icon of a licence row for a status word: digital, tinted digital, in force, lifetime or not in force. */
export function getIconForStatus(status: string) {
  // The words are compared as strings: a number 0 would miss case '0' and land in the default.
  switch (status) {
    case 'digital':
    case 'redDigital':
      return (
        <Image
          source={{ uri: DIGITAL_LICENSE_PICTURE, width: 28, height: 28 }}
          resizeMode="contain"
          style={[styles.picture, status === 'redDigital' && { tintColor: palette.baseDarkGray }]}
          accessibilityLabel="Digital license"
          testID={`status-${status}`}
        />
      );
    case '0':
      return (
        <View testID="status-active">
          <Icon name="check-circle" size={SIZE} color={palette.baseDarkGray} />
        </View>
      );
    case '1':
      return (
        <View style={styles.lifetime} testID="status-lifetime" accessibilityLabel="Lifetime" />
      );
    // An empty or unknown word is drawn as not in force, so a new status needs its own case above.
    default:
      return (
        <View testID="status-inactive">
          <Icon name="minus-circle-outline" size={SIZE} color={palette.baseDarkRed} />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  picture: { width: SIZE, height: SIZE },
  lifetime: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: palette.baselightGray,
  },
});
