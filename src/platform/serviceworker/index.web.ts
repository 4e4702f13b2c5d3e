import type { AppShell } from './index';

/** Web app shell: the service worker at "/sw.js", scoped to the whole origin. */
export const appShell = {
  async register() {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return false;
    try {
      await navigator.serviceWorker.register('/sw.js', { scope: '/' });
      return true;
    } catch {
      return false;
    }
  },
} satisfies AppShell;
