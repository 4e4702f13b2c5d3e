import { Linking } from 'react-native';
import { WEBMASTER_EMAIL } from '#/core/config';
import { log } from '#/core/log';

/** The address that reports of ramp updates and corrections go to. */
export const webmasterAddress = (): string => WEBMASTER_EMAIL;

/** Opens a new e-mail to the webmaster. */
export function mailWebmaster(): void {
  Linking.openURL(`mailto:${WEBMASTER_EMAIL}`).catch((error: unknown) =>
    log.warn('Could not open the e-mail app', error),
  );
}
