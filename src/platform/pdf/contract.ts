import type { PdfError } from './errors';
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The document a PDF viewer shows and how it keeps its copy. */
export interface PdfSource {
  /** The document's address. */
  uri: string;
  /** With caching on, a kept copy is shown without a download. */
  cache: boolean;
  /** The kept copy's file name in the cache folder; by default the address's SHA-1 and ".pdf". */
  cacheFileName?: string;
}

/** Inputs of the platform PDF viewer. */
export interface PdfViewerProps {
  source: PdfSource;
  /** The document is on screen with this many pages. */
  onLoadComplete?(pages: number): void;
  /** The document could not be downloaded or read. */
  onError?(error: PdfError): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The platform PDF viewer. A native build wraps react-native-pdf (its `source.cache`,
 * `source.cacheFileName` and `trustAllCerts: false`); the web build downloads with progress,
 * keeps the copy in the cache folder and draws the pages with pdf.js, which it loads only when a
 * document is first opened. Certificate errors are never ignored.
 */
export type PlatformPdfViewer = ComponentType<PdfViewerProps>;
