export type * from './contract';
import type { AppShell } from './contract';

/** Native shell: the store installs and updates the app, so there is nothing to register. */
export const appShell = {
  async register() {
    return false;
  },
} satisfies AppShell;
