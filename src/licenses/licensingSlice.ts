import type { UnknownAction } from '@reduxjs/toolkit';

/** State of the `licensing` slice (filled in by its owner). */
export type LicensingState = Record<string, never>;

/** Initial state of the `licensing` slice. */
export const licensingInitialState: LicensingState = {};

/** Reducer of the `licensing` slice. */
export function licensingReducer(
  state: LicensingState = licensingInitialState,
  _action: UnknownAction,
): LicensingState {
  return state;
}
