import { StyleSheet, View } from 'react-native';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';
import { AddToCalendarButton } from './AddToCalendarButton';
import { HtmlOrText } from './HtmlOrText';
import { SeasonBadge } from './SeasonBadge';

/** Inputs of `SeasonRow`. */
export interface SeasonRowProps {
  title: string;
  subtitles: string[];
  descps: string[];
  animalDetail?: boolean;
  backgroundDark?: boolean;
  /** The season's dates beside its texts: they give the badge and the calendar event. */
  schedule?: unknown;
  /** What the calendar event is called ("Duck: Regular Season") and where it applies. */
  calendarTitle?: string;
  calendarPlace?: string;
}

/** One row of a season table: a title, its date lines and its descriptions. */
export function SeasonRow({
  title,
  subtitles,
  descps,
  animalDetail,
  backgroundDark,
  schedule,
  calendarTitle,
  calendarPlace,
}: SeasonRowProps) {
  const lineStyle = animalDetail ? styles.detailLine : styles.line;
  return (
    <View style={[styles.row, backgroundDark ? styles.dark : styles.light]}>
      <Text style={animalDetail ? styles.detailTitle : styles.title}>{title}</Text>
      <SeasonBadge schedule={schedule} />
      {subtitles.map((text, index) => (
        <HtmlOrText key={`s${index}`} text={text} style={lineStyle} />
      ))}
      {descps.map((text, index) => (
        <HtmlOrText key={`d${index}`} text={text} style={styles.line} />
      ))}
      <AddToCalendarButton
        title={calendarTitle ?? title}
        place={calendarPlace}
        schedule={schedule}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 20, paddingHorizontal: 15 },
  dark: { backgroundColor: palette.baseLightBackground },
  light: { backgroundColor: palette.whiteBg },
  detailTitle: { fontSize: 15, color: palette.baseDarkGray },
  title: {
    fontSize: 19,
    fontWeight: '700',
    fontFamily: 'Roboto Condensed, Roboto, sans-serif',
    color: palette.baseDarkGray,
  },
  detailLine: { fontSize: 16, fontWeight: '700', color: palette.baseDarkGray },
  line: { fontSize: 16, lineHeight: 22, color: palette.baseDarkGray },
});
