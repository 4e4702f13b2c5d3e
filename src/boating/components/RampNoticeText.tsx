/*
 * Shows the fixed notice paragraphs, then one line that starts an e-mail when pressed. The address
 * shown and the address mailed both come through externalLinks, so the two stay the same.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';
import { mailWebmaster, webmasterAddress } from '../externalLinks';

/** The three paragraphs of the boat-ramp notice. */
export const RAMP_NOTICE_PARAGRAPHS = [
  'The Boat Ramp finder provides descriptive information for hundreds of public boat ramps in Verdania. Some ramps may require a user fee.',
  'The condition, operation and amenities of ramps can change quickly. Boaters are advised to check conditions before visiting boat ramps.',
  'VFGD updates boat ramp information when necessary. However, no warranty is made as to completeness nor accuracy of this information.',
] as const;

/** The notice paragraphs and the pressable line that opens an e-mail to the webmaster. */
export function RampNoticeText({ beforeAddress }: { beforeAddress: ' ' | '\u00a0' }) {
  // Each paragraph's own text serves as its React key, so no two paragraphs may be identical.
  // `beforeAddress` decides wrapping: a plain space lets the address move to the next line by
  // itself, while the no-break space keeps it joined to the word "to".
  return (
    <View>
      {RAMP_NOTICE_PARAGRAPHS.map((paragraph) => (
        <Text key={paragraph} style={styles.paragraph}>
          {paragraph}
        </Text>
      ))}
      <Pressable accessibilityRole="link" onPress={mailWebmaster} testID="report-corrections">
        <Text style={styles.paragraph}>
          {'Boaters are encouraged to report updates or corrections to'}
          {beforeAddress}
          <Text style={styles.link}>{webmasterAddress()}</Text>.
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  paragraph: { fontSize: 16, lineHeight: 23, color: palette.baseDarkGray, marginBottom: 16 },
  link: { color: palette.linkText, textDecorationLine: 'underline' },
});
