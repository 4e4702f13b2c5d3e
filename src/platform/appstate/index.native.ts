export type * from './contract';
import { AppState } from 'react-native';
import type { AppStateSource, AppStateStatus } from './contract';

const listeners = new Set<(state: AppStateStatus) => void>();
let simulated: AppStateStatus | undefined;

/** Folds the platform's states into the app's three ("unknown" and "extension" count as active). */
function fromPlatform(state: string | null | undefined): AppStateStatus {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

function tell(state: AppStateStatus) {
  for (const listener of [...listeners]) listener(state);
}

AppState.addEventListener('change', (state) => {
  simulated = undefined;
  tell(fromPlatform(state));
});

/** Native app state: React Native's AppState. */
export const appState = {
  current() {
    return simulated ?? fromPlatform(AppState.currentState);
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  simulate(state) {
    simulated = state;
    tell(state);
  },
} satisfies AppStateSource;
