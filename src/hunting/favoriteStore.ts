import { storage } from '#/core/settingsStore';
import { FAVORITE_COUNTIES_KEY, parseFavorites, toggleFavorite } from './favoriteCounties';

/** Reads the user's favourite county ids from the settings store. */
export function readFavoriteCounties(): string[] {
  return parseFavorites(storage.getString(FAVORITE_COUNTIES_KEY));
}

/** Stars or unstars one county in the settings store; every watching screen sees it at once. */
export function toggleFavoriteCounty(countyId: string): void {
  storage.set(
    FAVORITE_COUNTIES_KEY,
    toggleFavorite(storage.getString(FAVORITE_COUNTIES_KEY), countyId),
  );
}
