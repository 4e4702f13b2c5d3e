import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { checkSplashScreenUpdate, getBestSplashImagePath } from '#/content/splash';
import { BASE_URL } from '#/core/config';
import { useAppDispatch } from '#/core/storeHooks';
import { bootSplash } from '#/platform/bootsplash';
import { files } from '#/platform/files';
import { perfMarks } from '#/platform/perf';
import { systemBars } from '#/platform/systembars';
import { startLaunchGates } from './launchGates';
import { palette } from '#/ui/theme';

/** The splash picture shipped with the app. */
export const SHIPPED_SPLASH = `${BASE_URL}images/Splash.png`;

async function splashAddress(): Promise<string | undefined> {
  try {
    const path = await getBestSplashImagePath();
    return path ? await files.displayUrl(path) : undefined;
  } catch {
    return undefined;
  }
}

/** The launch screen: the splash picture while the start-up gates open. */
export function LaunchScreen() {
  const dispatch = useAppDispatch();
  const [downloaded, setDownloaded] = useState<string | undefined>();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    perfMarks.markOnce('wl-launch-shown');
    systemBars.setStatusBar('light-content');
    const show = () => splashAddress().then(setDownloaded);
    void show();
    void checkSplashScreenUpdate()
      .catch(() => undefined)
      .finally(() => void show());
    // Readiness belongs to the launch, not to this view: the gates run to the end once started.
    startLaunchGates(dispatch);
  }, [dispatch]);

  // The page's own splash leaves once this one's picture is drawn (or cannot be), and at the
  // latest with this screen.
  useEffect(() => () => bootSplash.hide(), []);

  return (
    <View style={styles.screen} testID="launch-screen">
      <Image
        source={{ uri: downloaded ?? SHIPPED_SPLASH }}
        style={styles.splash}
        resizeMode="contain"
        testID="launch-splash"
        accessibilityLabel="Wildlore"
        onLoad={() => bootSplash.hide()}
        onError={() => bootSplash.hide()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.baseDarkRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  splash: { width: '100%', height: '100%' },
});
