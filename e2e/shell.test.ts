import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

describe('the app in a browser', () => {
  it('mounts its root view', async () => {
    const { page } = await harness.newPage();
    await page.goto(harness.origin + '/');
    await expect(page.getByTestId('app-root').waitFor()).resolves.toBeUndefined();
  });
});
