/*
 * Shows one of three position controls, chosen from the location state in the store: a progress
 * line while a position is being obtained, a clear button once one is known, otherwise the find
 * button with the refusal notice above it. Clearing updates the store at once and calls the screen
 * back after a short delay, so that its list is queried again.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';
import { useAppDispatch, useAppSelector } from '#/core/storeHooks';
import { clearLocation, getCurrentLocation } from '#/core/location/locationSlice';
import { ActionButton } from '#/ui/ActionButton';
import { LocationOffNotice } from './LocationOffNotice';
import { Icon } from '#/platform/icons';
import { knownPosition } from '#/core/location/knownPosition';

/** How long after clearing the position the screen's list is queried again. */
export const CLEAR_REQUERY_DELAY_MS = 100;

/** The position control over the county lists: find the user, or clear the found position. */
export function LocationBar({ onClearLocation }: { onClearLocation: () => void }) {
  const dispatch = useAppDispatch();
  const location = useAppSelector((state) => state.location);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending callback when the bar unmounts. The timer belongs to the bar and not to the
  // clear button, so swapping buttons after a press does not cancel it.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Tested before the known position, so a request in progress shows the progress line even if an
  // earlier position is still held.
  if (location.gettingLocation) {
    return (
      <View style={styles.getting} accessibilityLiveRegion="polite">
        <ActivityIndicator size="small" color={palette.baseDarkRed} />
        <Text style={styles.gettingText}>Obtaining location…</Text>
      </View>
    );
  }
  if (knownPosition(location)) {
    return (
      <ActionButton
        text="Clear Location Results"
        inverted
        testID="clear-location"
        onPress={() => {
          dispatch(clearLocation());
          // A second press within the delay replaces the first timer, so the callback runs once.
          clearTimeout(timer.current);
          timer.current = setTimeout(onClearLocation, CLEAR_REQUERY_DELAY_MS);
        }}
        icon={<Icon name="map-marker-off" size={20} color={palette.baseDarkGray} />}
      />
    );
  }
  return (
    <>
      <LocationOffNotice />
      <ActionButton
        text="Find Current Location"
        testID="find-location"
        onPress={() => void dispatch(getCurrentLocation())}
        icon={<Icon name="map-marker" size={20} color={palette.whiteText} />}
      />
    </>
  );
}

const styles = StyleSheet.create({
  getting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 14 },
  gettingText: { marginLeft: 8, fontSize: 16, color: palette.baseDarkGray },
});
