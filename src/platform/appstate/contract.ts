/** The app's state as the platform reports it. */
export type AppStateStatus = 'active' | 'background' | 'inactive';

/**
 * App-state change notifications. A native build wraps React Native's AppState; the web build
 * follows the page's visibility (`visibilitychange`): a hidden page is "background", a visible
 * one "active".
 */
export interface AppStateSource {
  /** Answers the current state. */
  current(): AppStateStatus;
  /** Calls the listener on every change; answers the function that ends the subscription. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
  /** Test hook: behaves as if the app had gone to the given state. */
  simulate(state: AppStateStatus): void;
}
