import { StyleSheet, View } from 'react-native';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';
import type { BarcodePattern } from '../customerBarcode';
import { validityWords, type CardValidity } from '../licenseValidity';
import { useCustomerBarcode } from '../useCustomerBarcode';

/** Inputs of `LicenseCard`: what the card shows, all read from the copy kept on the device. */
export interface LicenseCardProps {
  title: string;
  holder: string;
  customerId: string;
  documentId: string;
  validFrom: string;
  validTo: string;
  /** When the account was last refreshed, as the licence screens write it; empty when unknown. */
  refreshed: string;
  /** Where the licence stands today, from its dates and the device clock. */
  validity: CardValidity;
}

// A valid card keeps the department's red header over a green band; any other is greyed, its band
// red for a licence out of force and brown for one not yet begun, so the two never look alike.
const BAND_COLOURS: Record<CardValidity['kind'], string> = {
  valid: palette.seasonOpenText,
  expired: palette.baseDarkRed,
  notInForce: palette.baseDarkRed,
  notYetValid: palette.seasonClosingText,
  unknown: palette.mutedText,
};

/** The band across the card that says at a glance whether the licence holds today. */
function ValidityBand({ validity }: { validity: CardValidity }) {
  const words = validityWords(validity);
  return (
    <View
      style={[styles.status, { backgroundColor: BAND_COLOURS[validity.kind] }]}
      testID="card-status"
    >
      {/* Capitals by style only, so a screen reader says the word rather than its letters. */}
      <Text style={styles.statusHeadline} testID="card-status-headline">
        {words.headline}
      </Text>
      <Text style={styles.statusDetail}>{words.detail}</Text>
    </View>
  );
}

/** White space each side of the bars, in modules, so a scanner finds where the code starts. */
const QUIET_MODULES = 10;
/** Widest the bars may be drawn, in points: the card's width on the narrowest phone. */
const BARCODE_SPACE = 300;

/** The customer number's barcode: black and white columns, one per bar and space. */
function Barcode({ pattern }: { pattern: BarcodePattern }) {
  const module = Math.max(
    1,
    Math.min(3, Math.floor(BARCODE_SPACE / (pattern.modules + 2 * QUIET_MODULES))),
  );
  return (
    <View
      style={[styles.barcode, { paddingHorizontal: QUIET_MODULES * module }]}
      accessibilityRole="image"
      accessibilityLabel={`Barcode of customer number ${pattern.text}`}
      testID="license-barcode"
    >
      {pattern.widths.map((width, i) => (
        <View
          // Bars and spaces never move: their place is their identity.
          key={i}
          style={{
            width: width * module,
            backgroundColor: i % 2 === 0 ? palette.black : palette.whiteBg,
          }}
        />
      ))}
    </View>
  );
}

/**
 * The licence as a card to show at a check: a band saying whether it holds today, holder, dates
 * and the customer number as a Code 128 barcode, all drawn on the phone from the stored account
 * and the device clock, so it shows without signal.
 */
export function LicenseCard(props: LicenseCardProps) {
  const { customerId } = props;
  const { pattern, failed } = useCustomerBarcode(customerId);

  return (
    <View
      style={[styles.card, props.validity.kind === 'valid' ? null : styles.inactiveCard]}
      testID="license-card"
    >
      <View style={[styles.band, props.validity.kind === 'valid' ? null : styles.inactiveBand]}>
        <Text style={styles.agency}>Verdania Fish and Game Department</Text>
      </View>
      <ValidityBand validity={props.validity} />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {props.title}
        </Text>
        <Field label="Holder" value={props.holder} testID="card-holder" />
        <Field label="Valid" value={`${props.validFrom} – ${props.validTo}`} testID="card-valid" />
        <Field label="Document" value={props.documentId} testID="card-document" />
        <View style={styles.code}>
          {pattern ? <Barcode pattern={pattern} /> : null}
          {failed ? (
            <Text style={styles.muted}>This customer number cannot be shown as a barcode.</Text>
          ) : null}
          <Text style={styles.number} testID="card-customer-number">
            {customerId}
          </Text>
        </View>
        <Text style={styles.muted} testID="card-refreshed">
          {props.refreshed ? `Record refreshed ${props.refreshed}` : 'Record refresh time unknown'}
        </Text>
      </View>
    </View>
  );
}

function Field({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.whiteBg,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: palette.lightGray,
  },
  inactiveCard: { borderColor: palette.mutedText, borderWidth: 2 },
  band: { backgroundColor: palette.baseDarkRed, paddingVertical: 10, paddingHorizontal: 14 },
  inactiveBand: { backgroundColor: palette.mutedText },
  status: { paddingVertical: 10, paddingHorizontal: 14, alignItems: 'center' },
  statusHeadline: {
    color: palette.whiteText,
    fontSize: 26,
    fontWeight: '800',
    letterSpacing: 2,
    textTransform: 'uppercase',
  },
  statusDetail: { color: palette.whiteText, fontSize: 15, fontWeight: '600' },
  agency: { color: palette.whiteText, fontSize: 14, fontWeight: '700', letterSpacing: 0.4 },
  body: { padding: 14, gap: 8 },
  title: { fontSize: 19, fontWeight: '700', color: palette.baseDarkGray, marginBottom: 4 },
  field: { flexDirection: 'row', alignItems: 'baseline' },
  label: { width: 92, fontSize: 12, fontWeight: '700', color: palette.mutedText },
  value: { flex: 1, fontSize: 16, color: palette.baseDarkGray },
  code: { alignItems: 'center', marginTop: 8, gap: 6 },
  barcode: {
    flexDirection: 'row',
    height: 72,
    backgroundColor: palette.whiteBg,
    paddingVertical: 0,
  },
  number: { fontSize: 16, letterSpacing: 2, color: palette.baseDarkGray, fontWeight: '600' },
  muted: { fontSize: 13, color: palette.mutedText, textAlign: 'center' },
});
