import type { UnknownAction } from '@reduxjs/toolkit';

/** State of the `waterbody` slice (filled in by its owner). */
export type WaterbodyState = Record<string, never>;

/** Initial state of the `waterbody` slice. */
export const waterbodyInitialState: WaterbodyState = {};

/** Reducer of the `waterbody` slice. */
export function waterbodyReducer(
  state: WaterbodyState = waterbodyInitialState,
  _action: UnknownAction,
): WaterbodyState {
  return state;
}
