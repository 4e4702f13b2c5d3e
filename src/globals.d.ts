/** Development build flag of React Native code. */
declare const __DEV__: boolean;
/** Build configuration keys and deployment settings the build read from its settings file. */
declare const __WL_SETTINGS__: {
  build: Record<string, string>;
  deployment: Record<string, unknown>;
};
/** The app's version from the build manifest. */
declare const __WL_APP_VERSION__: string;
/** True only in the test build the browser journeys run against: it carries their hooks. */
declare const __WL_TEST_HOOKS__: boolean;
