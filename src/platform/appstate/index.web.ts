export type * from './contract';
import type { AppStateSource, AppStateStatus } from './contract';

const listeners = new Set<(state: AppStateStatus) => void>();
let simulated: AppStateStatus | undefined;

function visible(): AppStateStatus {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

let last: AppStateStatus = visible();

function emit(state: AppStateStatus) {
  if (state === last) return;
  last = state;
  for (const listener of [...listeners]) listener(state);
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    simulated = undefined;
    emit(visible());
  });
}

/** Web app state over page visibility. */
export const appState = {
  current: () => simulated ?? last,
  subscribe(listener: (state: AppStateStatus) => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  simulate(state: AppStateStatus) {
    simulated = state;
    emit(state);
  },
} satisfies AppStateSource;

// End-to-end tests hide and show the app through this hook, since a headless browser has no
// window to minimise. Only their build has it.
if (
  typeof __WL_TEST_HOOKS__ !== 'undefined' &&
  __WL_TEST_HOOKS__ &&
  typeof window !== 'undefined'
) {
  // The test build's handle is no member of the browser's window type.
  (window as unknown as { __wlAppState?: AppStateSource }).__wlAppState = appState;
}
