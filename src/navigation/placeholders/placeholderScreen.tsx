import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Makes a stand-in screen that shows its title and one line until the real screen is wired in. */
export function placeholderScreen(title: string, line: string): () => ReactElement {
  function Placeholder() {
    return (
      <View style={styles.page} testID="placeholder-screen">
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.line}>{line}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', padding: 20 },
  title: { fontSize: 20, fontWeight: '700', color: '#222', marginBottom: 8 },
  line: { fontSize: 16, color: '#222' },
});
