import type { UnknownAction } from '@reduxjs/toolkit';

/** State of the `database` slice (filled in by its owner). */
export type DatabaseState = Record<string, never>;

/** Initial state of the `database` slice. */
export const databaseInitialState: DatabaseState = {};

/** Reducer of the `database` slice. */
export function databaseReducer(
  state: DatabaseState = databaseInitialState,
  _action: UnknownAction,
): DatabaseState {
  return state;
}
