import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '#/platform/icons';
import { palette, raised } from '#/ui/theme';
import { headerPicture } from './sectionPictures';

/** A main-header section: one of the five tabs, or "LICENSED" once licence accounts are linked. */
export type AppSection = 'HOME' | 'HUNTING' | 'FISHING' | 'BOATING' | 'LICENSES' | 'LICENSED';

/**
 * The header of a section's first screen: the section's picture on the department red, with the
 * control the app places at its right (the search button).
 */
export function MainHeader({
  appSection,
  accessory,
}: {
  appSection: AppSection | string;
  accessory?: ReactNode;
}) {
  const picture = headerPicture(appSection);
  return (
    <View style={styles.band}>
      <View
        style={[styles.panel, { height: appSection === 'HOME' ? 80 : 60 }]}
        accessibilityRole="header"
        accessibilityLabel={picture.label}
        testID={`main-header-${appSection}`}
      >
        <Icon
          name={picture.glyph}
          size={appSection === 'HOME' ? 40 : 30}
          color={palette.whiteText}
        />
        <Text style={styles.label}>{picture.label}</Text>
      </View>
      {accessory}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: palette.adBannerBg },
  panel: {
    ...raised,
    backgroundColor: palette.baseDarkRed,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    color: palette.whiteText,
    fontSize: 22,
    fontWeight: '700',
    letterSpacing: 2,
    marginLeft: 10,
  },
});
