import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '#/ui/theme';
import { LICENSES_PHONE } from '#/core/config';
import { Icon } from '#/platform/icons';
import { openExternal } from '#/services';
import { phoneDisplay } from '../licenseLinks';

/** The licence sales telephone line and when operators answer it. */
export function PurchaseByPhoneScreen() {
  const call = () => void openExternal(`tel:${LICENSES_PHONE}`);
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Call Toll Free</Text>
      <Pressable onPress={call} accessibilityRole="link" testID="sales-phone-number">
        <Text style={styles.number}>{phoneDisplay(LICENSES_PHONE)}</Text>
      </Pressable>
      <Pressable
        onPress={call}
        accessibilityRole="button"
        accessibilityLabel="Call"
        style={styles.button}
      >
        <Icon name="phone" size={36} color={palette.whiteText} />
      </Pressable>
      <Text style={styles.text}>Operators available:</Text>
      <Text style={styles.text}>Monday - Friday</Text>
      <Text style={styles.text}>8am - 5pm CT</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.whiteBg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  title: { fontSize: 20, fontWeight: '700', color: palette.baseDarkGray },
  number: { fontSize: 26, color: palette.linkText, marginVertical: 12 },
  button: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: palette.baseDarkRed,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 16,
  },
  text: { fontSize: 16, color: palette.baseDarkGray, marginTop: 4 },
});
