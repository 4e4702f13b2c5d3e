import { useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/navigation/routes';
import { PdfViewer } from '#/platform/pdf';
import { OfflineNotice } from '../components/OfflineNotice';
import { pdfFailureWords } from '../pdfSources';
import { usePdfAddress } from '../usePdfAddress';
import { palette } from '#/ui/theme';

/**
 * A PDF document whose address is first asked of a service (the Spanish regulations). With no
 * address to be had (no connection and none stored), or a document that cannot load, it says so
 * and offers a retry rather than wait for ever.
 */
export function DynamicPDF({ navigation, route }: ScreenProps<'DynamicPDF'>) {
  const title = route.params?.title ?? '';
  const { shown, round, retry, onViewerError } = usePdfAddress(route.params?.url);
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  return (
    <View style={styles.screen} testID="dynamic-pdf-screen">
      {shown.kind === 'document' ? (
        <PdfViewer
          key={round}
          source={{ uri: shown.address, cache: true }}
          onError={onViewerError}
        />
      ) : shown.kind === 'failed' ? (
        <OfflineNotice onRetry={retry} words={pdfFailureWords(shown.code)} />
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
