import { useLayoutEffect } from 'react';
import { Provider } from 'react-redux';
import { store } from '#/app/store';
import { adService } from '#/platform/ads';
import { fontScaling } from '#/platform/fontscale';
import { SafeAreaProvider } from '#/platform/safearea';
import { Shell } from './Shell';
import { selectKnownPosition } from '#/core/location/locationSlice';
import { setTelemetryPosition, trackEvent } from '#/core/telemetry';

// Every event reports where the device is, when the store knows it.
setTelemetryPosition(() => selectKnownPosition(store.getState()));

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
