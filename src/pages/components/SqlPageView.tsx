import { useCallback } from 'react';
import { BASE_URL } from '#/core/config';
import { usePageBody } from '../usePageBody';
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
 * Shows one regulations page of the content database by its key, read again whenever the content
 * changes, so a page on screen shows a newly synced text at once. A page that cannot
 * be read while nothing is shown yet gives a notice with a retry instead of a spinner.
 */
export function SqlPageView({ pageId, ...rest }: SqlPageViewProps) {
  const { document, failed, retry } = usePageBody(pageId);
  const getSource = useCallback(() => ({ html: document, baseUrl: BASE_URL }), [document]);
  if (failed && document === '') {
    return <OfflineNotice words={UNREADABLE} onRetry={retry} />;
  }
  return <HtmlContentView {...rest} getSource={getSource} />;
}
