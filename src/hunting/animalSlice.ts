import { createAction, createReducer } from '@reduxjs/toolkit';
import type { AnimalRecord, CountyRow } from './animalRecord';

/** Why a hunting load ended without its data: a missing row, or a content query that failed. */
export interface HuntingLoadError {
  code: 'NOT_FOUND' | 'QUERY_FAILED';
  message: string;
}

/** Action types of the `animal` slice. */
export enum AnimalActionTypes {
  LOAD_ANIMAL_START = 'LOAD_ANIMAL_START',
  LOAD_ANIMAL_COMPLETE = 'LOAD_ANIMAL_COMPLETE',
  LOAD_SPECIAL_SEASONS_ANIMALS = 'LOAD_SPECIAL_SEASONS_ANIMALS',
  GET_COUNTIES_START = 'GET_COUNTIES_START',
  GET_COUNTIES_COMPLETE = 'GET_COUNTIES_COMPLETE',
  LOAD_COUNTY_ANIMALS_START = 'LOAD_COUNTY_ANIMALS_START',
  LOAD_COUNTY_ANIMALS_COMPLETE = 'LOAD_COUNTY_ANIMALS_COMPLETE',
}

/** Hunting animals, special seasons and counties as the hunting screens show them. */
export interface AnimalState {
  loading: boolean;
  animal?: AnimalRecord;
  error?: HuntingLoadError;
  specialSeasonsAnimals?: AnimalRecord[];
  specialSeasonsContent?: string;
  loadingCounties: boolean;
  counties?: CountyRow[];
  /** Failure of the last county query; absent after one that answered. */
  countiesError?: HuntingLoadError;
  countyAnimals?: AnimalRecord[];
  /** Failure of the last query of a county's animals. */
  countyAnimalsError?: HuntingLoadError;
}

/** Initial state of the `animal` slice. */
export const animalInitialState: AnimalState = { loading: false, loadingCounties: false };

/** One animal began loading. */
export const loadAnimalStart = createAction(AnimalActionTypes.LOAD_ANIMAL_START);

/** One animal loaded, or why it did not. */
export const loadAnimalComplete = createAction(
  AnimalActionTypes.LOAD_ANIMAL_COMPLETE,
  (result: { animal?: AnimalRecord; error?: HuntingLoadError }) => ({ payload: result }),
);

/** One special season's animals and text, or none and why. */
export const specialSeasonsAnimalsRead = createAction(
  AnimalActionTypes.LOAD_SPECIAL_SEASONS_ANIMALS,
  (animals: AnimalRecord[], content: string, error?: HuntingLoadError) => ({
    payload: { animals, content, error },
  }),
);

/** A county query began. */
export const getCountiesStart = createAction(AnimalActionTypes.GET_COUNTIES_START);

/** A county query ended with its rows, or with none and why. */
export const getCountiesComplete = createAction(
  AnimalActionTypes.GET_COUNTIES_COMPLETE,
  (counties: CountyRow[], error?: HuntingLoadError) => ({ payload: { counties, error } }),
);

/** The query of one county's animals began. */
export const loadCountyAnimalsStart = createAction(AnimalActionTypes.LOAD_COUNTY_ANIMALS_START);

/** The query of one county's animals ended with them, or with none and why. */
export const loadCountyAnimalsComplete = createAction(
  AnimalActionTypes.LOAD_COUNTY_ANIMALS_COMPLETE,
  (animals: AnimalRecord[], error?: HuntingLoadError) => ({ payload: { animals, error } }),
);

/** Plain action that empties the special-season fields, so the previous one never shows. */
export function clearSpecialSeasonsAnimals() {
  return specialSeasonsAnimalsRead([], '');
}

/** Actions of the `animal` slice. */
export type AnimalAction = ReturnType<
  | typeof loadAnimalStart
  | typeof loadAnimalComplete
  | typeof specialSeasonsAnimalsRead
  | typeof getCountiesStart
  | typeof getCountiesComplete
  | typeof loadCountyAnimalsStart
  | typeof loadCountyAnimalsComplete
>;

/** Reducer of the `animal` slice. */
export const animalReducer = createReducer(animalInitialState, (builder) => {
  builder
    .addCase(loadAnimalStart, (state) => ({
      ...state,
      loading: true,
      animal: undefined,
      error: undefined,
    }))
    .addCase(loadAnimalComplete, (state, { payload }) => ({
      ...state,
      loading: false,
      animal: payload.animal,
      error: payload.error,
    }))
    .addCase(specialSeasonsAnimalsRead, (state, { payload }) => ({
      ...state,
      specialSeasonsAnimals: payload.animals,
      specialSeasonsContent: payload.content,
      error: payload.error,
    }))
    .addCase(getCountiesStart, (state) => ({ ...state, loadingCounties: true }))
    .addCase(getCountiesComplete, (state, { payload }) => ({
      ...state,
      loadingCounties: false,
      counties: payload.counties,
      countiesError: payload.error,
    }))
    .addCase(loadCountyAnimalsStart, (state) => ({
      ...state,
      countyAnimals: [],
      countyAnimalsError: undefined,
    }))
    .addCase(loadCountyAnimalsComplete, (state, { payload }) => ({
      ...state,
      countyAnimals: payload.animals,
      countyAnimalsError: payload.error,
    }));
});
