/*
 * Renders the sun screen on an app store with a stubbed browser geolocation, and checks what the
 * user sees when the position is granted, refused, supplied later by another dispatch, or lies
 * where the sun does not rise. The expected times come from `sunTimesAt`, which the screen's hook
 * also calls, so these tests cover the wiring and labels rather than the astronomy. The stub has
 * to be installed before the render, because the hook asks for the position in its mount effect.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '#/app/store';
import { getCurrentLocationComplete } from '#/core/location/locationSlice';
import { alertService } from '#/platform/alert';
import { SunScreen } from './SunScreen';
import { sunTimesAt, sunDefaultLocation } from '../sunTimes';

type Success = (position: {
  coords: { latitude: number; longitude: number; altitude: null };
}) => void;
type Failure = (error: { code: number; message: string }) => void;

/** The browser geolocation as a page sees it: a permission state and a position or an error. */
function fakeGeolocation(state: PermissionState, answer: { lat: number; long: number } | number) {
  // The type of `answer` picks the outcome: a number goes to `fail` as the error code, a pair of
  // coordinates goes to `ok`. Either callback runs synchronously, before this function returns.
  const getCurrentPosition = (ok: Success, fail: Failure) => {
    if (typeof answer === 'number') fail({ code: answer, message: 'User denied Geolocation' });
    else ok({ coords: { latitude: answer.lat, longitude: answer.long, altitude: null } });
  };
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: { getCurrentPosition },
    permissions: { query: async () => ({ state }) },
  });
}

function renderSun() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <SunScreen />
    </Provider>,
  );
  return store;
}

function closeAlerts() {
  act(() => {
    // A request may have no buttons, or a button without a handler, so both steps are optional.
    for (const request of alertService.pending()) request.buttons[0]?.onPress?.();
  });
  // Pressing a button only runs its handler; the queue itself is emptied by the host.
}

afterEach(() => {
  vi.unstubAllGlobals();
  closeAlerts();
});

describe('SunScreen', () => {
  it('shows today’s times at the position found, without the default label', async () => {
    fakeGeolocation('granted', { lat: 44.98, long: -93.26 });
    renderSun();
    const expected = sunTimesAt(44.98, -93.26);
    // The first render has no times: the request starts in one effect and the times are set in
    // another.
    await waitFor(() =>
      expect(screen.getByTestId('sunrise-time')).toHaveTextContent(`Sunrise: ${expected?.sunrise}`),
    );
    expect(screen.getByTestId('sunset-time')).toHaveTextContent(`Sunset: ${expected?.sunset}`);
    expect(screen.queryByTestId('sun-default-label')).toBeNull();
    // This also guards the comparisons above: if `expected` were undefined, the template would ask
    // for "Sunrise: undefined", which this pattern rejects.
    expect(screen.getByTestId('sunrise-time').textContent).toMatch(/^Sunrise: \d{1,2}:\d\d [AP]M$/);
  });

  it('falls back to Alderwick with its label when location is refused', async () => {
    // In the Geolocation API code 1 means that permission was denied, here after a prompt.
    fakeGeolocation('prompt', 1);
    renderSun();
    await screen.findByText('Cannot determine your location.');
    expect(screen.getByText('System Preferences')).toBeInTheDocument();
    const fallback = sunDefaultLocation();
    const expected = sunTimesAt(fallback.latitude, fallback.longitude);
    // The refusal shows at once; the default location's times follow in the next render.
    expect(await screen.findByTestId('sun-default-label')).toHaveTextContent(
      'Default location: Alderwick, VD',
    );
    expect(screen.getByTestId('sunrise-time')).toHaveTextContent(`Sunrise: ${expected?.sunrise}`);
    // A refused permission is the location request's own business: no alert here.
    expect(alertService.pending()).toEqual([]);
  });

  it('replaces the default times when another screen finds the position later', async () => {
    fakeGeolocation('prompt', 1);
    const store = renderSun();
    await screen.findByTestId('sun-default-label');
    // New coordinates in the store rerun the hook's position effect, which replaces times and
    // label flag together.
    act(() => {
      store.dispatch(
        getCurrentLocationComplete({ latitude: 44.98, longitude: -93.26, altitude: 0 }),
      );
    });
    await waitFor(() => expect(screen.queryByTestId('sun-default-label')).toBeNull());
    expect(screen.getByTestId('sunrise-time')).toHaveTextContent(
      `Sunrise: ${sunTimesAt(44.98, -93.26)?.sunrise}`,
    );
  });

  it('alerts and shows no times where the sun does not rise today', async () => {
    // Faking `Date` alone leaves real timers running, which `waitFor` needs for its polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 11 is December. At 78.22° north on that day the cosine of the hour angle comes to
    // about 2, outside the range of a cosine, so there is no sunrise.
    vi.setSystemTime(new Date(2025, 11, 21, 12));
    fakeGeolocation('granted', { lat: 78.22, long: 15.63 });
    renderSun();
    await waitFor(() =>
      expect(alertService.pending().map((a) => [a.title, a.message])).toEqual([
        ['Sunrise/Sunset', 'The sunrise/sunset times could not be calculated'],
      ]),
    );
    expect(screen.queryByTestId('sun-times')).toBeNull();
    vi.useRealTimers();
  });
});
