import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { log } from '#/core/log';
import type { ScreenProps } from '#/navigation/routes';
import { PdfViewer } from '#/platform/pdf';
import { palette } from '#/ui/theme';

/** A PDF document whose address is first asked of a service (the Spanish regulations). */
export function DynamicPDF({ navigation, route }: ScreenProps<'DynamicPDF'>) {
  const title = route.params?.title ?? '';
  const resolve = route.params?.url;
  const [address, setAddress] = useState('');
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  useEffect(() => {
    let current = true;
    Promise.resolve()
      .then(() => resolve?.())
      .then(
        (answer) => {
          if (current) setAddress(answer ?? '');
        },
        (error: unknown) => log.warn('Error while fetching URL for PDF', error),
      );
    return () => {
      current = false;
    };
    // The address is asked for once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="dynamic-pdf-screen">
      {address ? (
        <PdfViewer
          source={{ uri: address, cache: true }}
          onError={(error) => log.error('Error loading PDF file', error)}
        />
      ) : (
        <View style={styles.waiting}>
          <ActivityIndicator size="large" accessibilityLabel="Loading" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.whiteBg },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
