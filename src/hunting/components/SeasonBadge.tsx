import { StyleSheet } from 'react-native';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';
import { badgeText } from '../seasonBadgeText';
import { readSchedule, seasonStatus, stateToday } from '../seasonStatus';

// Open seasons read green, seasons about to close amber; the rest stay grey.
const BADGE_COLOURS = {
  allYear: { backgroundColor: palette.seasonOpenBg, color: palette.seasonOpenText },
  open: { backgroundColor: palette.seasonOpenBg, color: palette.seasonOpenText },
  closing: { backgroundColor: palette.seasonClosingBg, color: palette.seasonClosingText },
  opening: { backgroundColor: palette.seasonOpeningBg, color: palette.seasonOpeningText },
  closed: { backgroundColor: palette.lightGray, color: palette.baseDarkGray },
} as const;

/**
 * Where a season stands today in the state: "Open all year", "Open now", "Last day today",
 * "Closes tomorrow", "Opens in N days", "Closed"... Content without the season's dates shows no
 * badge.
 */
export function SeasonBadge({ schedule, today }: { schedule: unknown; today?: string }) {
  const dates = readSchedule(schedule);
  if (!dates) return null;
  const status = seasonStatus(dates, today ?? stateToday());
  const colours = BADGE_COLOURS[status.kind];
  return (
    <Text
      testID="season-badge"
      style={[styles.badge, { backgroundColor: colours.backgroundColor, color: colours.color }]}
    >
      {badgeText(status)}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    fontSize: 13,
    fontWeight: '700',
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginVertical: 4,
  },
});
