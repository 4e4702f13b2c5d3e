import type { AppDispatch, RootState } from '#/core/store';
import { acceptBoatRampsTerms } from '#/fishing/geoWaterbodySlice';
import { storage } from '#/core/storage';
import { STORAGE_KEYS } from '#/core/persistedKeys';

/** Whether the boat-ramp notice counts as accepted in this run. */
export function selectAcceptedBoatRampsTerms(state: RootState): boolean {
  return state.geoWaterbody.acceptedBoatRampsTerms === true;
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
