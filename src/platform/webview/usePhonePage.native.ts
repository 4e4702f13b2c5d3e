import { useEffect, useMemo, useState, type MutableRefObject } from 'react';
import type { WebViewProps } from './contract';
import { keptFilesDeps } from './keptFiles.native';
import { isWebPage, loadPage, type LoadedPage } from './keptPages';
import { withPhonePolicy } from './nativeRules';
import { startRoutedLoad } from './routedLoad';

/** What the phone's page hook needs: the source, where the user went inside, and the router. */
export interface PhonePageInputs {
  html: string | undefined;
  baseUrl: string | undefined;
  insideUrl: string | undefined;
  /** The web address to show: the one moved to inside, else the source's. */
  target: string | undefined;
  reloadKey: number;
  embeddableHosts: readonly string[];
  resourceHosts: readonly string[];
  latest: MutableRefObject<WebViewProps>;
}

/** A fetched web page, with the address it was fetched for. */
type Fetched = LoadedPage & { target: string };

/**
 * The page the native view shows as HTML: the HTML given, or the web page fetched for it (and
 * whether that fetch is under way); undefined while none is ready or the target is a packaged file.
 */
function useFetchedPage(inputs: PhonePageInputs) {
  const { html, baseUrl, insideUrl, target, reloadKey, latest } = inputs;
  const [fetched, setFetched] = useState<Fetched | undefined>();
  const [fetching, setFetching] = useState(false);

  useEffect(() => {
    if (target === undefined || !isWebPage(target)) return undefined;
    setFetching(true);
    latest.current.onLoadStart?.();
    return startRoutedLoad(target, (address) => loadPage(address, keptFilesDeps), {
      route: (url) => latest.current.onShouldStartLoad(url),
      settled: () => setFetching(false),
      shown: (page) => setFetched({ ...page, target }),
      refused: () => {},
      failed: () => latest.current.onError?.(),
    });
  }, [target, reloadKey, latest]);

  const page =
    target !== undefined && isWebPage(target)
      ? fetched && fetched.target === target
        ? { html: fetched.html, baseUrl: fetched.url }
        : undefined
      : html !== undefined && insideUrl === undefined
        ? { html, baseUrl: baseUrl ?? '' }
        : undefined;
  return { page, fetching };
}

/**
 * What the native view is handed: the page's HTML under the phone's content policy with its base
 * address, or a packaged file's address to load directly.
 */
export function usePhonePage(inputs: PhonePageInputs) {
  const { target, embeddableHosts, resourceHosts } = inputs;
  const { page, fetching } = useFetchedPage(inputs);
  // The page record is made afresh on each render; the policy is applied again only when its text
  // or its address changes.
  const pageHtml = page?.html;
  const pageBase = page?.baseUrl;
  const shownHtml = useMemo(
    () =>
      pageHtml !== undefined && pageBase !== undefined
        ? withPhonePolicy(pageHtml, embeddableHosts, pageBase, resourceHosts)
        : undefined,
    [pageHtml, pageBase, embeddableHosts, resourceHosts],
  );
  const nativeSource =
    page && shownHtml !== undefined
      ? { html: shownHtml, baseUrl: page.baseUrl }
      : target !== undefined && !isWebPage(target)
        ? { uri: target }
        : undefined;
  return { pageBase, shownHtml, nativeSource, fetching };
}
