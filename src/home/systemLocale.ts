import { log } from '#/core/log';
import { deviceLocale } from '#/platform/locale';

/** The device's locale identifier; "en" (with a warning in the log) when none can be read. */
export function getSystemLocale(): string {
  let locale: string | undefined;
  try {
    locale = deviceLocale.read();
  } catch {
    locale = undefined;
  }
  if (!locale) {
    log.warn("Couldn't get locale");
    return 'en';
  }
  return locale;
}

/** Whether a locale identifier names Spanish. */
export function isSpanishLocale(locale: string): boolean {
  return locale.startsWith('es');
}
