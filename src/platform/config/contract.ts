/** The build configuration of one build: its keys, its deployment settings, its version. */
export interface BuildSettings {
  /** Build configuration keys, all texts (secrets are empty in builds that run on a device). */
  build: Record<string, string>;
  /** Deployment settings: addresses, ad units, store pages, map centre, and so on. */
  deployment: Record<string, unknown>;
  /** The app's version text from the build manifest. */
  appVersion: string;
  /** The origin the app runs from (scheme, host, port), or "" where there is none. */
  origin: string;
}

/**
 * Reads the build configuration. A native build wraps the generated build-config module
 * (react-native-config); the web build reads the settings the bundler baked in and resolves
 * "@origin" at the start of a value to the origin the app was served from.
 */
export interface ConfigReader {
  /** Answers the settings of this build, with "@origin" resolved and secrets left empty. */
  read(): BuildSettings;
}
