/**
 * The splash the platform shows before any of the app's code runs (on the web, the picture in
 * the page itself). It stays over the app until the launch screen's own splash has been drawn,
 * so the hand-over shows no empty frame.
 */
export interface BootSplash {
  /** Takes the platform's splash away; later calls change nothing. */
  hide(): void;
}
