import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { longestFirst } from './scripts/longestFirst';
import { WEB_EXTENSIONS, webAliases, withoutSecrets } from './scripts/webResolve.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));
/** The local build settings, secrets left empty as in every browser build. */
function testSettings() {
  const raw = JSON.parse(readFileSync(`${root}config/settings.json`, 'utf8')) as {
    build: Record<string, string>;
    deployment: Record<string, unknown>;
  };
  return {
    build: withoutSecrets(raw.build),
    deployment: raw.deployment,
  };
}

/**
 * The unit files that take longest (about half a minute each on an idle machine): a third of their
 * failed syncs wait out a time-out or the deadline. They are small files, so Vitest's own order, which
 * starts the larger files first while it knows no times, would leave them to the end.
 */
const LONGEST = [
  'src/content/syncFailureSeasonsAndPages.test.ts',
  'src/content/syncFailurePlaces.test.ts',
  'src/content/syncFailureWaters.test.ts',
];

const shared = {
  resolve: {
    alias: webAliases(root),
    extensions: WEB_EXTENSIONS,
  },
  define: {
    __DEV__: 'true',
    __WL_APP_VERSION__: JSON.stringify('11.0.1'),
    __WL_TEST_HOOKS__: 'false',
    __WL_SETTINGS__: JSON.stringify(testSettings()),
  },
};

export default defineConfig({
  test: {
    silent: 'passed-only',
    sequence: { sequencer: longestFirst(root, LONGEST) },
    projects: [
      {
        ...shared,
        // React Native libraries: take their ES module builds, which resolve `react-native` to the web.
        resolve: { ...shared.resolve, mainFields: ['module', 'browser', 'main'] },
        test: {
          name: 'app',
          // Each project sets its own bound: projects do not inherit the root's test options.
          testTimeout: 20_000,
          // A hook may build a whole fixture (a content set, a database) and the default 10 s is
          // too short for that on a loaded machine; a real hang is still bounded.
          hookTimeout: 60_000,
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
          server: {
            deps: {
              inline: [
                'react-native-web',
                /@react-navigation\//,
                'react-native-screens',
                'react-native-safe-area-context',
              ],
            },
          },
        },
      },
      {
        ...shared,
        test: {
          name: 'node',
          testTimeout: 20_000,
          hookTimeout: 60_000,
          include: [
            'server/**/*.test.{ts,mjs}',
            'content/**/*.test.{ts,mjs}',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
          environment: 'node',
        },
      },
    ],
  },
});
