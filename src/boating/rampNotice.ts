import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppDispatch, RootState } from '#/core/store';
import { storage } from '#/core/storage';
import { STORAGE_KEYS } from '#/core/persistedKeys';

/** The action that marks the boat-ramp notice accepted for this run. */
export const ACCEPT_BOAT_RAMPS_TERMS = 'ACCEPT_BOAT_RAMPS_TERMS';

/** Marks the boat-ramp notice accepted for this run. */
export function acceptBoatRampsTerms(): UnknownAction {
  return { type: ACCEPT_BOAT_RAMPS_TERMS };
}

/** Whether the boat-ramp notice counts as accepted in this run. */
export function selectAcceptedBoatRampsTerms(state: RootState): boolean {
  const slice = state.geoWaterbody as { acceptedBoatRampsTerms?: unknown } | undefined;
  return slice?.acceptedBoatRampsTerms === true;
}

/**
 * "Agree and Continue": remembers when the notice was accepted, restarts the count of launches
 * that carry the acceptance, and marks it accepted for this run.
 */
export function agreeToRampNotice(dispatch: AppDispatch, now: number = Date.now()): void {
  storage.set(STORAGE_KEYS.BOATING_AGREEMENT_TIME, now);
  storage.set(STORAGE_KEYS.BOATING_COUNT, 0);
  dispatch(acceptBoatRampsTerms());
}
