/**
 * The system URL opener: whether some app can open an address, and opening it. A native build
 * wraps React Native's Linking (`canOpenURL`, `openURL`; the schemes it may query are declared to
 * the system). The web build opens web pages in a new browser window and hands "mailto:" and
 * "tel:" to the browser; it cannot tell whether an app of a custom scheme is installed, so it
 * answers no for those.
 */
export interface UrlOpener {
  /** Answers whether the address can be opened; rejects when the question itself fails. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address; rejects when that fails. */
  openURL(url: string): Promise<void>;
}
