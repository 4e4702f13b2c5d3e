/*
 * Checks when queued launch work runs: not before the first screen is shown, not synchronously,
 * once only, and not after being cancelled. Fake timers stand in for the paint and the idle
 * moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenShown, resetLaunchWork } from './launchWork';

beforeEach(() => {
  // The shown flag and the waiting set belong to the module, so they would carry over from test to
  // test.
  resetLaunchWork();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/** Lets the browser draw one frame and then sit idle. */
const paintAndIdle = () => vi.advanceTimersByTimeAsync(2100);

describe('work that waits for the first screen', () => {
  it('starts only after the first screen was shown, painted and the thread idle', async () => {
    const task = vi.fn();
    afterFirstScreen(task);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(task).not.toHaveBeenCalled();
    firstScreenShown();
    expect(task).not.toHaveBeenCalled();
    await paintAndIdle();
    expect(task).toHaveBeenCalledTimes(1);
    // A second showing starts nothing again.
    firstScreenShown();
    await paintAndIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('starts work queued later at the next idle moment, never synchronously', async () => {
    firstScreenShown();
    const task = vi.fn();
    afterFirstScreen(task);
    expect(task).not.toHaveBeenCalled();
    await paintAndIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the first screen', false],
    ['while it waits for an idle moment', true],
  ])('never runs work cancelled %s', async (_case, shownFirst) => {
    const task = vi.fn();
    const cancel = afterFirstScreen(task);
    if (shownFirst) firstScreenShown();
    // In the first row this takes the task out of the waiting set; in the second the task has left
    // it, and the pending idle callback is cancelled instead.
    cancel();
    firstScreenShown();
    await paintAndIdle();
    expect(task).not.toHaveBeenCalled();
  });
});
