import { useMemo } from 'react';
import { useStoredString } from '#/core/settingsStore';
import { FAVORITE_COUNTIES_KEY, parseFavorites } from './favoriteCounties';
import { toggleFavoriteCounty } from './favoriteStore';

/** The favourite county ids, watched so a star set on one screen shows on every other at once. */
export function useFavoriteCounties(): { favorites: Set<string>; toggle: (id: string) => void } {
  const [stored] = useStoredString(FAVORITE_COUNTIES_KEY);
  const favorites = useMemo(() => new Set(parseFavorites(stored)), [stored]);
  return { favorites, toggle: toggleFavoriteCounty };
}
