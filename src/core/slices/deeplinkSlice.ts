import { createAction, createReducer } from '@reduxjs/toolkit';

/** Action types of the `deeplink` slice. */
export enum DeepLinkActionTypes {
  SET_DEEP_LINK_URL_USED = 'SET_DEEP_LINK_URL_USED',
}

/** State of the `deeplink` slice: whether the launching address was acted on. */
export interface DeeplinkState {
  initialUrlUsed: boolean;
}

/** Initial state of the `deeplink` slice. */
export const deeplinkInitialState: DeeplinkState = { initialUrlUsed: false };

/** Answers the action that records whether the launching address was acted on. */
export const setDeepLinkUrlUsed = createAction(
  DeepLinkActionTypes.SET_DEEP_LINK_URL_USED,
  (used: boolean) => ({ payload: { used } }),
);

/** Marks the launching address as used (or not). */
export type SetDeepLinkUrlUsedAction = ReturnType<typeof setDeepLinkUrlUsed>;

/** Reducer of the `deeplink` slice. */
export const deeplinkReducer = createReducer(deeplinkInitialState, (builder) => {
  builder.addCase(setDeepLinkUrlUsed, (state, { payload }) => {
    state.initialUrlUsed = payload.used === true;
  });
});
