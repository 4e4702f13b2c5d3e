import type { UnknownAction } from '@reduxjs/toolkit';

/** State of the `animal` slice (filled in by its owner). */
export type AnimalState = Record<string, never>;

/** Initial state of the `animal` slice. */
export const animalInitialState: AnimalState = {};

/** Reducer of the `animal` slice. */
export function animalReducer(
  state: AnimalState = animalInitialState,
  _action: UnknownAction,
): AnimalState {
  return state;
}
