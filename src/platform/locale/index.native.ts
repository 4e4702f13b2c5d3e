export type * from './contract';
import { NativeModules, Platform } from 'react-native';
import type { DeviceLocale } from './contract';

interface SettingsManagerConstants {
  settings?: { AppleLanguages?: unknown; AppleLocale?: unknown };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Native locale: iOS's first preferred language (else the region locale), Android's system locale. */
export const deviceLocale = {
  read() {
    if (Platform.OS === 'ios') {
      const constants = NativeModules.SettingsManager as SettingsManagerConstants | undefined;
      const languages = constants?.settings?.AppleLanguages;
      const first = Array.isArray(languages) ? text(languages[0]) : undefined;
      return first ?? text(constants?.settings?.AppleLocale);
    }
    const i18n = NativeModules.I18nManager as { localeIdentifier?: unknown } | undefined;
    return text(i18n?.localeIdentifier);
  },
} satisfies DeviceLocale;
