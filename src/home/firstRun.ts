import { DISCLAIMER } from '#/core/config';
import { kvStore } from '#/core/kvStore';
import { log } from '#/core/log';
import { KV_KEYS } from '#/core/persistedKeys';
import { alertService } from '#/platform/alert';
import { shouldOfferNotificationPrompt } from '#/services';

/**
 * The first-run steps of the home screen: the disclaimer until the user agrees to it, then the
 * notification prompt while notifications are not allowed and the user has not answered.
 * `openPrompt` shows the prompt screen.
 */
export async function runFirstRunSteps(openPrompt: () => void): Promise<void> {
  const notificationCheck = async () => {
    if (await shouldOfferNotificationPrompt()) openPrompt();
  };
  let agreed: string | null = null;
  try {
    agreed = await kvStore.getItem(KV_KEYS.DISCLAIMER);
  } catch (error) {
    log.warn('Could not read the disclaimer agreement', error);
  }
  if (agreed === 'true') {
    await notificationCheck();
    return;
  }
  alertService.alert(
    'Disclaimer',
    DISCLAIMER,
    [
      {
        text: 'I Agree',
        onPress: () => {
          kvStore
            .setItem(KV_KEYS.DISCLAIMER, 'true')
            .catch((error: unknown) => log.warn('Could not store the disclaimer agreement', error))
            .then(notificationCheck)
            .catch(() => undefined);
        },
      },
    ],
    { cancelable: false },
  );
}
