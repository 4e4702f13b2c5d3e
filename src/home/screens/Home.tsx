/*
 * Draws the home menu from what three hooks provide: one ties the banner and status bar to focus,
 * one tells whether to offer the Spanish document, and one whether the first-run steps have
 * settled. The Spanish flag shapes both the sections and the list's key, while the first-run flag
 * only reaches a data attribute of the page.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '#/ui/theme';
import { StarredCountiesToday } from '#/hunting';
import { ActionButton } from '#/ui/ActionButton';
import { MenuList } from '#/navigation/menus/MenuList';
import { navigateToTab } from '#/navigation/navigationRef';
import type { ScreenProps } from '#/navigation/routes';
import { homeMenuSections, SPANISH_TITLE } from '../homeMenu';
import { spanishDocumentUrl } from '../spanishEntry';
import { useFirstRunSteps, useHomeFocusLook, useSpanishOffered } from '../useHomeStart';

/** The Home tab's first screen: shortcuts into every section and the first-run steps. */
export function Home({ navigation }: ScreenProps<'Home'>) {
  useHomeFocusLook(navigation);
  const spanish = useSpanishOffered();
  const firstRunDecided = useFirstRunSteps(navigation);

  // Kept between renders, so the first-run flag turning on does not rebuild the sections.
  const sections = useMemo(() => {
    const button = spanish ? (
      <View style={styles.spanish}>
        <ActionButton
          text="Reglamentos en Español"
          contained
          testID="spanish-button"
          onPress={() => {
            // With a parent navigator the screen is opened through the tabs; without one, Home's
            // own navigator opens it with the same params.
            const tabs = navigation.getParent();
            const params = { title: SPANISH_TITLE, url: spanishDocumentUrl };
            if (tabs) navigateToTab(tabs, 'HomeMenu', 'DynamicPDF', params);
            else navigation.navigate('DynamicPDF', params);
          }}
        />
      </View>
    ) : undefined;
    // The address finder is passed even without the button, since the footer's Spanish row needs
    // it too.
    return homeMenuSections(spanishDocumentUrl, button, <StarredCountiesToday />);
  }, [spanish, navigation]);

  // The list fixes its form when first shown, so it is drawn afresh when the flag turns on.
  return (
    <View
      style={styles.page}
      testID="home-screen"
      {...({ dataSet: { firstRun: firstRunDecided ? 'decided' : 'pending' } } as object)}
    >
      <MenuList key={spanish ? 'with-spanish' : 'plain'} rowsAndSections={sections} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.baseLightBackground },
  spanish: { paddingTop: 20 },
});
