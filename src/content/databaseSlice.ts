import type { UnknownAction } from '@reduxjs/toolkit';
import { isActionOf } from '#/core/actionGuard';
import type { SyncErrorCode } from './syncErrors';
import { IDLE_PROGRESS, type SyncProgress } from './syncProgress';

/** Action types of the `database` slice. */
export enum DatabaseActionTypes {
  SET_VERSION = 'DB_SET_VERSION',
  UPDATE_START = 'DB_UPDATE_START',
  UPDATE_COMPLETE = 'DB_UPDATE_COMPLETE',
  SET_LAST_CHECK = 'DB_SET_LAST_CHECK',
  SYNC_PROGRESS = 'DB_SYNC_PROGRESS',
}

/** The failure of a sync as the store keeps it: a message a screen can show and a code. */
export interface SyncFailure {
  message: string;
  code: SyncErrorCode;
  /** The regulation files the failure concerns. */
  files?: string[];
}

/**
 * State of the `database` slice: the current content version and everything about the content
 * sync (running or not, how far, how the last one ended, when the server last answered). This is
 * the one home of the sync's state; the support screen and the sync triggers read it here.
 */
export interface DatabaseState {
  /** Content version of the current database; "" until one was made current. */
  currentVersion: string;
  /** A content sync is running. */
  isUpdating: boolean;
  /** The failure of the last sync; absent after a successful one. */
  error?: SyncFailure;
  /** Milliseconds since 1970 (as text) of the last answered version check. */
  lastUpdateCheck?: string;
  /** How far the running sync is; idle when none runs. */
  progress: SyncProgress;
}

/** `DB_SET_VERSION`: the content version of the database just made current. */
export type SetVersionAction = {
  type: DatabaseActionTypes.SET_VERSION;
  version: string;
};

/** `DB_UPDATE_START`: a sync began. */
export type UpdateStartAction = {
  type: DatabaseActionTypes.UPDATE_START;
};

/** `DB_UPDATE_COMPLETE`: a sync ended, with its failure when it failed. */
export type UpdateCompleteAction = {
  type: DatabaseActionTypes.UPDATE_COMPLETE;
  success: boolean;
  error?: SyncFailure;
};

/** `DB_SET_LAST_CHECK`: the time of the last answered version check. */
export type SetLastCheckAction = {
  type: DatabaseActionTypes.SET_LAST_CHECK;
  lastCheck: string;
};

/** `DB_SYNC_PROGRESS`: the running sync moved on. */
export type SyncProgressAction = {
  type: DatabaseActionTypes.SYNC_PROGRESS;
  progress: SyncProgress;
};

/** Every action of the `database` slice. */
export type DatabaseAction =
  | SetVersionAction
  | UpdateStartAction
  | UpdateCompleteAction
  | SetLastCheckAction
  | SyncProgressAction;

/** Initial state of the `database` slice. */
export const databaseInitialState: DatabaseState = {
  currentVersion: '',
  isUpdating: false,
  progress: IDLE_PROGRESS,
};

/** Whether a sync runs now: the one guard against starting a second one. */
export function isSyncRunning(state: { database: DatabaseState }): boolean {
  return state.database.isUpdating;
}

/** Builds `DB_SET_VERSION`. */
export const setVersion = (version: string): SetVersionAction => ({
  type: DatabaseActionTypes.SET_VERSION,
  version,
});

/** Builds `DB_UPDATE_START`. */
export const updateStart = (): UpdateStartAction => ({ type: DatabaseActionTypes.UPDATE_START });

/** Builds `DB_UPDATE_COMPLETE`. */
export const updateComplete = (success: boolean, error?: SyncFailure): UpdateCompleteAction => ({
  type: DatabaseActionTypes.UPDATE_COMPLETE,
  success,
  error,
});

/** Builds `DB_SET_LAST_CHECK`. */
export const setLastCheck = (lastCheck: string): SetLastCheckAction => ({
  type: DatabaseActionTypes.SET_LAST_CHECK,
  lastCheck,
});

/** Builds `DB_SYNC_PROGRESS`. */
export const syncProgress = (progress: SyncProgress): SyncProgressAction => ({
  type: DatabaseActionTypes.SYNC_PROGRESS,
  progress,
});

const isDatabaseAction = isActionOf<DatabaseAction>(DatabaseActionTypes);

/** Reducer of the `database` slice. */
export function databaseReducer(
  state: DatabaseState = databaseInitialState,
  action: UnknownAction,
): DatabaseState {
  if (!isDatabaseAction(action)) return state;
  switch (action.type) {
    case DatabaseActionTypes.SET_VERSION:
      return { ...state, currentVersion: action.version };
    case DatabaseActionTypes.UPDATE_START: {
      const { error: _cleared, ...rest } = state;
      return {
        ...rest,
        isUpdating: true,
        progress: { phase: 'checking', done: 0, total: 0 },
      };
    }
    case DatabaseActionTypes.UPDATE_COMPLETE: {
      const { error: _previous, ...rest } = state;
      return action.error
        ? { ...rest, isUpdating: false, progress: IDLE_PROGRESS, error: action.error }
        : { ...rest, isUpdating: false, progress: IDLE_PROGRESS };
    }
    case DatabaseActionTypes.SET_LAST_CHECK:
      return { ...state, lastUpdateCheck: action.lastCheck };
    case DatabaseActionTypes.SYNC_PROGRESS:
      // Progress only counts while a sync runs; a late report after the end changes nothing.
      return state.isUpdating ? { ...state, progress: action.progress } : state;
    default:
      return state;
  }
}
