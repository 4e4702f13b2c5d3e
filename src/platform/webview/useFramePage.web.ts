import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import type { WebViewProps } from './contract';
import { withoutRefresh } from './frameDocument';
import { loadPage } from './pageLoader';
import { startRoutedLoad } from './routedLoad';

/** A document put into the frame. */
export interface Shown {
  html: string;
  baseUrl: string;
  /** Bumped for every document put into the frame, so the frame starts afresh each time. */
  generation: number;
}

/** What the frame's page hook needs: the source, where the user went inside, and the router. */
export interface FramePageInputs {
  html: string | undefined;
  baseUrl: string | undefined;
  uri: string | undefined;
  insideUrl: string | undefined;
  reloadKey: number;
  latest: MutableRefObject<WebViewProps>;
  /** The address a declared refresh of the page asked for, until the frame navigates. */
  refreshTarget: MutableRefObject<string | undefined>;
  navigateInside(url: string): void;
}

/**
 * The document the frame shows: the HTML given, or the page at the web address (or at the address
 * moved to inside), loaded again when the source or the reload key changes. Loading lasts until
 * the frame reports its document loaded.
 */
export function useFramePage(inputs: FramePageInputs) {
  const { html, baseUrl, uri, insideUrl, reloadKey, latest, refreshTarget, navigateInside } =
    inputs;
  const expectingLoad = useRef(false);
  const generation = useRef(0);
  const [shown, setShown] = useState<Shown | undefined>();
  const [loading, setLoading] = useState(true);

  const show = useCallback((page: { html: string; baseUrl: string }) => {
    generation.current += 1;
    expectingLoad.current = true;
    setShown({ ...page, generation: generation.current });
  }, []);

  useEffect(() => {
    latest.current.onLoadStart?.();
    const target = insideUrl ?? uri;
    if (target === undefined) {
      // An empty text is a page still on its way: keep the loading state until it arrives.
      if (html) show({ html, baseUrl: baseUrl ?? '' });
      return;
    }
    return startRoutedLoad(target, loadPage, {
      route: (url) => latest.current.onShouldStartLoad(url),
      shown: (page) => show({ html: page.html, baseUrl: page.url }),
      refused: () => setLoading(false),
      failed: () => {
        setLoading(false);
        latest.current.onError?.();
      },
    });
  }, [html, baseUrl, uri, insideUrl, reloadKey, show, latest]);

  const onFrameLoad = () => {
    if (expectingLoad.current) {
      expectingLoad.current = false;
      setLoading(false);
      latest.current.onLoadEnd?.();
      return;
    }
    // The page navigated by itself (a declared refresh, say): put the document back without its
    // refresh, then treat the target like a followed link.
    const target = refreshTarget.current;
    refreshTarget.current = undefined;
    if (shown) show({ html: withoutRefresh(shown.html), baseUrl: shown.baseUrl });
    if (target) navigateInside(target);
  };

  return { shown, loading, onFrameLoad };
}
