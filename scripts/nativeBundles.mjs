// Makes the release bundles for Android and iOS with Metro, compiles each with Hermes, and checks
// from each bundle's source map that no browser module came along and that the map did. Prints what it measured.
// Run: npm run native:bundle   (bundles land in tools/bundles/<platform>/)
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureNativeNode } from './nativeToolchain.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

/** Modules that belong to the browser build only; any of them in a native bundle is a fault. */
export const WEB_ONLY_MODULES = [
  { name: 'a .web. module', test: (source) => /\.web\.[cm]?[jt]sx?$/.test(source) },
  {
    name: 'react-native-web',
    test: (source) => source.includes('/node_modules/react-native-web/'),
  },
  { name: 'leaflet', test: (source) => source.includes('/node_modules/leaflet/') },
  { name: 'pdfjs-dist', test: (source) => source.includes('/node_modules/pdfjs-dist/') },
  {
    name: '@sqlite.org/sqlite-wasm',
    test: (source) => source.includes('/node_modules/@sqlite.org/sqlite-wasm/'),
  },
];

/** Modules the phones' map is made of; a native bundle without them has lost its map. */
export const REQUIRED_MODULES = [
  {
    name: '@maplibre/maplibre-react-native',
    test: (source) => source.includes('/node_modules/@maplibre/maplibre-react-native/'),
  },
];

/** Modules the app gave up; any of them back in a native bundle is a fault. */
export const RETIRED_MODULES = [
  {
    name: 'react-native-maps',
    test: (source) => source.includes('/node_modules/react-native-maps/'),
  },
];

/** The sources a Metro source map names (plain or sectioned). */
export function mapSources(map) {
  if (Array.isArray(map.sources)) return map.sources;
  return (map.sections ?? []).flatMap((section) => mapSources(section.map ?? {}));
}

/** The browser modules found among a bundle's sources, each with its first offending file. */
export function webModulesIn(sources) {
  const found = [];
  for (const rule of WEB_ONLY_MODULES) {
    const first = sources.find(rule.test);
    if (first) found.push(`${rule.name} (${first.replace(root, '')})`);
  }
  return found;
}

/** What a native bundle's sources get wrong: browser or retired modules in, the map's left out. */
export function bundleFaults(sources) {
  const retired = RETIRED_MODULES.filter((rule) => sources.some(rule.test));
  const missing = REQUIRED_MODULES.filter((rule) => !sources.some(rule.test));
  return [
    ...webModulesIn(sources).map((found) => `browser module ${found}`),
    ...retired.map((rule) => `retired module ${rule.name}`),
    ...missing.map((rule) => `no ${rule.name}`),
  ];
}

function hermesc() {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  return join(
    dirname(require.resolve('hermes-compiler/package.json')),
    'hermesc',
    folder,
    'hermesc',
  );
}

/** Runs a command to its end; answers its seconds, or fails with its output. */
function run(command, args) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (status) => {
      if (status === 0) resolve((Date.now() - started) / 1000);
      else {
        process.stderr.write(output);
        reject(new Error(`${command} ${args.slice(0, 3).join(' ')} ... failed (${status})`));
      }
    });
  });
}

const megabytes = (file) => (statSync(file).size / 1e6).toFixed(1);

/** Bundles one platform with Metro; answers what its compile and check need. */
async function metroBundle(node, platform) {
  const out = join(root, 'tools', 'bundles', platform);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const js = join(out, 'index.bundle.js');
  const metroSeconds = await run(node, [
    join(dirname(require.resolve('react-native/package.json')), 'cli.js'),
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--minify',
    'false',
    '--entry-file',
    'index.js',
    '--bundle-output',
    js,
    '--sourcemap-output',
    `${js}.map`,
    '--assets-dest',
    join(out, 'assets'),
  ]);
  return { platform, out, js, metroSeconds };
}

/** Compiles one platform's bundle with Hermes and checks it holds no browser module. */
async function compileAndCheck({ platform, out, js, metroSeconds }) {
  // The names the native projects load the compiled bundle by.
  const hbc = join(out, platform === 'ios' ? 'main.jsbundle' : 'index.android.bundle');
  const hermesSeconds = await run(hermesc(), ['-O', '-emit-binary', '-w', '-out', hbc, js]);
  const sources = mapSources(JSON.parse(readFileSync(`${js}.map`, 'utf8')));
  const faults = bundleFaults(sources);
  console.log(
    `${platform}: ${sources.length} modules, Metro ${metroSeconds.toFixed(1)} s ` +
      `(${megabytes(js)} MB), Hermes ${hermesSeconds.toFixed(1)} s (${megabytes(hbc)} MB)`,
  );
  if (faults.length > 0) throw new Error(`${platform} bundle: ${faults.join('; ')}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    const node = ensureNativeNode(root);
    const platforms = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['android', 'ios'];
    // Metro bundles one platform after the other (they share its cache); each Hermes compile
    // starts as soon as its bundle is there, beside the next bundle and the other compile.
    const compiles = [];
    for (const platform of platforms) {
      const bundled = await metroBundle(node, platform);
      compiles.push(compileAndCheck(bundled));
    }
    const results = await Promise.allSettled(compiles);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
