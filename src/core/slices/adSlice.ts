import { createAction, createReducer } from '@reduxjs/toolkit';
import { DEFAULT_AD_UNIT_ID } from '../config';

/** Action types of the `ad` slice. */
export enum AdActionTypes {
  SET_AD_UNIT_ID = 'SET_AD_UNIT_ID',
}

/** State of the `ad` slice: the banner's ad unit. */
export interface AdState {
  unitId: string;
}

/** Initial state of the `ad` slice. */
export const adInitialState: AdState = { unitId: DEFAULT_AD_UNIT_ID };

/** Answers the action that shows the given unit in the banner strip. */
export const setAdUnitId = createAction(AdActionTypes.SET_AD_UNIT_ID, (unitId: string) => ({
  payload: { unitId },
}));

/** Sets the banner's ad unit. */
export type SetAdUnitIdAction = ReturnType<typeof setAdUnitId>;

/** Reducer of the `ad` slice; the same unit again keeps the record, so the banner is not redrawn. */
export const adReducer = createReducer(adInitialState, (builder) => {
  builder.addCase(setAdUnitId, (state, { payload }) => {
    state.unitId = payload.unitId;
  });
});
