/** Reports an analytics event (placeholder until the telemetry module lands). */
export function trackEvent(_name: string, _params?: Record<string, unknown>): void {}

/** Reports that a screen became the current one. */
export function trackScreenView(_screenName: string): void {}

/** Reports an error to the crash reporter and as an analytics event. */
export function trackException(
  _error: unknown,
  _fatal: boolean,
  _extra?: Record<string, unknown>,
): void {}
