import { useLayoutEffect } from 'react';
import { Provider } from 'react-redux';
import { store } from '#/app/store';
import { adService } from '#/platform/ads';
import { fontScaling } from '#/platform/fontscale';
import { SafeAreaProvider } from '#/platform/safearea';
import { Shell } from './Shell';
import { trackEvent } from '#/core/telemetry';

// The ad service starts as soon as the root view's code loads; nothing waits for it.
adService.initialize().catch(() => undefined);

let launchReported = false;

/** The root view: the state store and the safe-area insets around the shell. */
export function App() {
  useLayoutEffect(() => {
    fontScaling.disableFontScaling();
    if (launchReported) return;
    launchReported = true;
    trackEvent('Launch');
  }, []);

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <Shell />
      </SafeAreaProvider>
    </Provider>
  );
}
