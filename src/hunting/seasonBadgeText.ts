import type { SeasonStatus } from './seasonStatus';

/**
 * The words of a season's badge, as a hunter acts on them: the last legal day says so outright,
 * and a count names the days until the last open day or the opening day.
 */
export function badgeText(status: SeasonStatus): string {
  switch (status.kind) {
    case 'allYear':
      return 'Open all year';
    case 'open':
      return 'Open now';
    case 'closing':
      return status.daysLeft === 0
        ? 'Last day today'
        : status.daysLeft === 1
          ? 'Closes tomorrow'
          : `Closes in ${status.daysLeft} days`;
    case 'opening':
      return status.days === 1 ? 'Opens tomorrow' : `Opens in ${status.days} days`;
    case 'closed':
      return 'Closed';
  }
}
