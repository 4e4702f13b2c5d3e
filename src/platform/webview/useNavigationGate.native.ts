import { useCallback, useMemo, useRef, type MutableRefObject } from 'react';
import type { WebViewProps } from './contract';
import { phoneNavigation, type NativeLoadRules } from './nativeRules';

const anywhere = () => true;

/** What the native view's navigation gate needs: the document handed over and the router. */
export interface NavigationGateInputs {
  latest: MutableRefObject<WebViewProps>;
  embeddableHosts: readonly string[];
  reloadKey: number;
  /** The HTML handed to the view, under its content policy. */
  shownHtml: string | undefined;
  /** The base address of the page shown as HTML. */
  pageBase: string | undefined;
  /** The web address asked for. */
  target: string | undefined;
  goInside(url: string): void;
}

/**
 * Puts each navigation the native view is about to make to the app's rules: loads it, fetches
 * it to hand over as HTML, or refuses it.
 */
export function useNavigationGate(inputs: NavigationGateInputs) {
  const { latest, embeddableHosts, reloadKey, shownHtml, pageBase, target, goInside } = inputs;
  // The base address of the document handed to the view, until its load ends; set again only
  // when another document is handed over, not on every drawing.
  const handedOver = useRef<string | undefined>(undefined);
  const lastHanded = useRef<{ html?: string; baseUrl?: string; reloadKey: number }>({
    reloadKey,
  });
  const last = lastHanded.current;
  if (last.html !== shownHtml || last.baseUrl !== pageBase || last.reloadKey !== reloadKey) {
    lastHanded.current = { html: shownHtml, baseUrl: pageBase, reloadKey };
    handedOver.current = pageBase;
  }

  const rules = useMemo<NativeLoadRules>(
    () => ({
      route: (url) => latest.current.onShouldStartLoad(url),
      canLoadInside: (url) => (latest.current.canLoadInside ?? anywhere)(url),
      embeddableHosts,
    }),
    [embeddableHosts, latest],
  );
  const onShouldStartLoadWithRequest = useCallback(
    (request: { url: string; isTopFrame?: boolean; navigationType?: string }) => {
      const decision = phoneNavigation(request, rules, {
        handedOver: handedOver.current,
        current: pageBase ?? target,
      });
      if (decision === 'fetch') goInside(request.url);
      return decision === 'load';
    },
    [rules, pageBase, target, goInside],
  );
  // The HTML handed over has loaded: the same address asked again is a navigation.
  const handedLoaded = useCallback(() => {
    handedOver.current = undefined;
  }, []);

  return { onShouldStartLoadWithRequest, handedLoaded };
}
