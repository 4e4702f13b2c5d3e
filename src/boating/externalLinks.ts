import { WEBMASTER_EMAIL } from '#/core/config';
import { openExternal } from '#/services';

/** The address that reports of ramp updates and corrections go to. */
export const webmasterAddress = (): string => WEBMASTER_EMAIL;

/** Opens a new e-mail to the webmaster. */
export function mailWebmaster(): void {
  void openExternal(`mailto:${WEBMASTER_EMAIL}`);
}
