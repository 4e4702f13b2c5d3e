/**
 * The system's font-size (accessibility) scaling of text views. Neither build has anything to set
 * at run time: on the phones the app's own Text and TextInput (`#/ui/Text`) pass
 * `allowFontScaling={false}` to every view, since React's automatic JSX runtime ignores default
 * props set on React Native's Text; react-native-web sizes text in CSS pixels, which the system
 * text size does not scale (the browser's own page zoom stays the user's).
 */
export interface FontScaling {
  /** Makes every text view ignore the system's font scaling. */
  disableFontScaling(): void;
}
