import { useEffect, useState } from 'react';
import { useAppSelector } from '#/core/storeHooks';
import { log } from '#/core/log';
import { wrapHtml } from './pageDocument';
import { loadPageBody } from './pageQueries';

/** One page's document as its view shows it, and whether the latest read failed. */
export interface PageBody {
  /** The page's document, or empty until it is first read. */
  document: string;
  failed: boolean;
  retry: () => void;
}

/**
 * Reads one regulations page by its key into its document, again whenever the content changes,
 * so a page on screen shows a newly synced text at once; `retry` reads it once more.
 */
export function usePageBody(pageId: string): PageBody {
  const version = useAppSelector((state) => state.database.currentVersion);
  const [document, setDocument] = useState('');
  const [failed, setFailed] = useState(false);
  const [round, setRound] = useState(0);

  useEffect(() => {
    let current = true;
    loadPageBody(pageId).then(
      (body) => {
        if (!current) return;
        setFailed(false);
        setDocument(wrapHtml(body));
      },
      (error: unknown) => {
        log.error(`Failed to load page ${pageId}`, error);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [pageId, version, round]);

  return { document, failed, retry: () => setRound((value) => value + 1) };
}
