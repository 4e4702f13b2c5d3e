import type { UnknownAction } from '@reduxjs/toolkit';

/** State of the `geoWaterbody` slice (filled in by its owner). */
export type GeoWaterbodyState = Record<string, never>;

/** Initial state of the `geoWaterbody` slice. */
export const geoWaterbodyInitialState: GeoWaterbodyState = {};

/** Reducer of the `geoWaterbody` slice. */
export function geoWaterbodyReducer(
  state: GeoWaterbodyState = geoWaterbodyInitialState,
  _action: UnknownAction,
): GeoWaterbodyState {
  return state;
}
