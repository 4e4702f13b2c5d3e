import { createAction, createReducer } from '@reduxjs/toolkit';

/** Action types of the `init` slice: marking the app ready once the launch gates opened. */
export enum InitActionTypes {
  SET_APP_READY = 'SET_APP_READY',
}

/** State of the `init` slice: whether the launch gates have all opened. */
export interface InitState {
  appReady: boolean;
}

/** Initial state of the `init` slice. */
export const initInitialState: InitState = { appReady: false };

/** Answers the action that marks the app ready. */
export const setAppReady = createAction(InitActionTypes.SET_APP_READY, (ready: boolean) => ({
  payload: { ready },
}));

/** Marks the app ready (or not). */
export type SetAppReadyAction = ReturnType<typeof setAppReady>;

/** Reducer of the `init` slice, which says whether the app is ready. */
export const initReducer = createReducer(initInitialState, (builder) => {
  builder.addCase(setAppReady, (state, { payload }) => {
    state.appReady = payload.ready === true;
  });
});
