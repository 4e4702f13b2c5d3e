import { registerStatic } from './static.mjs';
import { registerSpanish } from './spanish.mjs';
import { registerSite } from './site.mjs';
import { registerLicensing } from './licensing.mjs';
import { registerWallet } from './wallet.mjs';
import { registerEmail } from './email.mjs';

/**
 * Every department service, in the order its routes are tried. The built app's files come last,
 * since they answer every remaining page address.
 */
export const SERVICES = [
  registerStatic,
  registerSpanish,
  registerSite,
  registerLicensing,
  registerWallet,
  registerEmail,
];
