import { StyleSheet, View } from 'react-native';

/** A sub-menu read from the content database's menu table (filled in with the menu list). */
export function DynamicListPage() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
