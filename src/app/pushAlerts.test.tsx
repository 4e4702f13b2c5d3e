/*
 * Checks how push messages become alerts: which text and address are kept, when the alert appears
 * and where its buttons lead. The messaging functions are replaced so that the hook's listeners
 * land in variables here, and a test delivers a message by calling one of them. A small component
 * runs the hook beside the real alert host, so the assertions read the dialog a user would see.
 * Rendering must come first, since the hook registers its listeners in a mount effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deepLinkNavigate } from '#/navigation/deepLinks/deepLinkNavigate';
import { AlertHost } from '#/platform/alert';
import { pushMessaging, type PushListener, type PushMessage } from '#/platform/push';
import { openExternal } from '#/services/externalLinks/openExternal';
import { toPendingPush, usePushAlerts } from './pushAlerts';

vi.mock('#/navigation/deepLinks/deepLinkNavigate', () => ({ deepLinkNavigate: vi.fn() }));
vi.mock('#/services/externalLinks/openExternal', () => ({ openExternal: vi.fn() }));

let foreground: PushListener | undefined;
let opened: PushListener | undefined;
let initial: PushMessage | null;

beforeEach(() => {
  vi.clearAllMocks();
  initial = null;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(pushMessaging, 'onMessage').mockImplementation((listener) => {
    foreground = listener;
    return () => undefined;
  });
  vi.spyOn(pushMessaging, 'onNotificationOpenedApp').mockImplementation((listener) => {
    opened = listener;
    return () => undefined;
  });
  // Reads `initial` when the hook mounts, so a test that wants a launch message assigns it before
  // rendering.
  vi.spyOn(pushMessaging, 'getInitialNotification').mockImplementation(async () => initial);
});
afterEach(() => vi.restoreAllMocks());

function Probe({ ready }: { ready: boolean }) {
  usePushAlerts(ready);
  return <AlertHost />;
}

/**
 * Leaves the `url` key out altogether when none is given, instead of sending it with an undefined
 * value.
 */
const message = (title: string | undefined, url?: unknown): PushMessage => ({
  notification: { title, body: 'Read what changed' },
  data: url === undefined ? {} : { url },
});

describe('pending push message', () => {
  // Text passes unchanged and the number 42 becomes '42', while an object is dropped with a
  // warning, so its alert would have nothing to open.
  it.each([
    ['a text url', message('New', 'vfgdwl://page/home'), 'vfgdwl://page/home'],
    ['a number url', message('New', 42), '42'],
    ['an object url', message('New', { href: 'x' }), undefined],
    ['no url', message('New'), undefined],
  ])('takes %s', (_label, push, url) => {
    expect(toPendingPush(push)).toEqual({ title: 'New', body: 'Read what changed', url });
  });

  it('ignores a message without a notification part', () => {
    expect(toPendingPush({ data: { url: 'vfgdwl://page/home' } })).toBeUndefined();
  });

  it('waits for the app to be ready and shows only the later of two messages', async () => {
    const view = render(<Probe ready={false} />);
    act(() => foreground!(message('First', 'vfgdwl://page/home')));
    // The app is not ready yet, so this message overwrites 'First' in the hook's single pending
    // slot, though the two came through different listeners.
    act(() => opened!(message('Second', 'https://vfgd.test/news')));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    view.rerender(<Probe ready />);
    expect(screen.getByRole('alertdialog')).toHaveAccessibleName('Second');
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(openExternal).toHaveBeenCalledWith('https://vfgd.test/news');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('opens an address of the app’s own scheme through deep linking', () => {
    render(<Probe ready />);
    act(() => foreground!(message('New This Year', 'vfgdwl://page/home')));
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(deepLinkNavigate).toHaveBeenCalledWith('vfgdwl://page/home');
    expect(openExternal).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty title', ''],
    ['no title', undefined],
  ])('titles a message with %s "Verdania WL" and gives one button without a url', (_l, title) => {
    render(<Probe ready />);
    act(() => foreground!(message(title)));
    expect(screen.getByRole('alertdialog')).toHaveAccessibleName('Verdania WL');
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
    // `getByRole` throws when the button is missing, so this click is also the check that "OK" is
    // there.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  });

  it('shows the message that launched the app once ready', async () => {
    initial = message('Opening day', 'vfgdwl://page/home');
    const view = render(<Probe ready={false} />);
    // Lets the promise of the launch message settle, so the message is already pending when the
    // app becomes ready.
    await act(async () => undefined);
    view.rerender(<Probe ready />);
    expect(screen.getByRole('alertdialog')).toHaveAccessibleName('Opening day');
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(deepLinkNavigate).not.toHaveBeenCalled();
  });
});
