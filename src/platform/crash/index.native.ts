export type * from './contract';
import * as Sentry from '@sentry/react-native';
import type { CrashReporter } from './contract';

let started = false;

/** Native crash reporter: Sentry's React Native SDK, which also catches uncaught errors. */
export const crashReporter = {
  init(dsn: string) {
    if (started || !dsn) return;
    try {
      Sentry.init({ dsn, sendDefaultPii: false });
      started = true;
    } catch {
      // An unusable DSN leaves the reporter off.
    }
  },
  captureException(error: unknown, extra: Record<string, unknown> = {}) {
    if (!started) return;
    try {
      Sentry.captureException(error, { extra });
    } catch {
      // The reporter never fails towards its caller.
    }
  },
} satisfies CrashReporter;
