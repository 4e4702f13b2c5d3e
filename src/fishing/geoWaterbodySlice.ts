import type { UnknownAction } from '@reduxjs/toolkit';

/** Action types of the `geoWaterbody` slice. */
export enum GeoWaterbodyActionTypes {
  ACCEPT_BOAT_RAMPS_TERMS = 'ACCEPT_BOAT_RAMPS_TERMS',
}

/** State of the `geoWaterbody` slice. */
export interface GeoWaterbodyState {
  /** The boat-ramp notice counts as accepted for this run of the app. */
  acceptedBoatRampsTerms: boolean;
}

/** Initial state of the `geoWaterbody` slice. */
export const geoWaterbodyInitialState: GeoWaterbodyState = { acceptedBoatRampsTerms: false };

/** Counts the boat-ramp notice as accepted for the rest of this run. */
export type AcceptBoatRampsTermsAction = { type: GeoWaterbodyActionTypes.ACCEPT_BOAT_RAMPS_TERMS };

/** Answers the action that counts the boat-ramp notice as accepted. */
export function acceptBoatRampsTerms(): AcceptBoatRampsTermsAction {
  return { type: GeoWaterbodyActionTypes.ACCEPT_BOAT_RAMPS_TERMS };
}

/** Reducer of the `geoWaterbody` slice. */
export function geoWaterbodyReducer(
  state: GeoWaterbodyState = geoWaterbodyInitialState,
  action: UnknownAction,
): GeoWaterbodyState {
  if (action.type === GeoWaterbodyActionTypes.ACCEPT_BOAT_RAMPS_TERMS) {
    return state.acceptedBoatRampsTerms ? state : { ...state, acceptedBoatRampsTerms: true };
  }
  return state;
}
