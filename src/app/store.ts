import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { adReducer } from '#/core/slices/adSlice';
import { deeplinkReducer } from '#/core/slices/deeplinkSlice';
import { imageReducer } from '#/core/slices/zoomedPictureSlice';
import { initReducer } from '#/core/slices/appReadySlice';
import { locationReducer } from '#/core/location/locationSlice';
import { databaseReducer } from '#/content/databaseSlice';
import { animalReducer } from '#/hunting/animalSlice';
import { waterbodyReducer } from '#/fishing/waterbodySlice';
import { geoWaterbodyReducer } from '#/fishing/geoWaterbodySlice';
import { subscriptionReducer } from '#/services/subscriptionSlice';
import { retailerReducer } from '#/licenses/retailerSlice';
import { licensingReducer } from '#/licenses/licensingSlice';

/** The twelve slices of the app's state, each under its key. */
export const rootReducer = combineReducers({
  location: locationReducer,
  geoWaterbody: geoWaterbodyReducer,
  waterbody: waterbodyReducer,
  subscription: subscriptionReducer,
  retailer: retailerReducer,
  animal: animalReducer,
  licensing: licensingReducer,
  deeplink: deeplinkReducer,
  database: databaseReducer,
  image: imageReducer,
  ad: adReducer,
  init: initReducer,
});

/** The whole state record of the app. */
export type RootState = ReturnType<typeof rootReducer>;

/** Creates a state store: the app's single one, or a fresh one for a test. */
export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // Plain reducers and thunks only: no development-time state checks, no debugging hooks.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false, actionCreatorCheck: false }),
    devTools: false,
  });
}

/** The app's state store, created when the code is first loaded and never replaced. */
export const store = createAppStore();

/** A store instance, as tests and thunks see it. */
export type AppStore = ReturnType<typeof createAppStore>;

/** The store's dispatch, accepting plain actions and asynchronous store operations. */
export type AppDispatch = AppStore['dispatch'];

/** An asynchronous store operation: gets dispatch and the current state, puts actions as it goes. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, UnknownAction>;
