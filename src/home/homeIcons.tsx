import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '#/ui/theme';
import { Icon, type GlyphName } from '#/platform/icons';

/** The names of the home menu's row pictures. */
export type HomeIconName =
  | 'icon-list-my-licenses'
  | 'icon-tray-licenses'
  | 'icon-list-seasons-by-county'
  | 'icon-list-harvest-report'
  | 'icon-list-cwd'
  | 'icon-tray-hunting'
  | 'icon-list-freshwater-fishing'
  | 'icon-list-saltwater-fishing'
  | 'icon-list-where-to-fish'
  | 'icon-tray-fishing'
  | 'icon-list-boat-ramps'
  | 'icon-list-boat-safety'
  | 'icon-tray-boating'
  | 'icon-list-new-for-hunting'
  | 'icon-list-new-for-fishing'
  | 'icon-list-what-changed'
  | 'icon-list-email';

// Each picture is drawn from the icon font, so it stays sharp at every screen density.
const GLYPH_OF: Record<HomeIconName, GlyphName> = {
  'icon-list-my-licenses': 'card-account-details',
  'icon-tray-licenses': 'license',
  'icon-list-seasons-by-county': 'calendar-month',
  'icon-list-harvest-report': 'clipboard-text',
  'icon-list-cwd': 'alert-circle-outline',
  'icon-tray-hunting': 'target',
  'icon-list-freshwater-fishing': 'fish',
  'icon-list-saltwater-fishing': 'waves',
  'icon-list-where-to-fish': 'map-marker',
  'icon-tray-fishing': 'fish',
  'icon-list-boat-ramps': 'sail-boat',
  'icon-list-boat-safety': 'lifebuoy',
  'icon-tray-boating': 'ferry',
  'icon-list-new-for-hunting': 'new-box',
  'icon-list-new-for-fishing': 'new-box',
  'icon-list-what-changed': 'update',
  'icon-list-email': 'email-outline',
};

/** The picture of a home menu row, in a box of fixed width so the row texts line up. */
export function homeIcon(name: HomeIconName): ReactElement {
  return (
    <View style={styles.box} testID={name}>
      <Icon name={GLYPH_OF[name]} size={30} color={palette.baseDarkRed} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 44, alignItems: 'center', justifyContent: 'center' },
});
