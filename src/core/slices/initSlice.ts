import type { UnknownAction } from '@reduxjs/toolkit';

/** Action types of the `init` slice. */
export enum InitActionTypes {
  SET_APP_READY = 'SET_APP_READY',
}

/** State of the `init` slice: whether the launch gates have all opened. */
export interface InitState {
  appReady: boolean;
}

/** Marks the app ready (or not). */
export type SetAppReadyAction = {
  type: InitActionTypes.SET_APP_READY;
  ready: boolean;
};

/** Initial state of the `init` slice. */
export const initInitialState: InitState = { appReady: false };

/** Answers the action that marks the app ready. */
export function setAppReady(ready: boolean): SetAppReadyAction {
  return { type: InitActionTypes.SET_APP_READY, ready };
}

/** Reducer of the `init` slice. */
export function initReducer(state: InitState = initInitialState, action: UnknownAction): InitState {
  if (action.type === InitActionTypes.SET_APP_READY) {
    const ready = (action as unknown as SetAppReadyAction).ready === true;
    return ready === state.appReady ? state : { ...state, appReady: ready };
  }
  return state;
}
