import { useCallback, useEffect, useState } from 'react';
import { BASE_URL } from '#/core/config';
import { useAppSelector } from '#/core/storeHooks';
import { log } from '#/core/log';
import { wrapHtml } from '../pageDocument';
import { loadPageBody } from '../pageQueries';
import { HtmlContentView, type HtmlContentViewProps } from './HtmlContentView';
import { OfflineNotice, type NoticeWords } from './OfflineNotice';

const UNREADABLE: NoticeWords = {
  heading: 'This page could not be read',
  lines: ['The regulations on this device could not be read just now.', 'Please try again.'],
};

/** Inputs of the page view: the page key, and everything the web content view takes. */
export type SqlPageViewProps = Omit<HtmlContentViewProps, 'html' | 'url' | 'getSource'> & {
  pageId: string;
};

/**
 * Shows one regulations page of the content database by its key, and loads it again whenever
 * the content changes, so a page on screen shows a newly synced text at once. A page that cannot
 * be read while nothing is shown yet gives a notice with a retry instead of a spinner.
 */
export function SqlPageView({ pageId, ...rest }: SqlPageViewProps) {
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

  const getSource = useCallback(() => ({ html: document, baseUrl: BASE_URL }), [document]);
  if (failed && document === '') {
    return <OfflineNotice words={UNREADABLE} onRetry={() => setRound((value) => value + 1)} />;
  }
  return <HtmlContentView {...rest} getSource={getSource} />;
}
