import type { UnknownAction } from '@reduxjs/toolkit';

/** State of the `ad` slice (filled in by its owner). */
export type AdState = Record<string, never>;

/** Initial state of the `ad` slice. */
export const adInitialState: AdState = {};

/** Reducer of the `ad` slice. */
export function adReducer(state: AdState = adInitialState, _action: UnknownAction): AdState {
  return state;
}
