/** Development build flag of React Native code. */
declare const __DEV__: boolean;
/** Build configuration keys and deployment settings the build read from its settings file. */
declare const __WL_SETTINGS__: {
  build: Record<string, string>;
  deployment: Record<string, unknown>;
};
/** The app's version from the build manifest. */
declare const __WL_APP_VERSION__: string;
