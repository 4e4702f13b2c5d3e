import type { UnknownAction } from '@reduxjs/toolkit';

/** Action types of the `deeplink` slice. */
export enum DeepLinkActionTypes {
  SET_DEEP_LINK_URL_USED = 'SET_DEEP_LINK_URL_USED',
}

/** State of the `deeplink` slice: whether the launching address was acted on. */
export interface DeeplinkState {
  initialUrlUsed: boolean;
}

/** Marks the launching address as used (or not). */
export type SetDeepLinkUrlUsedAction = {
  type: DeepLinkActionTypes.SET_DEEP_LINK_URL_USED;
  used: boolean;
};

/** Initial state of the `deeplink` slice. */
export const deeplinkInitialState: DeeplinkState = { initialUrlUsed: false };

/** Answers the action that records whether the launching address was acted on. */
export function setDeepLinkUrlUsed(used: boolean): SetDeepLinkUrlUsedAction {
  return { type: DeepLinkActionTypes.SET_DEEP_LINK_URL_USED, used };
}

/** Reducer of the `deeplink` slice. */
export function deeplinkReducer(
  state: DeeplinkState = deeplinkInitialState,
  action: UnknownAction,
): DeeplinkState {
  if (action.type === DeepLinkActionTypes.SET_DEEP_LINK_URL_USED) {
    const used = (action as unknown as SetDeepLinkUrlUsedAction).used === true;
    return used === state.initialUrlUsed ? state : { ...state, initialUrlUsed: used };
  }
  return state;
}
