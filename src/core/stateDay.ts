import { STATE_TIME_ZONE } from '#/core/config';

const calendars = new Map<string, Intl.DateTimeFormat>();

/**
 * Today's date in the state ("YYYY-MM-DD"), from the device clock, whatever zone the device keeps:
 * seasons and licences run by the state's calendar.
 */
export function stateToday(now: number = Date.now(), timeZone: string = STATE_TIME_ZONE): string {
  // Making a formatter costs far more than using one; each zone's is made once.
  let calendar = calendars.get(timeZone);
  if (!calendar) {
    calendar = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    calendars.set(timeZone, calendar);
  }
  const parts = calendar.formatToParts(new Date(now));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}
