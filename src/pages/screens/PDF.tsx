import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '#/core/log';
import type { ScreenProps } from '#/navigation/routes';
import { PdfViewer, type PdfError } from '#/platform/pdf';
import { pdfCacheFileName } from '../pdfCacheName';
import { palette } from '#/ui/theme';

/** A PDF document by its address, downloaded afresh and shown from the kept copy when that fails. */
export function PDF({ navigation, route }: ScreenProps<'PDF'>) {
  const address = route.params?.page ?? '';
  const title = route.params?.title ?? '';
  const [fellBack, setFellBack] = useState(false);
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const onError = (error: PdfError) => {
    log.error('Error loading PDF file', error);
    if (!fellBack) {
      log.info('Falling back to cached version');
      setFellBack(true);
    }
  };
  return (
    <View style={styles.screen} testID="pdf-screen">
      <PdfViewer
        key={fellBack ? 'kept' : 'fresh'}
        source={{ uri: address, cache: fellBack, cacheFileName: pdfCacheFileName(address) }}
        onError={onError}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: palette.whiteBg } });
