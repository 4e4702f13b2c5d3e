// Checks that each platform kind's browser and native modules export the same names, so code that
// imports a kind finds the same things on every build. Types count too.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = fileURLToPath(new URL('..', import.meta.url));
const platformDir = join(root, 'src', 'platform');

/**
 * Names only the browser build has, each with why: storage prefixes and the reset hook that
 * browser tests use, and the page-message link delivery a phone does not have.
 */
export const WEB_ONLY = {
  kvstore: ['KV_PREFIX'],
  settings: ['SETTINGS_PREFIX', 'resetSettingsMemory'],
  linking: ['LINK_MESSAGE_TYPE', 'linkFromAddress'],
  config: ['resolveOrigin'],
  analytics: ['toWireValue'],
  crash: ['parseDsn'],
  push: ['parsePushMessage'],
};

function implementation(kind, platform) {
  for (const extension of ['.ts', '.tsx']) {
    const file = join(platformDir, kind, `index.${platform}${extension}`);
    if (existsSync(file)) return file;
  }
  return undefined;
}

/** Each kind's names that one build exports and the other lacks. */
export function exportDifferences() {
  const kinds = readdirSync(platformDir).filter((name) =>
    statSync(join(platformDir, name)).isDirectory(),
  );
  const problems = [];
  const pairs = kinds.map((kind) => ({
    kind,
    web: implementation(kind, 'web'),
    native: implementation(kind, 'native'),
  }));
  for (const { kind, web, native } of pairs) {
    if (!web || !native) problems.push(`${kind}: no ${web ? 'native' : 'web'} implementation`);
  }
  const files = pairs.flatMap(({ web, native }) => [web, native]).filter(Boolean);
  const program = ts.createProgram(files, {
    allowJs: true,
    jsx: ts.JsxEmit.ReactJSX,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    target: ts.ScriptTarget.ES2022,
    baseUrl: root,
    paths: { '#/*': ['src/*'] },
    noEmit: true,
    skipLibCheck: true,
  });
  const checker = program.getTypeChecker();
  const names = (file) => {
    const source = program.getSourceFile(file);
    const symbol = source && checker.getSymbolAtLocation(source);
    return new Set(symbol ? checker.getExportsOfModule(symbol).map((item) => item.name) : []);
  };
  for (const { kind, web, native } of pairs) {
    if (!web || !native) continue;
    const webNames = names(web);
    const nativeNames = names(native);
    const allowed = new Set(WEB_ONLY[kind] ?? []);
    const missing = [...webNames].filter((name) => !nativeNames.has(name) && !allowed.has(name));
    const extra = [...nativeNames].filter((name) => !webNames.has(name));
    if (missing.length) problems.push(`${kind}: native lacks ${missing.sort().join(', ')}`);
    if (extra.length) problems.push(`${kind}: web lacks ${extra.sort().join(', ')}`);
    for (const name of allowed) {
      if (!webNames.has(name)) problems.push(`${kind}: web-only ${name} is no longer exported`);
    }
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = exportDifferences();
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log('Every platform kind exports the same names on the web and on the phones.');
}
