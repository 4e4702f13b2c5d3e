import type { UnknownAction } from '@reduxjs/toolkit';
import { DEFAULT_AD_UNIT_ID } from '../config';

/** Action types of the `ad` slice. */
export enum AdActionTypes {
  SET_AD_UNIT_ID = 'SET_AD_UNIT_ID',
}

/** State of the `ad` slice: the banner's ad unit. */
export interface AdState {
  unitId: string;
}

/** Sets the banner's ad unit. */
export type SetAdUnitIdAction = {
  type: AdActionTypes.SET_AD_UNIT_ID;
  unitId: string;
};

/** Initial state of the `ad` slice. */
export const adInitialState: AdState = { unitId: DEFAULT_AD_UNIT_ID };

/** Answers the action that shows the given unit in the banner strip. */
export function setAdUnitId(unitId: string): SetAdUnitIdAction {
  return { type: AdActionTypes.SET_AD_UNIT_ID, unitId };
}

/** Reducer of the `ad` slice. */
export function adReducer(state: AdState = adInitialState, action: UnknownAction): AdState {
  if (action.type === AdActionTypes.SET_AD_UNIT_ID) {
    const { unitId } = action as unknown as SetAdUnitIdAction;
    return unitId === state.unitId ? state : { ...state, unitId };
  }
  return state;
}
