import type { UnknownAction } from '@reduxjs/toolkit';

/** State of the `init` slice (filled in by its owner). */
export type InitState = Record<string, never>;

/** Initial state of the `init` slice. */
export const initInitialState: InitState = {};

/** Reducer of the `init` slice. */
export function initReducer(
  state: InitState = initInitialState,
  _action: UnknownAction,
): InitState {
  return state;
}
