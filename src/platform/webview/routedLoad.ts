import type { LoadedPage } from './keptPages';

/** What a view does with each outcome of loading a web address. */
export interface RoutedLoadSteps {
  /** Asked about the address a load was redirected to, as for a followed link. */
  route(url: string): boolean;
  /** Told first of any outcome, before the router is asked. */
  settled?(): void;
  /** The page arrived (at its own address, or at a redirect the router let load). */
  shown(page: LoadedPage): void;
  /** The router refused the address the load was redirected to. */
  refused(): void;
  /** Neither a kept copy nor the network had the page. */
  failed(): void;
}

/**
 * Loads a web address for a view, routing a redirect to another address like a followed link.
 * Returns the cancel: after it, no outcome reaches the view.
 */
export function startRoutedLoad(
  target: string,
  load: (address: string) => Promise<LoadedPage>,
  steps: RoutedLoadSteps,
): () => void {
  let cancelled = false;
  load(target).then(
    (page) => {
      if (cancelled) return;
      steps.settled?.();
      if (page.url !== target && !steps.route(page.url)) {
        steps.refused();
        return;
      }
      steps.shown(page);
    },
    () => {
      if (cancelled) return;
      steps.settled?.();
      steps.failed();
    },
  );
  return () => {
    cancelled = true;
  };
}
