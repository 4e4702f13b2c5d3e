/** The parts of a crash-report DSN: its public key, ingest origin and project number. */
export interface CrashDsn {
  publicKey: string;
  origin: string;
  projectId: string;
}

/**
 * The crash reporter. A native build wraps Sentry's React Native SDK (`init` with the DSN,
 * `captureException` with extra data); the web build posts reports, unfiltered, to
 * "/telemetry/crashes" at the DSN's origin, and reports uncaught errors of the page itself.
 */
export interface CrashReporter {
  /** Starts the reporter with the DSN; an unusable DSN leaves it off. */
  init(dsn: string): void;
  /** Sends an error with extra values; never fails towards the caller. */
  captureException(error: unknown, extra?: Record<string, unknown>): void;
}
