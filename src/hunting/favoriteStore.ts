import { parseFavorites } from './favoriteCounties';

let read: () => string | undefined = () => undefined;

/** Reads the user's favourite county ids from the settings store. */
export function readFavoriteCounties(): string[] {
  return parseFavorites(read());
}

/** Points the favourites at the settings store (and lets tests supply their own). */
export function setFavoritesSource(source: () => string | undefined): void {
  read = source;
}
