export type * from './contract';
import type { DeviceLocale } from './contract';

/** Browser locale: the first preferred language, as the Android system locale would be. */
export const deviceLocale = {
  read() {
    if (typeof navigator === 'undefined') return undefined;
    const first = navigator.languages?.[0] ?? navigator.language;
    return typeof first === 'string' && first !== '' ? first : undefined;
  },
} satisfies DeviceLocale;
