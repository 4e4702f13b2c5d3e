import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { baseDarkRed, palette } from '#/ui/theme';
import { DEFAULT_AD_UNIT_ID, SPONSOR_AD_UNIT_ID } from '#/core/config';
import { useAppDispatch } from '#/core/storeHooks';
import { setAdUnitId } from '#/core/slices/adSlice';
import { systemBars } from '#/platform/systembars';
import { StarredCountiesToday } from '#/hunting';
import { ActionButton } from '#/ui/ActionButton';
import { MenuList } from '#/navigation/menus/MenuList';
import { navigateToTab } from '#/navigation/navigationRef';
import type { ScreenProps } from '#/navigation/routes';
import { runFirstRunSteps } from '../firstRun';
import { homeMenuSections, SPANISH_TITLE } from '../homeMenu';
import { isSpanishPDFCached, spanishDocumentUrl } from '../spanishEntry';
import { getSystemLocale, isSpanishLocale } from '../systemLocale';

/** The Home tab's first screen: shortcuts into every section and the first-run steps. */
export function Home({ navigation }: ScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  const [spanish, setSpanish] = useState(false);
  // Whether the first-run steps have decided what to ask ("data-first-run" on the web): a test
  // waits on it before it checks that a start asked for nothing.
  const [firstRunDecided, setFirstRunDecided] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    const onFocus = () => {
      dispatch(setAdUnitId(SPONSOR_AD_UNIT_ID));
      // Android draws the bar in the section's red; the web build follows Android.
      if (Platform.OS !== 'ios') systemBars.setStatusBar('light-content', baseDarkRed);
    };
    // Only the sponsor's unit is Home's to take back: a section shown in its place may already
    // have set its own, and its focus can land before this blur.
    const onBlur = () =>
      dispatch((next, getState) => {
        if (getState().ad.unitId === SPONSOR_AD_UNIT_ID) next(setAdUnitId(DEFAULT_AD_UNIT_ID));
      });
    const stopFocus = navigation.addListener('focus', onFocus);
    const stopBlur = navigation.addListener('blur', onBlur);
    if (navigation.isFocused()) onFocus();
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [dispatch, navigation]);

  useEffect(() => {
    // The Home tab lives for the whole run: these steps happen once.
    if (started.current) return;
    started.current = true;
    if (isSpanishLocale(getSystemLocale())) setSpanish(true);
    else {
      isSpanishPDFCached()
        .then((cached: boolean) => {
          if (cached) setSpanish(true);
        })
        .catch(() => undefined);
    }
    void runFirstRunSteps(() => {
      const tabs = navigation.getParent();
      if (tabs) navigateToTab(tabs, 'HomeMenu', 'NotificationSettings');
      else navigation.navigate('NotificationSettings');
    }).finally(() => setFirstRunDecided(true));
  }, [navigation]);

  const sections = useMemo(() => {
    const button = spanish ? (
      <View style={styles.spanish}>
        <ActionButton
          text="Reglamentos en Español"
          contained
          testID="spanish-button"
          onPress={() => {
            const tabs = navigation.getParent();
            const params = { title: SPANISH_TITLE, url: spanishDocumentUrl };
            if (tabs) navigateToTab(tabs, 'HomeMenu', 'DynamicPDF', params);
            else navigation.navigate('DynamicPDF', params);
          }}
        />
      </View>
    ) : undefined;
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
