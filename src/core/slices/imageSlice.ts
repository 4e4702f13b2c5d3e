import type { UnknownAction } from '@reduxjs/toolkit';

/** State of the `image` slice (filled in by its owner). */
export type ImageState = Record<string, never>;

/** Initial state of the `image` slice. */
export const imageInitialState: ImageState = {};

/** Reducer of the `image` slice. */
export function imageReducer(
  state: ImageState = imageInitialState,
  _action: UnknownAction,
): ImageState {
  return state;
}
