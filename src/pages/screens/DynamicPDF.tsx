import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { log } from '#/core/log';
import type { ScreenProps } from '#/navigation/routes';
import { PdfViewer, type PdfErrorCode } from '#/platform/pdf';
import { OfflineNotice } from '../components/OfflineNotice';
import { pdfFailureWords } from '../pdfSources';
import { palette } from '#/ui/theme';

/** Where the screen is: asking for the address, showing it, or unable to show anything. */
type Shown =
  | { kind: 'asking' }
  | { kind: 'document'; address: string }
  | { kind: 'failed'; code?: PdfErrorCode };

/**
 * A PDF document whose address is first asked of a service (the Spanish regulations). With no
 * address to be had (no connection and none stored), or a document that cannot load, it says so
 * and offers a retry rather than wait for ever.
 */
export function DynamicPDF({ navigation, route }: ScreenProps<'DynamicPDF'>) {
  const title = route.params?.title ?? '';
  const resolve = route.params?.url;
  const [shown, setShown] = useState<Shown>({ kind: 'asking' });
  const [round, setRound] = useState(0);
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  useEffect(() => {
    let current = true;
    Promise.resolve()
      .then(() => resolve?.())
      .then(
        (answer) => {
          if (current)
            setShown(answer ? { kind: 'document', address: answer } : { kind: 'failed' });
        },
        (error: unknown) => {
          log.warn('Error while fetching URL for PDF', error);
          if (current) setShown({ kind: 'failed' });
        },
      );
    return () => {
      current = false;
    };
    // The address is asked for when the screen first shows, and again on each retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round]);

  const retry = () => {
    setShown({ kind: 'asking' });
    setRound(round + 1);
  };

  return (
    <View style={styles.screen} testID="dynamic-pdf-screen">
      {shown.kind === 'document' ? (
        <PdfViewer
          key={round}
          source={{ uri: shown.address, cache: true }}
          onError={(error) => {
            log.error('Error loading PDF file', error);
            setShown({ kind: 'failed', code: error.code });
          }}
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
