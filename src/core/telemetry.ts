import { analytics, type AnalyticsValue } from '#/platform/analytics';
import { crashReporter } from '#/platform/crash';
import type { KnownPosition } from '#/core/location/knownPosition';

/** A parameter value of a telemetry event. */
export type TelemetryValue = AnalyticsValue;

/** The parameters of a telemetry event. */
export type TelemetryParams = Record<string, TelemetryValue>;

const MAX_NAME_LENGTH = 32;

/** The logged form of an event name: blanks become "_", cut to 32 characters. */
export function telemetryEventName(name: string): string {
  return String(name).replace(/ /g, '_').slice(0, MAX_NAME_LENGTH);
}

/** The logged form of a screen name: its first line break becomes a blank. */
export function telemetryScreenName(name: string): string {
  return String(name).replace('\n', ' ');
}

let devicePosition: () => KnownPosition | undefined = () => undefined;

/**
 * Hands telemetry the device position it adds to every event: the app wires it to the store once
 * the store exists; before that, events go out without a position.
 */
export function setTelemetryPosition(source: () => KnownPosition | undefined): void {
  devicePosition = source;
}

/** Reports an analytics event, with the device position when one is known. */
export function trackEvent(name: string, params?: TelemetryParams): void {
  try {
    const sent: TelemetryParams = { ...(params ?? {}) };
    const position = devicePosition();
    if (position) {
      sent.longitude = position.longitude;
      sent.latitude = position.latitude;
    }
    analytics.logEvent(telemetryEventName(name), sent);
  } catch {
    // Telemetry never fails towards its caller.
  }
}

/** Reports that a screen became the current one. */
export function trackScreenView(screenName: string): void {
  try {
    analytics.logScreenView({ screen_name: telemetryScreenName(screenName) });
  } catch {
    // Telemetry never fails towards its caller.
  }
}

/** Reports an error to the crash reporter and as the event "Exception_Fatal"/"_NonFatal". */
export function trackException(
  error: unknown,
  fatal: boolean,
  extra?: Record<string, TelemetryValue>,
): void {
  try {
    crashReporter.captureException(error, { ...(extra ?? {}), fatal });
    const reported = error instanceof Error ? error : new Error(String(error));
    analytics.logEvent(`Exception_${fatal ? 'Fatal' : 'NonFatal'}`, {
      ...(extra ?? {}),
      error: reported,
      fatal,
    });
  } catch {
    // Telemetry never fails towards its caller.
  }
}
