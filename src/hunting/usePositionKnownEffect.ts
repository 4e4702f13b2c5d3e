import { useEffect, useRef } from 'react';
import { useAppSelector } from '#/core/storeHooks';
import { selectSettledPosition } from '#/core/location/locationSlice';

/**
 * Runs the action each time a position request ends with a position (not getting, no error,
 * both coordinates set), but not for a position already known when the screen first showed.
 */
export function usePositionKnownEffect(action: () => void): boolean {
  const position = useAppSelector(selectSettledPosition);
  const key = position ? `${position.latitude},${position.longitude}` : '';
  const first = useRef(true);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (key) latest.current();
  }, [key]);
  return position !== undefined;
}
