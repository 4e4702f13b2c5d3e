/*
 * Shows one database page: the route parameters supply a key and a title, the title goes to the
 * navigation header, and `SqlPageView` receives the key.
 */
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/navigation/routes';
import { SqlPageView } from '../components/SqlPageView';
import { palette } from '#/ui/theme';

/** A regulations page of the content database, by its key, under its title. */
export function SqlWebPage({ navigation, route }: ScreenProps<'SqlWebPage'>) {
  const title = (route.params?.title ?? '').replace('\n', ' ');
  // A layout effect runs before paint, so the title is handed to the navigator before this render
  // is drawn.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  return (
    <View style={styles.screen} testID="sql-web-page">
      <SqlPageView pageId={route.params?.page ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.whiteBg },
});
