import type { UnknownAction } from '@reduxjs/toolkit';

/** Action types of the `image` slice. */
export enum ImageActionTypes {
  SHOW = 'SHOW_IMAGE',
  HIDE = 'HIDE_IMAGE',
}

/** State of the `image` slice: the full-screen picture overlay. */
export interface ImageState {
  visible: boolean;
  url?: string;
  width: number;
  height: number;
}

/** Shows a picture full screen at the given size. */
export type ShowImageAction = {
  type: ImageActionTypes.SHOW;
  url: string;
  width: number;
  height: number;
};

/** Closes the overlay. */
export type HideImageAction = {
  type: ImageActionTypes.HIDE;
};

/** Initial state of the `image` slice. */
export const imageInitialState: ImageState = {
  visible: false,
  url: undefined,
  width: 0,
  height: 0,
};

/** Answers the action that opens the overlay with a picture. */
export function showImage(url: string, width: number, height: number): ShowImageAction {
  return { type: ImageActionTypes.SHOW, url, width, height };
}

/** Answers the action that closes the overlay (the last size is kept). */
export function hideImage(): HideImageAction {
  return { type: ImageActionTypes.HIDE };
}

/** Reducer of the `image` slice. */
export function imageReducer(
  state: ImageState = imageInitialState,
  action: UnknownAction,
): ImageState {
  switch (action.type) {
    case ImageActionTypes.SHOW: {
      const { url, width, height } = action as unknown as ShowImageAction;
      return { ...state, visible: true, url, width, height };
    }
    case ImageActionTypes.HIDE:
      return { ...state, visible: false, url: undefined };
    default:
      return state;
  }
}
