import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { BASE_URL } from '#/core/config';
import { ActionButton } from '#/ui/ActionButton';
import { palette } from '#/ui/theme';

/** Inputs of the notice card: where it starts, its picture, title, words and its two buttons. */
export interface NoticeCardProps {
  top: DimensionValue;
  picture: string;
  title: string;
  /** The notice's words, set as one centred text; `NoticeBold` marks a bold run inside it. */
  children: ReactNode;
  /** Words of the button that goes on to the app or the browser. */
  continueText: string;
  continueTestID?: string;
  onContinue(): void;
  onCancel(): void;
  testID?: string;
}

/** A card over a dark translucent cover, as the leaving and harvest notices show it. */
export function NoticeCard({
  top,
  picture,
  title,
  children,
  continueText,
  continueTestID,
  onContinue,
  onCancel,
  testID,
}: NoticeCardProps) {
  return (
    <View style={styles.cover} testID={testID}>
      <View style={[styles.card, { marginTop: top }]}>
        <Image source={{ uri: `${BASE_URL}images/${picture}` }} style={styles.picture} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.text}>{children}</Text>
        <View style={styles.buttons}>
          <ActionButton text={continueText} testID={continueTestID} onPress={onContinue} />
          <ActionButton text="Cancel" inverted onPress={onCancel} style={styles.second} />
        </View>
      </View>
    </View>
  );
}

/** A bold run inside a notice's words. */
export function NoticeBold({ children }: { children: ReactNode }) {
  return <Text style={styles.bold}>{children}</Text>;
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center' },
  card: {
    width: '90%',
    maxWidth: 320,
    backgroundColor: palette.whiteBg,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
  },
  picture: { width: 64, height: 64, marginBottom: 12 },
  title: {
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 10,
    color: palette.baseDarkGray,
  },
  text: { fontSize: 15, textAlign: 'center', color: palette.bodyText, marginBottom: 16 },
  bold: { fontWeight: '700' },
  buttons: { alignSelf: 'stretch' },
  second: { marginTop: 10 },
});
