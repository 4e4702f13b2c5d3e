import { lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';

/** A screen whose code is fetched the first time it is shown or asked for ahead. */
export type LazyScreen<P extends object> = FunctionComponent<P> & {
  /** Fetches the screen's code now; answers once it is there (never fails). */
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched the first time it is shown (or `preload`ed). While it comes,
 * the screen's place stays as the stack draws it (its header, its background): no spinner that
 * would flash by on a good signal. Once the code is there the screen draws at once, with no
 * wait at all.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (no signal, no stored copy yet) is tried again next time.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Waiting = lazy(async () => ({ default: await fetchCode() }));
  function Screen(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Waiting {...props} />
      </Suspense>
    );
  }
  Screen.preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}
