import { Pressable, StyleSheet } from 'react-native';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';
import { toast } from '#/platform/toast';
import { addSeasonToCalendar } from '../seasonCalendar';
import { readSchedule } from '../seasonStatus';

/**
 * "Add to calendar" under a season: its dates as a calendar event. Without dates, nothing; nor for
 * a season with no closed season, whose event would only block out the whole year.
 */
export function AddToCalendarButton({
  title,
  place,
  schedule,
}: {
  title: string;
  place?: string;
  schedule: unknown;
}) {
  const dates = readSchedule(schedule);
  if (!dates || dates.allYear) return null;
  const onPress = async () => {
    const outcome = await addSeasonToCalendar({ title, place, schedule: dates });
    if (outcome.kind === 'failed') toast.show('Could not make the calendar event', 'long');
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Add to calendar: ${title}`}
      testID="add-to-calendar"
      onPress={() => void onPress()}
      style={styles.button}
    >
      <Text style={styles.text}>Add to calendar</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The press area reaches 44 high around the link's line, without moving the line.
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    marginVertical: -8,
  },
  text: { fontSize: 15, color: palette.linkText, textDecorationLine: 'underline' },
});
