import { StyleSheet, Text, View } from 'react-native';

/** The root view of the app. */
export function App() {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title}>Wildlore</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '700' },
});
