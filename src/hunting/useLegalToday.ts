import { useEffect, useState } from 'react';
import type { LegalToday } from './seasonBadgeText';
import { legalMoment, legalWindow, type LegalHours, type Place } from './legalHours';

/** The longest a timer may wait; a later boundary is met by waking at this bound first. */
const MAX_TIMER_MS = 2_147_483_647;

/**
 * Today's legal hours of a season at a place and where the present moment falls in them, drawn
 * afresh at the moment the hours open and close, so a screen left open changes its badge then.
 */
export function useLegalToday(hours: LegalHours | undefined, place: Place): LegalToday | undefined {
  const [, redraw] = useState(0);
  const now = new Date();
  const window = hours ? legalWindow(hours, place, now) : undefined;
  const moment = window ? legalMoment(window, now) : undefined;
  const next =
    window?.kind === 'window'
      ? moment === 'before'
        ? window.from.getTime()
        : moment === 'inside'
          ? window.to.getTime() + 1
          : undefined
      : undefined;
  useEffect(() => {
    if (next === undefined) return;
    const timer = setTimeout(
      () => redraw((n) => n + 1),
      Math.min(MAX_TIMER_MS, Math.max(0, next - Date.now())),
    );
    return () => clearTimeout(timer);
  }, [next]);
  return window && moment ? { window, moment } : undefined;
}
