// @vitest-environment node
import { describe, it, vi } from 'vitest';
import {
  FAILING_FILES,
  expectFailedSyncLeavesContentWhole,
  failedSyncCases,
  withSyncBed,
} from './testing/syncBed';

vi.mock('#/core/telemetry', () => ({
  trackEvent: vi.fn(),
  trackException: vi.fn(),
  trackScreenView: vi.fn(),
}));

const bed = withSyncBed();

describe('a failed sync leaves the current content whole', () => {
  it.each(failedSyncCases(FAILING_FILES.places))(
    '$file with $fault while the $current copy is current',
    (failed) => expectFailedSyncLeavesContentWhole(bed, failed),
  );
});
