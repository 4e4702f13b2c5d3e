/*
 * Checks when the hook starts a content sync: once after launch, and on returns to the foreground.
 * The sync module is mocked, so each started sync counts as one call of `checkForUpdates`. Fake
 * timers play out the launch delay, while the tests themselves signal the first screen and the
 * app's state changes.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkForUpdates } from '#/content/sync';
import { updateStart } from '#/content/databaseSlice';
import { createAppStore } from '#/app/store';
import { firstScreenShown, resetLaunchWork } from '#/core/launchWork';
import { appState } from '#/platform/appstate';
import { useSyncTriggers } from './syncTriggers';

// Covers the hook's dynamic import too. The thunk does nothing, so a sync counts as running only
// when a test dispatches `updateStart`.
vi.mock('#/content/sync', () => ({
  checkForUpdates: vi.fn(() => async () => undefined),
}));

function Probe() {
  useSyncTriggers();
  return null;
}

function mount() {
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <Probe />
    </Provider>,
  );
  return { store, view };
}

beforeEach(() => {
  resetLaunchWork();
  vi.useFakeTimers();
  vi.mocked(checkForUpdates).mockClear();
});
afterEach(() => {
  act(() => appState.simulate('active'));
  vi.useRealTimers();
});

describe('content sync triggers', () => {
  it.each([
    ['before the 2000 ms', 500],
    ['after them', 3500],
  ])(
    'start one sync 2000 ms after the shell showed, never before the first screen painted %s',
    async (_case, shownAtMs) => {
      mount();
      await vi.advanceTimersByTimeAsync(shownAtMs);
      expect(checkForUpdates).not.toHaveBeenCalled();
      firstScreenShown();
      // The screen's paint and an idle moment come first.
      expect(checkForUpdates).not.toHaveBeenCalled();
      // Shown at 500 ms, this advances 1500 + 2100 ms, to 4100 ms after mounting; shown at 3500
      // ms, the delay is already over and only the 2100 ms remain.
      await vi.advanceTimersByTimeAsync(Math.max(0, 2000 - shownAtMs) + 2100);
      expect(checkForUpdates).toHaveBeenCalledTimes(1);
      expect(checkForUpdates).toHaveBeenCalledWith(false);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(checkForUpdates).toHaveBeenCalledTimes(1);
    },
  );

  it('start no first sync while the first screen has not been shown', async () => {
    mount();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(checkForUpdates).not.toHaveBeenCalled();
  });

  it('start a sync on each return to the foreground unless one is running', async () => {
    const { store, view } = mount();
    act(() => appState.simulate('background'));
    act(() => appState.simulate('active'));
    // The sync's code is fetched on first use.
    await vi.waitFor(() => expect(checkForUpdates).toHaveBeenCalledTimes(1));
    act(() => {
      // Both changes happen inside one `act`, so the hook must read the running sync from the
      // store at that moment, not from a render.
      store.dispatch(updateStart());
      appState.simulate('background');
      appState.simulate('active');
    });
    await vi.advanceTimersByTimeAsync(100);
    expect(checkForUpdates).toHaveBeenCalledTimes(1);
    // Unmounting ends the hook's app state subscription, so the next return to the foreground adds
    // no call.
    view.unmount();
    act(() => appState.simulate('background'));
    act(() => appState.simulate('active'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(checkForUpdates).toHaveBeenCalledTimes(1);
  });
});
