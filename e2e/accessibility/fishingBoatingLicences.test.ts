import { describe, it } from 'vitest';
import {
  button,
  expectAccessible,
  heading,
  openAt,
  shown,
  withAccessibilityHarness,
  type AddressCase,
} from './harness';

// Every screen the app can show is checked with axe-core: no violation of serious or critical
// impact may remain. Screens are opened by their web address where they have one, otherwise by
// the presses a user makes from the nearest screen that has one.

withAccessibilityHarness();

const byAddress: AddressCase[] = [
  ['Fishing', '/fishing', () => shown('main-header-FISHING').waitFor()],
  [
    'Waterbody exceptions',
    '/fishing/waterbody-exceptions',
    () => heading('Waterbody Exceptions To Statewide Limits').waitFor(),
  ],
  [
    'Waterbody page',
    '/fishing/waterbody-exceptions/0278?title=Heronmere',
    () => heading('Heronmere').waitFor(),
  ],
  [
    'Waterbodies Nearby',
    '/fishing/waterbodies-nearby',
    () => heading('Waterbodies Nearby').waitFor(),
  ],
  ['Boating', '/boating', () => shown('main-header-BOATING').waitFor()],
  ['Ramp notice', '/boating/ramp-notice', () => button('Agree and Continue').waitFor()],
  ['Ramp search', '/boating/ramp-search', () => button(/^Show \d+ ramps$/).waitFor()],
  [
    'Ramp details',
    '/boating/ramp/1001?title=Hwy%2072%20Access',
    () => heading('Boat Ramps').waitFor(),
  ],
  ['Open Today', '/hunting/open-today', () => shown('open-today-picker').waitFor()],
  ['Licenses', '/licenses', () => shown('main-header-LICENSES').waitFor()],
  ['Connect an account', '/licenses/connect', () => shown('customer-number').waitFor()],
  ['Buy a License', '/licenses/buy', () => heading('Buy a License').waitFor()],
  [
    'Purchase by Phone',
    '/licenses/purchase-by-phone',
    () => heading('Purchase by Phone').waitFor(),
  ],
  ['Find a Retailer', '/licenses/retailers', () => heading('Find a Retailer').waitFor()],
  [
    'Retailers of a city',
    '/licenses/retailers/ASH%20BLUFF?title=Ash%20Bluff',
    () => heading('Ash Bluff').waitFor(),
  ],
];

describe('every screen passes axe-core', () => {
  it.each(byAddress)('%s (%s)', async (_name, path, ready) => {
    await openAt(path);
    await ready();
    await expectAccessible();
  });
});
