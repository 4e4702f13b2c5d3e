import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '#/platform/icons';
import { palette } from '#/ui/theme';

const GREEN = palette.yesGreen;
const GREY = palette.noGray;

/** A yes/no line: a green check circle and dark text for yes, a grey cross circle and grey text for no. */
export function FlagLine({
  value,
  text,
  second,
}: {
  value: boolean;
  text: string;
  second?: string;
}) {
  return (
    <View
      style={styles.line}
      accessible
      accessibilityLabel={`${text}${second ? ` ${second}` : ''}: ${value ? 'yes' : 'no'}`}
    >
      <View style={[styles.circle, value ? styles.yes : styles.no]}>
        <Icon
          name={value ? 'check-bold' : 'close'}
          size={14}
          color={value ? palette.whiteText : GREY}
        />
      </View>
      <View style={styles.texts}>
        <Text style={value ? styles.yesText : styles.noText}>{text}</Text>
        {second ? <Text style={value ? styles.yesText : styles.noText}>{second}</Text> : null}
      </View>
    </View>
  );
}

/** A value line: the label in medium type, a no-break space, then the value as stored. */
export function ValueLine({ label, value }: { label: string; value: unknown }) {
  const shown = value === null || value === undefined ? '' : String(value);
  return (
    <Text style={styles.valueLine}>
      <Text style={styles.valueLabel}>{label}</Text>
      {`\u00a0${shown}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  yes: { backgroundColor: GREEN },
  no: { borderWidth: 1.5, borderColor: GREY, backgroundColor: palette.whiteBg },
  texts: { flexShrink: 1 },
  yesText: { fontSize: 16, fontWeight: '500', color: palette.black },
  // Darker than the cross circle: grey text this size needs 4.5:1 on white to be readable.
  noText: { fontSize: 16, fontWeight: '400', color: palette.mutedText },
  valueLine: { fontSize: 16, color: palette.baseDarkGray, paddingVertical: 3 },
  valueLabel: { fontWeight: '500' },
});
