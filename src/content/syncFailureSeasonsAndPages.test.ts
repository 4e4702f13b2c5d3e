// @vitest-environment node
import { vi } from 'vitest';
import { describeFailedSyncs } from './testing/syncBed';

vi.mock('#/core/telemetry', () => ({
  trackEvent: vi.fn(),
  trackException: vi.fn(),
  trackScreenView: vi.fn(),
}));

describeFailedSyncs('seasonsAndPages');
