import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { DEFAULT_AD_UNIT_ID, SPONSOR_AD_UNIT_ID } from '#/core/config';
import { useAppDispatch } from '#/core/storeHooks';
import { setAdUnitId } from '#/core/slices/adSlice';
import { navigateToTab } from '#/navigation/navigationRef';
import type { ScreenProps } from '#/navigation/routes';
import { systemBars } from '#/platform/systembars';
import { baseDarkRed } from '#/ui/theme';
import { runFirstRunSteps } from './firstRun';
import { isSpanishPDFCached } from './spanishEntry';
import { getSystemLocale, isSpanishLocale } from './systemLocale';

type HomeNavigation = ScreenProps<'Home'>['navigation'];

/** While Home shows, the banner shows the sponsor's unit and the status bar the section's red. */
export function useHomeFocusLook(navigation: HomeNavigation): void {
  const dispatch = useAppDispatch();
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
}

/** Whether Home offers the Spanish regulations: a Spanish device, or the document kept already. */
export function useSpanishOffered(): boolean {
  const [spanish, setSpanish] = useState(false);
  const asked = useRef(false);
  useEffect(() => {
    // The Home tab lives for the whole run: this is decided once.
    if (asked.current) return;
    asked.current = true;
    if (isSpanishLocale(getSystemLocale())) setSpanish(true);
    else {
      isSpanishPDFCached()
        .then((cached: boolean) => {
          if (cached) setSpanish(true);
        })
        .catch(() => undefined);
    }
  }, []);
  return spanish;
}

/**
 * Runs the first-run steps once per run, opening the notification settings when they ask for it;
 * answers whether they have decided what to ask.
 */
export function useFirstRunSteps(navigation: HomeNavigation): boolean {
  // A test waits on this ("data-first-run" on the web) before it checks that a start asked for
  // nothing.
  const [decided, setDecided] = useState(false);
  const started = useRef(false);
  useEffect(() => {
    // The Home tab lives for the whole run: these steps happen once.
    if (started.current) return;
    started.current = true;
    void runFirstRunSteps(() => {
      const tabs = navigation.getParent();
      if (tabs) navigateToTab(tabs, 'HomeMenu', 'NotificationSettings');
      else navigation.navigate('NotificationSettings');
    }).finally(() => setDecided(true));
  }, [navigation]);
  return decided;
}
