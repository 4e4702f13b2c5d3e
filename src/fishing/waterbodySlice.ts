import type { UnknownAction } from '@reduxjs/toolkit';
import { isActionOf } from '#/core/actionGuard';
import type { AppThunk } from '#/app/store';
import { log } from '#/core/log';
import type { ContentQueryErrorCode } from '#/content/contentQuery';
import { queryWaterbodies, queryWaterbodyRegulations, type WaterbodyRow } from './waterbodyQueries';
import { parseRegulations, type RegulationEntry } from './waterbodyRegulations';

/** Action types of the `waterbody` slice. */
export enum WaterbodyActionTypes {
  WB_UPDATE_FILTER_TEXT = 'WB_UPDATE_FILTER_TEXT',
  WB_CLEAR_FILTER = 'WB_CLEAR_FILTER',
  GET_WATERBODIES_START = 'GET_WATERBODIES_START',
  GET_WATERBODIES_COMPLETE = 'GET_WATERBODIES_COMPLETE',
  GET_WATERBODY_REGULATIONS_START = 'GET_WATERBODY_REGULATIONS_START',
  GET_WATERBODY_REGULATIONS_COMPLETE = 'GET_WATERBODY_REGULATIONS_COMPLETE',
}

/** State of the `waterbody` slice: the exceptions search and the rules of the water last opened. */
export interface WaterbodyState {
  /** The search text as typed. */
  filterText: string;
  /** Waterbodies of the last search, by name. */
  waterbodies: WaterbodyRow[];
  /** Why the last search found nothing to show; absent after one that answered. */
  waterbodiesError?: ContentQueryErrorCode;
  /** Regulation entries of the waterbody last opened. */
  regulations: RegulationEntry[];
  /** Key of the waterbody whose rules `regulations` holds or is loading. */
  regulationsFor?: string;
}

/** Actions of the `waterbody` slice. */
export type WaterbodyAction =
  | { type: WaterbodyActionTypes.WB_UPDATE_FILTER_TEXT; text: string }
  | { type: WaterbodyActionTypes.WB_CLEAR_FILTER }
  | { type: WaterbodyActionTypes.GET_WATERBODIES_START }
  | {
      type: WaterbodyActionTypes.GET_WATERBODIES_COMPLETE;
      waterbodies: WaterbodyRow[];
      error?: ContentQueryErrorCode;
    }
  | { type: WaterbodyActionTypes.GET_WATERBODY_REGULATIONS_START; id?: string }
  | {
      type: WaterbodyActionTypes.GET_WATERBODY_REGULATIONS_COMPLETE;
      regulations: RegulationEntry[];
      id?: string;
    };

/** Initial state of the `waterbody` slice. */
export const waterbodyInitialState: WaterbodyState = {
  filterText: '',
  waterbodies: [],
  regulations: [],
};

const isWaterbodyAction = isActionOf<WaterbodyAction>(WaterbodyActionTypes);

/** Reducer of the `waterbody` slice. */
export function waterbodyReducer(
  state: WaterbodyState = waterbodyInitialState,
  incoming: UnknownAction,
): WaterbodyState {
  if (!isWaterbodyAction(incoming)) return state;
  const action = incoming;
  switch (action.type) {
    case WaterbodyActionTypes.WB_UPDATE_FILTER_TEXT:
      return { ...state, filterText: action.text };
    case WaterbodyActionTypes.WB_CLEAR_FILTER:
      return waterbodyInitialState;
    case WaterbodyActionTypes.GET_WATERBODIES_START:
      return state;
    case WaterbodyActionTypes.GET_WATERBODIES_COMPLETE:
      return { ...state, waterbodies: action.waterbodies, waterbodiesError: action.error };
    case WaterbodyActionTypes.GET_WATERBODY_REGULATIONS_START:
      return { ...state, regulations: [], regulationsFor: action.id };
    case WaterbodyActionTypes.GET_WATERBODY_REGULATIONS_COMPLETE:
      // The rules of a waterbody asked for earlier never replace those of the one asked for last.
      if (action.id !== undefined && action.id !== state.regulationsFor) return state;
      return { ...state, regulations: action.regulations };
    default:
      return state;
  }
}

/** Puts the search text as typed. */
export function updateFilterText(text: string): WaterbodyAction {
  return { type: WaterbodyActionTypes.WB_UPDATE_FILTER_TEXT, text };
}

/** Puts the slice back to its initial state: no text, no results, no rules. */
export function clearFilter(): WaterbodyAction {
  return { type: WaterbodyActionTypes.WB_CLEAR_FILTER };
}

/**
 * Searches the waterbodies by the slice's current text. A failed search empties the list, so the
 * rows of an earlier text never stand under the new one.
 */
export function getWaterbodies(): AppThunk {
  return async (dispatch, getState) => {
    dispatch({ type: WaterbodyActionTypes.GET_WATERBODIES_START });
    const text = getState().waterbody.filterText;
    try {
      const waterbodies = await queryWaterbodies(text);
      dispatch({ type: WaterbodyActionTypes.GET_WATERBODIES_COMPLETE, waterbodies });
    } catch (error) {
      log.error('Error searching waterbodies', text, error);
      dispatch({
        type: WaterbodyActionTypes.GET_WATERBODIES_COMPLETE,
        waterbodies: [],
        error: 'QUERY_FAILED',
      });
    }
  };
}

/** Loads the regulation entries of one waterbody; any failure leaves an empty page. */
export function getWaterbodyRegulations(id: string): AppThunk {
  return async (dispatch) => {
    dispatch({ type: WaterbodyActionTypes.GET_WATERBODY_REGULATIONS_START, id });
    let stored: string | undefined;
    try {
      stored = await queryWaterbodyRegulations(id);
    } catch (error) {
      log.error('Error retrieving regulations', id, error);
      dispatch({
        type: WaterbodyActionTypes.GET_WATERBODY_REGULATIONS_COMPLETE,
        regulations: [],
        id,
      });
      return;
    }
    const { entries, problem } = parseRegulations(stored);
    if (problem !== undefined) log.warn('Error retrieving regulations', problem);
    dispatch({
      type: WaterbodyActionTypes.GET_WATERBODY_REGULATIONS_COMPLETE,
      regulations: entries,
      id,
    });
  };
}
