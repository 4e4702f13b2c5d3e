// Licence accounts: signing time per lookup request, and time to draw an account with 200 licences
// (the account screen, rendered to markup through react-native-web).
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { expectFigures, figure, QUICK } from './figures.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// The app's own module resolution: "#/" is the source folder, react-native is react-native-web.
const options = {
  configFile: false,
  logLevel: 'silent',
  // Style sheets mean nothing to a screen drawn to markup in Node: they load as empty modules.
  plugins: [
    {
      name: 'no-style-sheets',
      enforce: 'pre',
      resolveId: (source) => (source.endsWith('.css') ? '\0no-style-sheet' : undefined),
      load: (id) => (id === '\0no-style-sheet' ? 'export default {};' : undefined),
    },
  ],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      { find: /^#\//, replacement: `${root}src/` },
    ],
    extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.mjs', '.json'],
    // React Native libraries are read as the app's bundler reads them, not by Node's own loader,
    // which knows no `.web` files and no imports without an extension.
    noExternal: ['react-native-web', /@react-navigation\//, /^react-native-/],
  },
  define: {
    __DEV__: 'false',
    __WL_APP_VERSION__: '"11.0.1"',
    __WL_SETTINGS__: JSON.stringify({ build: {}, deployment: { WALLET_PASS_URL: '' } }),
  },
};
const load = async (path) => (await runnerImport(path, options)).module;

expectFigures(
  'signing one lookup request',
  'grouping 200 licence records by year',
  'account screen',
);
/** Rounds of each measure; quick mode takes two. */
const ROUNDS = QUICK ? 2 : 15;

/** Milliseconds of each of `rounds` runs of `work`, after one warm-up run. */
function timeIt(rounds, work) {
  work(); // warm-up
  const times = [];
  for (let r = 0; r < rounds; r += 1) {
    const start = process.hrtime.bigint();
    work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times;
}

const signing = await load('/src/licenses/requestSignature.ts');
const SIGNS = QUICK ? 50 : 2_000;
const at = new Date();
const sign = timeIt(QUICK ? 2 : 7, () => {
  for (let i = 0; i < SIGNS; i += 1)
    signing.signLookup('vfgd-license-key', 'vfgd-license-secret', at);
});
figure(
  'signing one lookup request',
  sign.map((ms) => (ms * 1000) / SIGNS),
  { unit: 'µs', note: `timestamp, HMAC-SHA512 and Base64; rounds of ${SIGNS}` },
);

const React = (await import('react')).default;
const { renderToString } = await import('react-dom/server');
const { Provider } = await import('react-redux');
const { createAppStore } = await load('/src/app/store.ts');
const { licensesRead } = await load('/src/licenses/licensingSlice.ts');
const { LicenseInfoScreen } = await load('/src/licenses/screens/LicenseInfoScreen.tsx');
const { groupByYear } = await load('/src/licenses/accountLookup.ts');

const Y = 2026;
const records = Array.from({ length: 200 }, (_, i) => ({
  firstName: 'SAM',
  middleInitial: 'T',
  lastName: 'MERIDIAN',
  licenseYear: Y - (i % 4 === 0 ? 0 : 1 + (i % 3)),
  uid: 9000 + i,
  documentId: `D${9000 + i}`,
  itemName: i % 25 === 0 ? 'Fed Duck Stamp' : `Permit ${i + 1}`,
  statusCode: i % 4 === 0 ? '0' : '2',
  statusDesc: i % 4 === 0 ? 'Active' : 'Expired',
  isDigital: i % 3 === 0 ? 'Y' : 'N',
  validFrom: `03/01/${Y} 12:00 AM`,
  validTo: `02/28/${Y + 1} 11:59 PM`,
  transactionTime: `02/27/${Y} 3:15 PM`,
}));
const account = {
  customerId: '204800000005',
  customerName: 'SAM T MERIDIAN',
  licenseDataMap: groupByYear(records),
  edLicenses: [{ certNumber: 'HE-1', certDate: '09/12/1998', licenseType: 'HEDH' }],
};
const store = createAppStore();
store.dispatch(licensesRead([account], new Date().toISOString()));
const navigation = {
  setOptions() {},
  push() {},
  navigate() {},
  goBack() {},
  canGoBack: () => true,
  getState: () => ({ routeNames: [] }),
  addListener: () => () => {},
};
const draw = (Screen, params) =>
  renderToString(
    React.createElement(
      Provider,
      { store },
      React.createElement(Screen, { navigation, route: { key: 'r', name: 'x', params } }),
    ),
  );

const info = timeIt(ROUNDS, () =>
  draw(LicenseInfoScreen, { page: account.customerId, title: 'Sam T Meridian' }),
);
const grouping = timeIt(ROUNDS, () => groupByYear(records));
figure(
  'grouping 200 licence records by year',
  grouping.map((ms) => ms * 1000),
  { unit: 'µs' },
);
figure('account screen', info, {
  note: `200 licences in ${Object.keys(account.licenseDataMap).length} years`,
});
process.exit(0); // the app modules leave timers behind that would keep the script alive
