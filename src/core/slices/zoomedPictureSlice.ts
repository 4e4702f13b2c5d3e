import { createAction, createReducer } from '@reduxjs/toolkit';

/** Action types of the `image` slice: opening and closing the zoomed picture overlay. */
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

/** Initial state of the `image` slice. */
export const imageInitialState: ImageState = {
  visible: false,
  url: undefined,
  width: 0,
  height: 0,
};

/** Answers the action that opens the overlay with a picture. */
export const showImage = createAction(
  ImageActionTypes.SHOW,
  (url: string, width: number, height: number) => ({ payload: { url, width, height } }),
);

/** Answers the action that closes the overlay (the last size is kept). */
export const hideImage = createAction(ImageActionTypes.HIDE);

/** Shows a picture full screen at the given size. */
export type ShowImageAction = ReturnType<typeof showImage>;

/** Closes the overlay. */
export type HideImageAction = ReturnType<typeof hideImage>;

/** Reducer of the `image` slice, the zoomed picture overlay's state. */
export const imageReducer = createReducer(imageInitialState, (builder) => {
  builder
    .addCase(showImage, (state, { payload }) => ({ ...state, visible: true, ...payload }))
    .addCase(hideImage, (state) => ({ ...state, visible: false, url: undefined }));
});
