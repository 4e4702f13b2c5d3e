/**
 * The system's font-size (accessibility) scaling of text views. A native build sets the default
 * `allowFontScaling` of React Native's Text and TextInput to false; the web build has nothing to
 * switch, since react-native-web sizes text in CSS pixels, which the system text size does not
 * scale (the browser's own page zoom stays the user's).
 */
export interface FontScaling {
  /** Makes every text view ignore the system's font scaling. */
  disableFontScaling(): void;
}
