import type { UnknownAction } from '@reduxjs/toolkit';

/** State of the `deeplink` slice (filled in by its owner). */
export type DeeplinkState = Record<string, never>;

/** Initial state of the `deeplink` slice. */
export const deeplinkInitialState: DeeplinkState = {};

/** Reducer of the `deeplink` slice. */
export function deeplinkReducer(
  state: DeeplinkState = deeplinkInitialState,
  _action: UnknownAction,
): DeeplinkState {
  return state;
}
