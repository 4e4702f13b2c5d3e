/*
 * Wraps the waterbody card in a modal panel placed near the top of the screen. A backdrop tap, the
 * back button, the card's close button and its page links all end in the same `onClose`, so the
 * owner of `isVisible` has one place to reset.
 */
import { StyleSheet } from 'react-native';
import { MODAL_ANIMATION_TIMING, MODAL_OPACITY } from '#/core/config';
import { ModalPanel } from '#/platform/modal';
import type { WaterbodyRouteRecord } from '#/navigation/routes';
import type { WaterbodyDetails } from '../waterbodyDetails';
import { WaterbodyCard } from './WaterbodyCard';

/** Inputs of `WaterbodyCardPanel`. */
export interface WaterbodyCardPanelProps {
  isVisible: boolean;
  waterbody?: WaterbodyRouteRecord;
  /**
   * May be absent while the panel is open; the card then shows the row's name only.
   */
  details?: WaterbodyDetails;
  onClose: () => void;
}

/** The waterbody card in a panel over the dimmed map; a tap beside it closes it. */
export function WaterbodyCardPanel({
  isVisible,
  waterbody,
  details,
  onClose,
}: WaterbodyCardPanelProps) {
  // The label uses `||`, so empty names are skipped too, down to the plain word. The map button is
  // off because the card already lies over a map.
  return (
    <ModalPanel
      isVisible={isVisible}
      backdropOpacity={MODAL_OPACITY}
      animationInTiming={MODAL_ANIMATION_TIMING}
      animationOutTiming={MODAL_ANIMATION_TIMING}
      onBackdropPress={onClose}
      onBackButtonPress={onClose}
      style={styles.place}
      label={details?.water_name || waterbody?.title || 'Waterbody'}
      testID="waterbody-card-panel"
    >
      <WaterbodyCard
        waterbody={waterbody}
        wbExtraData={details}
        onNavAction={onClose}
        showMapButton={false}
      />
    </ModalPanel>
  );
}

const styles = StyleSheet.create({ place: { justifyContent: 'flex-start', paddingTop: 80 } });
