/** Layer rules: screens → slices and queries → content and core → platform. */
const features = '^src/(pages|navigation|hunting|fishing|boating|licenses|services|search)/';
/** The two modules of the shell every layer reports and paints through. */
const sharedApp = '^src/app/(telemetry|palette)\\.ts$';
module.exports = {
  forbidden: [
    {
      name: 'platform-is-innermost',
      comment: 'Platform modules wrap the device; they know nothing of the app above them.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: ['^src/platform/', '^src/assets/'] },
    },
    {
      name: 'core-below-features',
      comment: 'The store, configuration and fetch serve every feature and import none.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: '^src/core/store\\.ts$' },
      to: { path: [features, '^src/app/', '^src/content/'], pathNot: sharedApp },
    },
    {
      name: 'content-below-features',
      comment: 'The content database and sync serve every feature and import none.',
      severity: 'error',
      from: { path: '^src/content/' },
      to: { path: [features, '^src/app/'], pathNot: sharedApp },
    },
    {
      name: 'nothing-imports-a-screen',
      comment: 'Screens are reached through the route table only.',
      severity: 'error',
      from: {
        pathNot: [
          '^src/navigation/screenRegistry\\.tsx?$',
          '\\.test\\.tsx?$',
          '^src/test/',
          '^src/[^/]+/testing/',
        ],
      },
      to: { path: '/screens/' },
    },
    {
      name: 'no-app-from-inside',
      comment: 'The shell sits on top; below it only telemetry and the palette are shared.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/app/', '\\.test\\.tsx?$', '^src/test/'] },
      to: { path: '^src/app/', pathNot: sharedApp },
    },
    {
      name: 'no-circular',
      severity: 'warn',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '^src/test/'] },
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.mjs', '.json'],
    },
  },
};
