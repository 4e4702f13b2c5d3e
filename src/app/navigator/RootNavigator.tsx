import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { useMemo, useState, type ReactNode } from 'react';
import { DeepLinkListener } from '#/navigation/deepLinks/DeepLinkListener';
import { currentRouteName, navigationRef } from '#/navigation/navigationRef';
import { createScreenTracker } from './screenTracking';
import { BottomTabs } from './tabs/BottomTabs';
import { linking } from '#/navigation/webAddresses';
import { palette } from '#/ui/theme';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: palette.whiteBg, card: palette.whiteBg },
};

/** Inputs of `RootNavigator`. */
export interface RootNavigatorProps {
  /** Whether start-up has finished; until then only the launch screen shows. */
  appReady: boolean;
  /** The launch screen shown while the app is not ready. */
  launchScreen?: ReactNode;
}

/** The root navigation container: the launch screen until ready, then the five section tabs. */
export function RootNavigator({ appReady, launchScreen = null }: RootNavigatorProps) {
  const tracker = useMemo(() => createScreenTracker(currentRouteName), []);
  const [navigatorReady, setNavigatorReady] = useState(false);
  if (!appReady) return <>{launchScreen}</>;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      onReady={() => {
        tracker.onReady();
        setNavigatorReady(true);
      }}
      onStateChange={tracker.onStateChange}
      // Page titles end up in the browser history: they name the app, never a person or licence.
      documentTitle={{ formatter: () => 'Wildlore' }}
    >
      <BottomTabs />
      {navigatorReady ? <DeepLinkListener /> : null}
    </NavigationContainer>
  );
}
