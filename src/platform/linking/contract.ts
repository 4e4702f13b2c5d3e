/**
 * Links of the app's own scheme reaching the app. A native build wraps the system URL opener's
 * launch-link query and its link events (React Native `Linking.getInitialURL` and the "url"
 * event), registered for the scheme `vfgdwl` on both platforms.
 */
export interface AppLinks {
  /** The link that launched the app, or null when it was started without one. */
  getInitialURL(): Promise<string | null>;
  /**
   * The address (path and query) the app was opened at, where the platform has one (a browser
   * tab); null on the phones, which always start at Home or at their launch link.
   */
  startPath(): string | null;
  /** Follows links delivered while the app runs; answers the function that stops following. */
  addLinkListener(listener: (url: string) => void): () => void;
}
