import { useEffect, useRef, useState } from 'react';
import { log } from '#/core/log';
import type { PdfError, PdfErrorCode } from '#/platform/pdf';

/** Where a document asked of a service is: asking for its address, showing it, or unable to. */
export type PdfShown =
  | { kind: 'asking' }
  | { kind: 'document'; address: string }
  | { kind: 'failed'; code?: PdfErrorCode };

/** A document whose address is asked of a service, with its retry and its viewer's failure. */
export interface PdfAddress {
  shown: PdfShown;
  /** Counts the tries, so each retry shows the viewer afresh. */
  round: number;
  retry: () => void;
  onViewerError: (error: PdfError) => void;
}

/**
 * Asks `resolve` for the document's address when the screen first shows and again on each retry;
 * no address to be had, or a document that cannot load, is a failure the screen offers to retry.
 */
export function usePdfAddress(
  resolve: (() => Promise<string | undefined>) | undefined,
): PdfAddress {
  const [shown, setShown] = useState<PdfShown>({ kind: 'asking' });
  const [round, setRound] = useState(0);
  // The service is asked on each try only, not whenever the route hands a new function.
  const latest = useRef(resolve);
  latest.current = resolve;

  useEffect(() => {
    let current = true;
    Promise.resolve()
      .then(() => latest.current?.())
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
  }, [round]);

  const retry = () => {
    setShown({ kind: 'asking' });
    setRound(round + 1);
  };
  const onViewerError = (error: PdfError) => {
    log.error('Error loading PDF file', error);
    setShown({ kind: 'failed', code: error.code });
  };
  return { shown, round, retry, onViewerError };
}
