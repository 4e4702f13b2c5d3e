import type { UnknownAction } from '@reduxjs/toolkit';

/** State of the `retailer` slice (filled in by its owner). */
export type RetailerState = Record<string, never>;

/** Initial state of the `retailer` slice. */
export const retailerInitialState: RetailerState = {};

/** Reducer of the `retailer` slice. */
export function retailerReducer(
  state: RetailerState = retailerInitialState,
  _action: UnknownAction,
): RetailerState {
  return state;
}
