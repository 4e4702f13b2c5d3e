/*
 * Draws one water as a card from a search row, its details, or both. The two sources are merged
 * into a name and a position, with the row taking precedence, and the details alone feed the
 * middle part with size, rules and page links. Links that lead to another page go through one
 * helper that first closes the card's holder and then pushes the route, while directions are
 * handed to the maps app and leave the holder as it is.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';
import { ActionButton } from '#/ui/ActionButton';
import type { StackNavigation, WaterbodyRouteRecord } from '#/navigation/routes';
import { Icon } from '#/platform/icons';
import { hasUsablePosition } from '#/platform/map';
import { openMapsApp } from '../mapsApp';
import { STATEWIDE_LIMITS_CODE, type WaterbodyDetails } from '../waterbodyDetails';

/** Inputs of `WaterbodyCard`. */
export interface WaterbodyCardProps {
  /** The water as a search row, when the card was opened from one. */
  waterbody?: WaterbodyRouteRecord;
  /** The water's details; absent when they could not be read. */
  wbExtraData?: WaterbodyDetails;
  /** Closes whatever holds the card. */
  onNavAction: () => void;
  /**
   * Has an effect only when details are present, because the map button is drawn among them.
   */
  showMapButton: boolean;
}

/**
 * One underlined text row that acts as a link; `testID` lands on the pressable, so a test can
 * press it directly.
 */
function Link({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={styles.link} testID={testID}>
      <Text style={styles.linkText}>{text}</Text>
    </Pressable>
  );
}

/** A water's place and size, the rules that apply, and the pages and map it leads on to. */
function WaterDetails(props: {
  /**
   * Empty texts and an area of 0 count as not known, and their rows are left out.
   */
  details: WaterbodyDetails;
  /**
   * Closes the card's holder before it pushes the route, so callers here need not close anything
   * themselves.
   */
  go: (route: string, params: object) => void;
  /**
   * Undefined leaves the map button out altogether instead of disabling it.
   */
  onShowMap: (() => void) | undefined;
}) {
  const { details, go, onShowMap } = props;
  // Decides both the wording of the rules link and its target: the statewide code opens one fixed
  // stored page, while any other code becomes the `page` of the exceptions menu, titled with the
  // water's name.
  const statewide = details.regs_water_code === STATEWIDE_LIMITS_CODE;
  return (
    <>
      {details.location !== '' ? (
        <Text style={styles.text}>
          <Text style={styles.bold}>Location:</Text> {details.location}.
        </Text>
      ) : null}
      {details.area > 0 ? (
        <Text style={styles.text}>
          <Text style={styles.bold}>Surface Area:</Text> {details.area} acres.
        </Text>
      ) : null}
      <Link
        text={
          statewide ? 'Statewide Bag and Length Limits Apply' : 'Special Fishing Restrictions Apply'
        }
        onPress={() =>
          statewide
            ? go('SqlWebPage', {
                page: 'freshwater-bag-length-limits',
                title: 'Statewide Bag & Length Limits',
              })
            : go('WaterbodyExceptionsMenu', {
                page: details.regs_water_code,
                title: details.water_name,
              })
        }
        testID="waterbody-card-rules"
      />
      {details.fishreport !== '' ? (
        <Link
          text="Current Fishing Report"
          onPress={() => go('WebPage', { page: details.fishreport, title: 'Fishing Report' })}
          testID="waterbody-card-report"
        />
      ) : null}
      {details.public_access !== '' ? (
        <Link
          text="Public Access Information"
          onPress={() =>
            go('WebPage', { page: details.public_access, title: 'Public Access Information' })
          }
          testID="waterbody-card-access"
        />
      ) : null}
      {onShowMap ? (
        <ActionButton text="Show on Map" onPress={onShowMap} testID="waterbody-card-map" />
      ) : null}
    </>
  );
}

/**
 * One fishing water: its name, where it lies, its size, the rules that apply and the ways on to
 * the fishing report, the access information, the map and driving directions.
 */
export function WaterbodyCard({
  waterbody,
  wbExtraData,
  onNavAction,
  showMapButton,
}: WaterbodyCardProps) {
  // Stays above the early return, since React needs the same hooks to run on every render.
  const navigation = useNavigation<StackNavigation>();
  // With neither source there is nothing to name or place, so no empty frame is drawn.
  if (!waterbody && !wbExtraData) return null;

  // `??` passes over only null and undefined, so an empty row title is kept and does not fall back
  // to the details' name.
  const name = waterbody?.title ?? wbExtraData?.water_name ?? '';
  // A stored 0 also survives `??` and reaches the position check below as a number.
  const latitude = waterbody?.lat ?? wbExtraData?.latitude;
  const longitude = waterbody?.long ?? wbExtraData?.longitude;
  // Guards the `as number` casts in the directions handler: the button is disabled unless this
  // holds, so the handler is not reached with a missing coordinate.
  const canDirect = hasUsablePosition({ latitude, longitude });
  // The order matters for a card inside a modal panel: closing first keeps the panel from staying
  // open over the pushed page.
  const go = (route: string, params: object) => {
    onNavAction();
    navigation.push(route, params);
  };

  // Without details the card shrinks to its heading, the close button and directions. The heading
  // prefers the details' `water_name` and falls back to `name` when that is empty, whereas
  // directions are always labelled with `name`.
  const details = wbExtraData;
  return (
    <View style={styles.card} testID="waterbody-card">
      <Pressable
        onPress={onNavAction}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.close}
        testID="waterbody-card-close"
      >
        <Icon name="close" size={28} color={palette.baseDarkGray} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {details ? details.water_name || name : name}
      </Text>
      <View style={styles.line} />
      {details ? (
        <WaterDetails
          details={details}
          go={go}
          onShowMap={showMapButton ? () => go('GeoWaterbodyMenu', { waterbody }) : undefined}
        />
      ) : null}
      <ActionButton
        text="Directions"
        inverted
        disabled={!canDirect}
        onPress={() => openMapsApp(latitude as number, longitude as number, name)}
        testID="waterbody-card-directions"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.whiteBg, borderRadius: 8, padding: 16, paddingTop: 12 },
  close: { alignSelf: 'flex-end', padding: 2 },
  title: { fontSize: 22, fontWeight: '700', color: palette.baseDarkGray, marginBottom: 8 },
  line: { height: 1, backgroundColor: palette.lightGray, marginBottom: 10 },
  text: { fontSize: 16, color: palette.baseDarkGray, marginBottom: 8 },
  bold: { fontWeight: '700' },
  link: { paddingVertical: 6 },
  linkText: { fontSize: 16, color: palette.linkText, textDecorationLine: 'underline' },
});
