/** Whether the status bar draws light or dark content (clock, icons). */
export type BarContent = 'light-content' | 'dark-content';

/**
 * The system bars around the app. A native build wraps React Native's StatusBar and, on Android,
 * a navigation-bar colour module; the web build colours the browser's toolbar through the page's
 * `theme-color` and has no navigation bar to colour.
 */
export interface SystemBars {
  /** Sets the status bar's content style and, where the platform has one, its background. */
  setStatusBar(content: BarContent, background?: string, animated?: boolean): void;
  /** Sets the Android navigation bar's colour and button style (nothing on the web). */
  setNavigationBar(colour: string, buttons: 'dark' | 'light'): void;
}
