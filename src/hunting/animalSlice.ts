import type { UnknownAction } from '@reduxjs/toolkit';
import { isActionOf } from '#/core/actionGuard';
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

/** Actions of the `animal` slice. */
export type AnimalAction =
  | { type: AnimalActionTypes.LOAD_ANIMAL_START }
  | {
      type: AnimalActionTypes.LOAD_ANIMAL_COMPLETE;
      animal?: AnimalRecord;
      error?: HuntingLoadError;
    }
  | {
      type: AnimalActionTypes.LOAD_SPECIAL_SEASONS_ANIMALS;
      animals: AnimalRecord[];
      content: string;
      error?: HuntingLoadError;
    }
  | { type: AnimalActionTypes.GET_COUNTIES_START }
  | {
      type: AnimalActionTypes.GET_COUNTIES_COMPLETE;
      counties: CountyRow[];
      error?: HuntingLoadError;
    }
  | { type: AnimalActionTypes.LOAD_COUNTY_ANIMALS_START }
  | {
      type: AnimalActionTypes.LOAD_COUNTY_ANIMALS_COMPLETE;
      animals: AnimalRecord[];
      error?: HuntingLoadError;
    };

/** Initial state of the `animal` slice. */
export const animalInitialState: AnimalState = { loading: false, loadingCounties: false };

const isAnimalAction = isActionOf<AnimalAction>(AnimalActionTypes);

/** Reducer of the `animal` slice. */
export function animalReducer(
  state: AnimalState = animalInitialState,
  incoming: UnknownAction,
): AnimalState {
  if (!isAnimalAction(incoming)) return state;
  const action = incoming;
  switch (action.type) {
    case AnimalActionTypes.LOAD_ANIMAL_START:
      return { ...state, loading: true, animal: undefined, error: undefined };
    case AnimalActionTypes.LOAD_ANIMAL_COMPLETE:
      return { ...state, loading: false, animal: action.animal, error: action.error };
    case AnimalActionTypes.LOAD_SPECIAL_SEASONS_ANIMALS:
      return {
        ...state,
        specialSeasonsAnimals: action.animals,
        specialSeasonsContent: action.content,
        error: action.error,
      };
    case AnimalActionTypes.GET_COUNTIES_START:
      return { ...state, loadingCounties: true };
    case AnimalActionTypes.GET_COUNTIES_COMPLETE:
      return {
        ...state,
        loadingCounties: false,
        counties: action.counties,
        countiesError: action.error,
      };
    case AnimalActionTypes.LOAD_COUNTY_ANIMALS_START:
      return { ...state, countyAnimals: [], countyAnimalsError: undefined };
    case AnimalActionTypes.LOAD_COUNTY_ANIMALS_COMPLETE:
      return { ...state, countyAnimals: action.animals, countyAnimalsError: action.error };
    default:
      return state;
  }
}

/** Plain action that empties the special-season fields, so the previous one never shows. */
export function clearSpecialSeasonsAnimals(): AnimalAction {
  return { type: AnimalActionTypes.LOAD_SPECIAL_SEASONS_ANIMALS, animals: [], content: '' };
}
