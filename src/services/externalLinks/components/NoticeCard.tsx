import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { BASE_URL } from '#/core/config';

/** Inputs of the notice card: where it starts, its picture, title and content. */
export interface NoticeCardProps {
  top: DimensionValue;
  picture: string;
  title: string;
  children: ReactNode;
  testID?: string;
}

/** A card over a dark translucent cover, as the leaving and harvest notices show it. */
export function NoticeCard({ top, picture, title, children, testID }: NoticeCardProps) {
  return (
    <View style={styles.cover} testID={testID}>
      <View style={[styles.card, { marginTop: top }]}>
        <Image source={{ uri: `${BASE_URL}images/${picture}` }} style={styles.picture} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center' },
  card: {
    width: '90%',
    maxWidth: 320,
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
  },
  picture: { width: 64, height: 64, marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 10, color: '#222' },
});
