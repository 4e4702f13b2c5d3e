export type * from './contract';
export { PdfError, type PdfErrorCode } from './errors';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { files } from '#/platform/files';
import { pdfCachePath } from './cachePath';
import { PdfError } from './errors';

export { pdfCachePath };
import type { PdfViewerProps, PlatformPdfViewer } from './contract';

async function download(uri: string, onProgress: (fraction: number | undefined) => void) {
  let response: Response;
  try {
    response = await fetch(uri, { credentials: 'omit' });
  } catch (error) {
    throw new PdfError('DOWNLOAD_FAILED', `Could not download ${uri}`, { cause: error });
  }
  if (!response.ok) throw new PdfError('HTTP_STATUS', `${uri} answered ${response.status}`);
  const total = Number(response.headers.get('content-length')) || 0;
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress(total ? Math.min(received / total, 1) : undefined);
    }
  } catch (error) {
    throw new PdfError('DOWNLOAD_FAILED', `The download of ${uri} broke off`, { cause: error });
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

function looksLikePdf(bytes: Uint8Array): boolean {
  return bytes[0] === 0x25 && bytes[1] === 0x50 && bytes[2] === 0x44 && bytes[3] === 0x46;
}

type Phase = { kind: 'loading'; progress?: number } | { kind: 'shown' } | { kind: 'failed' };

/** Web PDF viewer: download with progress, a kept copy in the cache folder, pages drawn by pdf.js. */
export const PdfViewer = function PdfViewer(props: PdfViewerProps) {
  const { uri, cache, cacheFileName } = props.source;
  const container = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [pages, setPages] = useState(0);

  useEffect(() => {
    let cancelled = false;
    const isCancelled = () => cancelled;
    setPhase({ kind: 'loading' });
    setPages(0);
    if (container.current) container.current.replaceChildren();
    const path = pdfCachePath({ uri, cacheFileName });
    (async () => {
      let bytes: Uint8Array | undefined;
      if (cache && (await files.exists(path).catch(() => false))) {
        bytes = await files.readBytes(path).catch(() => undefined);
      }
      if (!bytes) {
        bytes = await download(uri, (progress) => {
          if (!cancelled) setPhase({ kind: 'loading', progress });
        });
        if (!looksLikePdf(bytes)) throw new PdfError('INVALID_PDF', `${uri} is not a PDF`);
        await files.write(path, bytes, 'application/pdf').catch(() => undefined);
      }
      if (cancelled || !container.current) return;
      const { renderPdf } = await import('./pdfRenderer');
      let count: number;
      try {
        count = await renderPdf(bytes, container.current, isCancelled);
      } catch (error) {
        throw new PdfError('INVALID_PDF', `${uri} could not be read`, { cause: error });
      }
      if (cancelled) return;
      setPages(count);
      setPhase({ kind: 'shown' });
      latest.current.onLoadComplete?.(count);
    })().catch((error: unknown) => {
      if (cancelled) return;
      setPhase({ kind: 'failed' });
      latest.current.onError?.(
        error instanceof PdfError
          ? error
          : new PdfError('DOWNLOAD_FAILED', String(error), { cause: error }),
      );
    });
    return () => {
      cancelled = true;
    };
  }, [uri, cache, cacheFileName]);

  const progress = phase.kind === 'loading' ? phase.progress : undefined;
  return (
    <View style={[styles.fill, props.style]} testID={props.testID ?? 'pdf-viewer'}>
      <div
        ref={container}
        data-pages={pages}
        data-state={phase.kind}
        // The pages scroll: keyboards reach the scrolling region to move through them.
        tabIndex={0}
        role="region"
        aria-label="Document pages"
        style={{ flex: 1, overflowY: 'auto', background: '#e5e5e5', padding: 8 }}
      />
      {phase.kind === 'loading' && (
        <View style={styles.progress} pointerEvents="none" testID="pdf-progress">
          <ActivityIndicator size="large" />
          <Text style={styles.progressText}>
            {progress === undefined ? 'Loading…' : `Downloading ${Math.round(progress * 100)}%`}
          </Text>
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${Math.round((progress ?? 0) * 100)}%` }]} />
          </View>
        </View>
      )}
    </View>
  );
} satisfies PlatformPdfViewer;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  progress: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  progressText: { marginTop: 12, fontSize: 15, color: '#333' },
  track: { width: 200, height: 6, backgroundColor: '#ddd', marginTop: 8, borderRadius: 3 },
  bar: { height: 6, backgroundColor: '#6E1517', borderRadius: 3 },
});
