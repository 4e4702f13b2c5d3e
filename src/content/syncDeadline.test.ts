// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { REGULATION_FILES, checkForUpdates } from './sync';
import { RANDOM_BLOB, RUNAWAY, allMarked, withSyncBed } from './testing/syncBed';

vi.mock('#/core/telemetry', () => ({
  trackEvent: vi.fn(),
  trackException: vi.fn(),
  trackScreenView: vi.fn(),
}));

const bed = withSyncBed();
const { sync, state, markers } = bed;

describe('the deadline of a whole sync', () => {
  const everyFile = (statements: string[]) =>
    Object.fromEntries(REGULATION_FILES.map(({ file }) => [file, { append: statements }]));
  it.each([
    [
      'a statement that never ends in each of the ten files',
      everyFile([RUNAWAY]),
      'OVER_BUDGET',
      /deadline/,
    ],
    [
      'thirty huge random blobs in one file',
      { 'rampsSQL.json': { append: Array<string>(30).fill(RANDOM_BLOB) } },
      'APPLY_FAILED',
      /rampsSQL\.json.*randomblob|rampsSQL\.json.*too big/,
    ],
  ])('fails %s within the deadline and names why', async (_case, faults, code, message) => {
    sync().faults = faults;
    // These statements never end (or would outlast any test) by themselves: that the sync comes
    // back at all, naming why, shows the deadline stopped them. How soon is the bench's to time.
    await bed.store.dispatch(checkForUpdates());
    expect(state().error).toMatchObject({ code });
    expect(state().error?.message).toMatch(message);
    expect(await markers()).toEqual(allMarked('v1'));
  });
});
