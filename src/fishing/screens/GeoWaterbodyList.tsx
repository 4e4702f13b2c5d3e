import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '#/ui/theme';
import { navigateToTab } from '#/navigation/navigationRef';
import type { ScreenProps } from '#/navigation/routes';

/**
 * "Where to Fish": leads on to the boat ramp finder. The Fishing tab gets a fresh fishing menu in
 * its place, and the Boating tab opens the ramp notice (or the search, once it is accepted).
 */
export function GeoWaterbodyList({ navigation }: ScreenProps<'GeoWaterbodyList'>) {
  useFocusEffect(
    useCallback(() => {
      const tabs = navigation.getParent();
      navigation.replace('Fishing');
      if (tabs) navigateToTab(tabs, 'BoatingMenu', 'RampNotice', { title: 'Boat Ramps' });
    }, [navigation]),
  );
  return (
    <View style={styles.page}>
      <Text style={styles.text}>Loading...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.whiteBg, alignItems: 'center', paddingTop: 40 },
  text: { fontSize: 16, color: palette.baseDarkGray },
});
