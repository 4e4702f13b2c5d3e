import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkForUpdates } from '#/content/sync';
import { updateStart } from '#/content/databaseSlice';
import { createAppStore } from '#/app/store';
import { appState } from '#/platform/appstate';
import { useSyncTriggers } from './syncTriggers';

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
  vi.useFakeTimers();
  vi.mocked(checkForUpdates).mockClear();
});
afterEach(() => {
  act(() => appState.simulate('active'));
  vi.useRealTimers();
});

describe('content sync triggers', () => {
  it('start one sync 2000 ms after the shell showed', async () => {
    mount();
    await vi.advanceTimersByTimeAsync(1999);
    expect(checkForUpdates).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(checkForUpdates).toHaveBeenCalledTimes(1);
    expect(checkForUpdates).toHaveBeenCalledWith(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(checkForUpdates).toHaveBeenCalledTimes(1);
  });

  it('start a sync on each return to the foreground unless one is running', async () => {
    const { store, view } = mount();
    act(() => appState.simulate('background'));
    act(() => appState.simulate('active'));
    expect(checkForUpdates).toHaveBeenCalledTimes(1);
    act(() => {
      store.dispatch(updateStart());
      appState.simulate('background');
      appState.simulate('active');
    });
    expect(checkForUpdates).toHaveBeenCalledTimes(1);
    view.unmount();
    act(() => appState.simulate('background'));
    act(() => appState.simulate('active'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(checkForUpdates).toHaveBeenCalledTimes(1);
  });
});
