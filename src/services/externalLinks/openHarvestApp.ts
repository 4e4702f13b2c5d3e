import { trackEvent } from '#/core/telemetry';
import { HUNT_HARVEST_APP_GOOGLE_PLAY } from '#/core/config';
import { alertService } from '#/platform/alert';
import { canOpenURL, openExternal } from './openExternal';

/**
 * Opens the department's harvest-reporting app at the given link after the user confirms, or its
 * store page when it is not installed. (A browser cannot tell whether the app is installed, so
 * the web build always offers the store page.) Never fails.
 */
export async function openHarvestApp(link: string): Promise<void> {
  let installed: boolean;
  try {
    installed = await canOpenURL(link);
  } catch {
    return;
  }
  if (!installed) {
    trackEvent('Harvest App not installed');
    void openExternal(HUNT_HARVEST_APP_GOOGLE_PLAY);
    return;
  }
  alertService.alert(
    'Harvest App',
    'This action will open an external app. Please confirm to proceed.',
    [
      {
        text: 'Cancel',
        style: 'cancel',
        onPress: () => trackEvent('User cancelled opening Harvest App'),
      },
      {
        text: 'OK',
        onPress: () => {
          trackEvent('Open Harvest App');
          void openExternal(link);
        },
      },
    ],
    { cancelable: false },
  );
}
