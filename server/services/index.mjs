import { registerStatic } from './static.mjs';
import { registerSpanish } from './spanish.mjs';
import { registerSite } from './site.mjs';
import { registerLicensing } from './licensing.mjs';
import { registerWallet } from './wallet.mjs';
import { registerEmail } from './email.mjs';
import { registerTelemetry } from './telemetry.mjs';
import { registerPush } from './push.mjs';
import { registerAds } from './ads.mjs';
import { registerSync } from './sync.mjs';
import { registerSplash } from './splash.mjs';

/**
 * Every department service, in the order its routes are tried. The Spanish regulations sit before
 * the department site that holds their address; the built app's files come last, since they
 * answer every remaining page address.
 */
export const SERVICES = [
  registerSpanish,
  registerSite,
  registerLicensing,
  registerWallet,
  registerEmail,
  registerTelemetry,
  registerPush,
  registerAds,
  registerSync,
  registerSplash,
  registerStatic,
];
