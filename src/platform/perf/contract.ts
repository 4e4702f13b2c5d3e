/**
 * Named moments of the app's life, for benchmarks and diagnostics. A native build wraps the
 * performance API of React Native (or does nothing); the web build sets User Timing marks that a
 * benchmark reads with `performance.getEntriesByName`.
 */
export interface PerfMarks {
  /** Records a named moment once; later calls with the same name change nothing. */
  markOnce(name: string): void;
}
