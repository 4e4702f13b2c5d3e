import type { UnknownAction } from '@reduxjs/toolkit';
import { log } from '#/core/log';
import type { AppThunk } from '#/app/store';
import { queryRetailerCities, queryRetailersForCity, type RetailerRecord } from './retailerQueries';

/** State of the `retailer` slice: the city search and the retailers of the city last asked for. */
export interface RetailerState {
  filterText: string;
  cities: string[];
  cityRetailers: RetailerRecord[];
}

/** Initial state of the `retailer` slice. */
export const retailerInitialState: RetailerState = {
  filterText: '',
  cities: [],
  cityRetailers: [],
};

/** Action types of the `retailer` slice. */
export enum RetailerActionTypes {
  RETAILER_CLEAR_FILTER = 'RETAILER_CLEAR_FILTER',
  RETAILER_UPDATE_FILTER_TEXT = 'RETAILER_UPDATE_FILTER_TEXT',
  RETAILER_GET_CITIES = 'RETAILER_GET_CITIES',
  RETAILER_GET_RET_FOR_CITY = 'RETAILER_GET_RET_FOR_CITY',
}

/** Every action the `retailer` slice answers. */
export type RetailerAction =
  | { type: RetailerActionTypes.RETAILER_CLEAR_FILTER }
  | { type: RetailerActionTypes.RETAILER_UPDATE_FILTER_TEXT; text: string }
  | { type: RetailerActionTypes.RETAILER_GET_CITIES; cities: string[] }
  | { type: RetailerActionTypes.RETAILER_GET_RET_FOR_CITY; retailers: RetailerRecord[] };

/** Empties the city search. */
export function clearFilter(): RetailerAction {
  return { type: RetailerActionTypes.RETAILER_CLEAR_FILTER };
}

/** Sets what the user typed in the city search. */
export function updateFilterText(text: string): RetailerAction {
  return { type: RetailerActionTypes.RETAILER_UPDATE_FILTER_TEXT, text };
}

/** Lists the cities matching the current filter; a failed query keeps the previous list. */
export function getRetailerCities(): AppThunk {
  return async (dispatch, getState) => {
    try {
      const filter = getState().retailer.filterText;
      const cities = await queryRetailerCities(filter);
      // An answer for text the user has typed past is not shown over a newer one.
      if (getState().retailer.filterText === filter) {
        dispatch({ type: RetailerActionTypes.RETAILER_GET_CITIES, cities });
      }
    } catch (error) {
      log.warn('Could not list the retailer cities', error);
    }
  };
}

/** Loads the retailers of one city. */
export function getRetailersForCity(city: string): AppThunk {
  return async (dispatch) => {
    const retailers = await queryRetailersForCity(city);
    dispatch({ type: RetailerActionTypes.RETAILER_GET_RET_FOR_CITY, retailers });
  };
}

/** Reducer of the `retailer` slice. */
export function retailerReducer(
  state: RetailerState = retailerInitialState,
  action: UnknownAction,
): RetailerState {
  const a = action as RetailerAction;
  switch (a.type) {
    case RetailerActionTypes.RETAILER_CLEAR_FILTER:
      return retailerInitialState;
    case RetailerActionTypes.RETAILER_UPDATE_FILTER_TEXT:
      return { ...state, filterText: String(a.text ?? '') };
    case RetailerActionTypes.RETAILER_GET_CITIES:
      return { ...state, cities: a.cities };
    case RetailerActionTypes.RETAILER_GET_RET_FOR_CITY:
      return { ...state, cityRetailers: a.retailers };
    default:
      return state;
  }
}
