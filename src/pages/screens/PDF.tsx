import { useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '#/core/log';
import type { ScreenProps } from '#/navigation/routes';
import { PdfViewer, type PdfError, type PdfErrorCode } from '#/platform/pdf';
import { OfflineNotice } from '../components/OfflineNotice';
import { pdfFailureWords, pdfSources } from '../pdfSources';
import { palette } from '#/ui/theme';

/**
 * A PDF document by its address: the copy the app ships when it is a department document,
 * otherwise downloaded afresh, and the kept copy when that fails; when nothing can show it, a
 * notice with a retry.
 */
export function PDF({ navigation, route }: ScreenProps<'PDF'>) {
  const address = route.params?.page ?? '';
  const title = route.params?.title ?? '';
  const sources = useMemo(() => pdfSources(address), [address]);
  const [tried, setTried] = useState({ round: 0, source: 0 });
  const [failure, setFailure] = useState<PdfErrorCode | undefined>();
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const onError = (error: PdfError) => {
    log.error('Error loading PDF file', error);
    const next = tried.source + 1;
    if (next < sources.length) {
      if (sources[next]!.cache) log.info('Falling back to cached version');
      setTried({ ...tried, source: next });
      return;
    }
    setFailure(error.code);
  };
  const retry = () => {
    setFailure(undefined);
    setTried({ round: tried.round + 1, source: 0 });
  };

  return (
    <View style={styles.screen} testID="pdf-screen">
      {failure === undefined ? (
        <PdfViewer
          key={`${tried.round}:${tried.source}`}
          source={sources[tried.source]!}
          onError={onError}
        />
      ) : (
        <OfflineNotice onRetry={retry} words={pdfFailureWords(failure)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: palette.whiteBg } });
