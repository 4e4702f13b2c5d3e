import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '#/app/store';
import { analytics } from '#/platform/analytics';
import { appLinks } from '#/platform/linking';
import { navigationRef } from '../navigationRef';
import { RootNavigator } from '#/app/navigator/RootNavigator';
import { renderWithSafeArea, startAtHomeAddress } from '#/app/testing/renderNavigation';
import { deepLinkNavigate, DEEP_LINK_RETRY_MS } from './deepLinkNavigate';

let events: [string, Record<string, unknown>][] = [];
beforeEach(async () => {
  await startAtHomeAddress();
  events = [];
  vi.spyOn(analytics, 'logEvent').mockImplementation((name, params) => {
    events.push([name, params]);
  });
  vi.spyOn(analytics, 'logScreenView').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const deepLinkEvents = () => events.filter(([name]) => name === 'Deep_link');

describe('deepLinkNavigate', () => {
  it('reports the link as received and navigates the given handle to the tab and screen', () => {
    const navigation = { navigate: vi.fn() };
    deepLinkNavigate('  vfgdwl://page/fishingsw \n', navigation);
    expect(deepLinkEvents()).toEqual([['Deep_link', { url: '  vfgdwl://page/fishingsw \n' }]]);
    expect(navigation.navigate).toHaveBeenCalledWith('FishingMenu', {
      screen: 'DynamicListPage',
      params: { page: 'fishing-water type-saltwater-fishing', title: 'Saltwater' },
      pop: true,
    });
  });

  it('reports a link that leads nowhere and goes nowhere', () => {
    const navigation = { navigate: vi.fn() };
    deepLinkNavigate('vfgdwl://page/boating', navigation);
    expect(deepLinkEvents()).toHaveLength(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('retries every 5000 ms until the root navigator is ready, reporting each attempt', () => {
    vi.useFakeTimers();
    const ready = vi.spyOn(navigationRef, 'isReady').mockReturnValue(false);
    const navigate = vi.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    deepLinkNavigate('vfgdwl://page/hunting');
    vi.advanceTimersByTime(DEEP_LINK_RETRY_MS - 1);
    expect(deepLinkEvents()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(deepLinkEvents()).toHaveLength(2);
    ready.mockReturnValue(true);
    vi.advanceTimersByTime(DEEP_LINK_RETRY_MS);
    expect(deepLinkEvents()).toHaveLength(3);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('HuntingMenu', { screen: 'Hunting', pop: true });
    vi.advanceTimersByTime(DEEP_LINK_RETRY_MS * 3);
    expect(deepLinkEvents()).toHaveLength(3);
  });
});

describe('the link listener', () => {
  it('follows the launch link once, marks it used, and follows links arriving later', async () => {
    vi.spyOn(appLinks, 'getInitialURL').mockResolvedValue('vfgdwl://page/fishingsw');
    let deliver: ((url: string) => void) | undefined;
    const stop = vi.fn();
    vi.spyOn(appLinks, 'addLinkListener').mockImplementation((listener) => {
      deliver = listener;
      return stop;
    });
    const store = createAppStore();
    const view = renderWithSafeArea(<RootNavigator appReady />, store);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('DynamicListPage'));
    expect(store.getState().deeplink.initialUrlUsed).toBe(true);
    expect(deepLinkEvents()).toEqual([['Deep_link', { url: 'vfgdwl://page/fishingsw' }]]);
    act(() => deliver?.('vfgdwl://page/hunting'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Hunting');
    view.unmount();
    expect(stop).toHaveBeenCalled();
  });

  it.each([
    ['a launch link of no known target', 'vfgdwl://page/nowhere', true],
    ['no launch link', null, false],
  ])('with %s stays on Home', async (_label, link, used) => {
    vi.spyOn(appLinks, 'getInitialURL').mockResolvedValue(link);
    const store = createAppStore();
    renderWithSafeArea(<RootNavigator appReady />, store);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(() => Promise.resolve());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(store.getState().deeplink.initialUrlUsed).toBe(used);
  });

  it('does not ask again for a launch link already used in this run', async () => {
    const initial = vi.spyOn(appLinks, 'getInitialURL').mockResolvedValue('vfgdwl://page/hunting');
    const store = createAppStore({ deeplink: { initialUrlUsed: true } });
    renderWithSafeArea(<RootNavigator appReady />, store);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(initial).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('warns and reports a non-fatal exception when the launch link cannot be read', async () => {
    vi.spyOn(appLinks, 'getInitialURL').mockRejectedValue(new Error('no access'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderWithSafeArea(<RootNavigator appReady />);
    await waitFor(() => expect(events.some(([name]) => name === 'Exception_NonFatal')).toBe(true));
    expect(warn).toHaveBeenCalledWith('Error getting initial url', expect.any(Error));
    const [, params] = events.find(([name]) => name === 'Exception_NonFatal')!;
    expect((params.error as Error).message).toBe('Deep link error');
  });
});
