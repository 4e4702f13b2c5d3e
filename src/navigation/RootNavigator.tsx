import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { currentRouteName, navigationRef } from './navigationRef';
import { createScreenTracker } from './screenTracking';
import { BottomTabs } from './tabs/BottomTabs';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#fff', card: '#fff' },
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
  if (!appReady) return <>{launchScreen}</>;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={tracker.onReady}
      onStateChange={tracker.onStateChange}
      // Page titles end up in the browser history: they name the app, never a person or licence.
      documentTitle={{ formatter: () => 'Wildlore' }}
    >
      <BottomTabs />
    </NavigationContainer>
  );
}
