import { lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';

/**
 * A screen whose code is fetched the first time it is shown. While it comes, the screen's place
 * stays as the stack draws it (its header, its background): no spinner that would flash by on
 * a good signal, and nothing at all once the code is stored offline.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): FunctionComponent<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
