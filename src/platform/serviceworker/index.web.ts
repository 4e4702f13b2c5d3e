export type * from './contract';
import type { AppShell } from './contract';

/** Asks a newer version that installed but is held back to take over now. */
function hurry(worker: ServiceWorker | null) {
  worker?.postMessage({ type: 'wl-take-over' });
}

/** Web app shell: the service worker at "/sw.js", scoped to the whole origin. */
export const appShell = {
  async register() {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return false;
    try {
      const registration = await navigator.serviceWorker.register('/sw.js', { scope: '/' });
      // Each launch asks for a newer app at once: the browser's own check waits for the page to
      // go quiet, which a busy start-up on a slow phone can put off past the launch.
      if (registration.active) void registration.update().catch(() => undefined);
      hurry(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const next = registration.installing;
        next?.addEventListener('statechange', () => {
          if (next.state === 'installed') hurry(next);
        });
      });
      return true;
    } catch {
      return false;
    }
  },
} satisfies AppShell;
