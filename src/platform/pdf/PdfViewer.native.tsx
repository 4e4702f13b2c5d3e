import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { pdfCachePath } from './cachePath';
import type { PdfViewerProps, PlatformPdfViewer } from './contract';
import { PdfError } from './errors';

/** Tells a download failure from an unreadable document in the viewer's error text. */
function toPdfError(error: unknown): PdfError {
  const text = error instanceof Error ? error.message : String(error);
  if (/status|HTTP \d{3}/i.test(text)) return new PdfError('HTTP_STATUS', text, { cause: error });
  if (/corrupt|invalid|not a pdf|load pdf failed|cannot (open|read)/i.test(text)) {
    return new PdfError('INVALID_PDF', text, { cause: error });
  }
  return new PdfError('DOWNLOAD_FAILED', text, { cause: error });
}

/**
 * Native PDF viewer: react-native-pdf, keeping its copy under the same cache name as the web
 * build (the address's SHA-1 and ".pdf" unless one is given); certificate errors are never
 * ignored.
 */
export const PdfViewer = function PdfViewer(props: PdfViewerProps) {
  const latest = useRef(props);
  latest.current = props;
  const { uri, cache, cacheFileName } = props.source;
  const name = pdfCachePath({ uri, cacheFileName }).split('/').pop();
  return (
    <View style={[styles.fill, props.style]} testID={props.testID ?? 'pdf-viewer'}>
      <Pdf
        source={{ uri, cache, cacheFileName: name }}
        trustAllCerts={false}
        style={styles.fill}
        onLoadComplete={(pages) => latest.current.onLoadComplete?.(pages)}
        onError={(error) => latest.current.onError?.(toPdfError(error))}
      />
    </View>
  );
} satisfies PlatformPdfViewer;

const styles = StyleSheet.create({ fill: { flex: 1 } });
