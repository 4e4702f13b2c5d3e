/*
 * Draws a title over its description lines on a light or dark background; each description goes
 * through HtmlOrText, so one that holds markup is shown as HTML.
 */
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '#/ui/theme';
import { HtmlOrText } from './HtmlOrText';

/** Inputs of `PropertyRow`. */
export interface PropertyRowProps {
  title?: string;
  titleUpperCase?: boolean;
  /**
   * An undefined entry is drawn as an empty text, not skipped.
   */
  descps: (string | undefined)[];
  backgroundDark?: boolean;
}

/** One labelled property of a county's season table. */
export function PropertyRow({ title, titleUpperCase, descps, backgroundDark }: PropertyRowProps) {
  // "Bag limit" becomes "BAG LIMIT" with `titleUpperCase` and stays as written without it. A
  // missing title becomes an empty string, and its text element is still drawn.
  const shown = title && titleUpperCase ? title.toUpperCase() : (title ?? '');
  return (
    <View style={[styles.row, backgroundDark ? styles.dark : styles.light]}>
      <Text style={styles.title}>{shown}</Text>
      {descps.map((text, index) => (
        <HtmlOrText key={index} text={text ?? ''} style={styles.line} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 10, paddingHorizontal: 15 },
  dark: { backgroundColor: palette.baseLightBackground },
  light: { backgroundColor: palette.whiteBg },
  title: {
    fontSize: 19,
    fontWeight: '700',
    fontFamily: 'Roboto Condensed, Roboto, sans-serif',
    color: palette.baseDarkGray,
  },
  line: { fontSize: 16, lineHeight: 22, color: palette.baseDarkGray },
});
