import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { palette } from '#/ui/theme';
import { MARK_END, MARK_START } from '../searchText';

/** A piece of a marked text: plain, or a match the search found. */
export interface MarkedPiece {
  text: string;
  marked: boolean;
}

/** Splits a text whose matches lie between the index's marks into plain and marked pieces. */
export function markedPieces(text: string): MarkedPiece[] {
  const pieces: MarkedPiece[] = [];
  let marked = false;
  let buffer = '';
  const flush = () => {
    if (buffer) pieces.push({ text: buffer, marked });
    buffer = '';
  };
  for (const char of text) {
    if (char === MARK_START || char === MARK_END) {
      flush();
      marked = char === MARK_START;
    } else buffer += char;
  }
  flush();
  return pieces;
}

/** A title or snippet with the words the search matched drawn bold on a light highlight. */
export function MarkedText({
  text,
  style,
  numberOfLines,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}) {
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {markedPieces(text).map((piece, index) =>
        piece.marked ? (
          <Text key={index} style={styles.mark} testID="search-mark">
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: {
    fontWeight: '700',
    backgroundColor: palette.searchHighlight,
    color: palette.baseDarkGray,
  },
});
