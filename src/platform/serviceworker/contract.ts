/**
 * The installable app shell. A native build has nothing to register (the store installs the
 * app); the web build registers the one service worker "sw.js" at the origin's root.
 */
export interface AppShell {
  /** Registers the service worker; answers whether it was registered. Never fails. */
  register(): Promise<boolean>;
}
