// How the web build and the unit tests read the app's sources and settings: the same file
// endings and aliases, and the same shared secrets kept out of every browser build.

/** The file endings the web build resolves, a module's web file before its plain one. */
export const WEB_EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

/**
 * The aliases of the web build: React Native as react-native-web, `#/` as the app's sources.
 * @param {string} root the project's root folder, ending in a slash
 */
export const webAliases = (root) => [
  { find: /^react-native$/, replacement: 'react-native-web' },
  { find: /^#\//, replacement: `${root}src/` },
];

/** Keys whose values are shared secrets: a browser build never carries them. */
export const SECRET_KEYS = ['FIND_LICENSE_SECRET', 'HUNTER_EDUCATION_SECRET'];

/**
 * The build settings with every shared secret left empty.
 * @param {Record<string, string>} build
 * @returns {Record<string, string>}
 */
export function withoutSecrets(build) {
  return { ...build, ...Object.fromEntries(SECRET_KEYS.map((key) => [key, ''])) };
}
