import { useCallback, useEffect, useState } from 'react';
import { BASE_URL } from '#/core/config';
import { useAppSelector } from '#/core/hooks';
import { log } from '#/core/log';
import { wrapHtml } from '../pageDocument';
import { loadPageBody } from '../pageQueries';
import { HtmlContentView, type HtmlContentViewProps } from './HtmlContentView';

/** Inputs of the page view: the page key, and everything the web content view takes. */
export type SqlPageViewProps = Omit<HtmlContentViewProps, 'html' | 'url' | 'getSource'> & {
  pageId: string;
};

/**
 * Shows one regulations page of the content database by its key, and loads it again whenever
 * the content changes, so a page on screen shows a newly synced text at once.
 */
export function SqlPageView({ pageId, ...rest }: SqlPageViewProps) {
  const version = useAppSelector((state) => state.database.currentVersion);
  const [document, setDocument] = useState('');

  useEffect(() => {
    let current = true;
    loadPageBody(pageId).then(
      (body) => {
        if (current) setDocument(wrapHtml(body));
      },
      (error: unknown) => log.error(`Failed to load page ${pageId}`, error),
    );
    return () => {
      current = false;
    };
  }, [pageId, version]);

  const getSource = useCallback(() => ({ html: document, baseUrl: BASE_URL }), [document]);
  return <HtmlContentView {...rest} getSource={getSource} />;
}
