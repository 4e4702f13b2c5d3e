/*
 * Draws the band at the top of a section's first screen: a rounded panel with the section's glyph
 * and name, and a search button after it. Glyph and name both come from one lookup by section, so
 * the text shown and the name read to screen readers cannot differ. Only "HOME" is sized apart.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '#/platform/icons';
import { SearchButton } from '#/search/components/SearchButton';
import { colors, raised } from '../theme';
import { headerPicture } from './sectionPictures';

/** A main-header section: one of the five tabs, or "LICENSED" once licence accounts are linked. */
export type AppSection = 'HOME' | 'HUNTING' | 'FISHING' | 'BOATING' | 'LICENSES' | 'LICENSED';

/** The header of a section's first screen: the section's picture on the department red. */
export function MainHeader({ appSection }: { appSection: AppSection | string }) {
  // Any string is accepted; one other than "HOME" gets the 60 high panel and the 30 glyph instead
  // of 80 and 40.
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
          color={colors.whiteText}
        />
        <Text style={styles.label}>{picture.label}</Text>
      </View>
      <SearchButton />
    </View>
  );
}

/**
 * The band's own colour shows behind the panel's rounded top corners.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: colors.adBannerBg },
  panel: {
    ...raised,
    backgroundColor: colors.baseDarkRed,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    color: colors.whiteText,
    fontSize: 22,
    fontWeight: '700',
    letterSpacing: 2,
    marginLeft: 10,
  },
});
