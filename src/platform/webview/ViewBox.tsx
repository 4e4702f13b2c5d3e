import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The style of a page that fills its web view. */
export const FILL: ViewStyle = { flex: 1, backgroundColor: 'transparent' };

/** The box both builds' web views draw their page in, covered by a spinner while one loads. */
export function ViewBox({
  style,
  testID,
  loading,
  children,
}: {
  style: StyleProp<ViewStyle>;
  testID: string | undefined;
  loading: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {children}
      {loading && (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" accessibilityLabel="Loading" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: FILL,
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
