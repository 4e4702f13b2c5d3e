import { StyleSheet } from 'react-native';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';
import { readSchedule, regulationYearsOf } from '../seasonStatus';

/**
 * The line above a list of season dates naming the regulation year they belong to ("Seasons of
 * the 2026–27 regulation year"); nothing when the content names none.
 */
export function RegulationYearLine({
  schedules,
  style,
}: {
  schedules: readonly unknown[];
  style?: object;
}) {
  const years = regulationYearsOf(schedules.map(readSchedule));
  if (!years) return null;
  const plural = years.includes(',') ? 'years' : 'year';
  return (
    <Text style={[styles.line, style]} testID="regulation-year">
      Seasons of the {years} regulation {plural}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 15, color: palette.baseDarkGray, fontStyle: 'italic' },
});
