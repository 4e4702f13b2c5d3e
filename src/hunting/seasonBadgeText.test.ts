import { describe, expect, it } from 'vitest';
import { badgeText } from './seasonBadgeText';
import type { SeasonStatus } from './seasonStatus';

describe('badge wording', () => {
  it.each<[SeasonStatus, string]>([
    [{ kind: 'allYear' }, 'Open all year'],
    [{ kind: 'open' }, 'Open now'],
    [{ kind: 'closing', daysLeft: 0 }, 'Last day today'],
    [{ kind: 'closing', daysLeft: 1 }, 'Closes tomorrow'],
    [{ kind: 'closing', daysLeft: 6 }, 'Closes in 6 days'],
    [{ kind: 'opening', days: 1 }, 'Opens tomorrow'],
    [{ kind: 'opening', days: 14 }, 'Opens in 14 days'],
    [{ kind: 'closed' }, 'Closed'],
  ])('%j reads "%s"', (status, text) => {
    expect(badgeText(status)).toBe(text);
  });
});
