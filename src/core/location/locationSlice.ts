import type { UnknownAction } from '@reduxjs/toolkit';

/** State of the `location` slice (filled in by its owner). */
export type LocationState = Record<string, never>;

/** Initial state of the `location` slice. */
export const locationInitialState: LocationState = {};

/** Reducer of the `location` slice. */
export function locationReducer(
  state: LocationState = locationInitialState,
  _action: UnknownAction,
): LocationState {
  return state;
}
