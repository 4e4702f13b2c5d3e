import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '#/app/store';

// jsdom lays nothing out; the navigators only need the observer to exist.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a view tree the way the shell does: inside the state store and safe-area providers. */
export function renderWithSafeArea(ui: ReactNode, store: AppStore = createAppStore()) {
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>
    </Provider>,
  );
  return { ...view, store };
}

/**
 * Starts a test at the address "/": the browser history is shared by every test of a file, so the
 * previous test's pending history steps settle first.
 */
export async function startAtHomeAddress(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 50));
  globalThis.history.pushState(null, '', '/');
}
