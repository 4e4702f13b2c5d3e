import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '#/core/storeHooks';
import { selectPositionRefused } from '#/core/location/locationSlice';
import { locationService } from '#/platform/location';
import { Icon } from '#/platform/icons';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';

/**
 * Says that the app may not use the device position, and where the user allows it, after a
 * position request was refused: the refusal itself shows nothing on the web and on Android.
 */
export function LocationOffNotice() {
  const refused = useAppSelector(selectPositionRefused);
  if (!refused) return null;
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="location-off">
      <Icon name="map-marker-off" size={22} color={palette.baseDarkRed} />
      <View style={styles.body}>
        <Text style={styles.title}>Your location is off for this app</Text>
        <Text style={styles.text}>{locationService.locationSettingsHint}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    marginVertical: 6,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: palette.baseDarkRed,
    backgroundColor: palette.whiteBg,
  },
  body: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700', color: palette.baseDarkGray },
  text: { fontSize: 14, lineHeight: 19, color: palette.baseDarkGray, marginTop: 2 },
});
