/*
 * Checks the notice that stands before the ramp search: agreeing to it, passing it by once
 * accepted, and writing to the webmaster from it. The first two tests look at the navigation
 * routes as well as the text, because the notice must not remain in the stack behind the search.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { storage } from '#/core/settingsStore';
import { STORAGE_KEYS } from '#/core/persistedKeys';
import { WEBMASTER_EMAIL } from '#/core/config';
import { setUrlOpener } from '#/services/externalLinks/openExternal';
import { installRampFixture } from '../testing/rampFixture';
import { renderBoating } from '../testing/renderBoating';
import { geoWaterbodyInitialState } from '#/fishing/geoWaterbodySlice';

beforeEach(() => {
  // A single ramp is enough, since the search opened after the notice only needs a table to read.
  installRampFixture([{ id: 1, facName: 'Cedar Landing', lat: 38, long: -92 }]);
});

describe('RampNotice', () => {
  it('shows the notice; "Agree and Continue" remembers it and replaces itself with the search', async () => {
    // Only `Date` is faked, which fixes the stored time while real timers keep the waiting queries
    // running.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_750_000_000_000 });
    const { store, navigation } = renderBoating({ name: 'RampNotice' });
    expect(await screen.findByText('Notice')).toBeInTheDocument();
    expect(screen.getByText(/Some ramps may require a user fee\./)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Agree and Continue' }));
    vi.useRealTimers();

    expect(await screen.findByText('Search Public Boat Ramps')).toBeInTheDocument();
    expect(storage.getNumber(STORAGE_KEYS.BOATING_AGREEMENT_TIME)).toBe(1_750_000_000_000);
    expect(storage.getNumber(STORAGE_KEYS.BOATING_COUNT)).toBe(0);
    expect(store.getState().geoWaterbody.acceptedBoatRampsTerms).toBe(true);
    // The notice was replaced, not covered, so going back from the search leads to the menu.
    expect(
      navigation.current?.getRootState()?.routes.map((route: { name: string }) => route.name),
    ).toEqual(['Boating', 'RampFilter']);
    act(() => navigation.current?.goBack());
    expect(await screen.findByText('Boating menu')).toBeInTheDocument();
  });

  it('passes straight on to the search once accepted in this run', async () => {
    // Acceptance is preloaded into the store, as if given earlier in the run; the rest of the
    // slice keeps its initial values.
    const { navigation } = renderBoating(
      { name: 'RampNotice' },
      { geoWaterbody: { ...geoWaterbodyInitialState, acceptedBoatRampsTerms: true } },
    );
    expect(await screen.findByText('Search Public Boat Ramps')).toBeInTheDocument();
    expect(screen.queryByText('Notice')).toBeNull();
    await waitFor(() =>
      expect(
        navigation.current?.getRootState()?.routes.map((route: { name: string }) => route.name),
      ).toEqual(['Boating', 'RampFilter']),
    );
  });

  it('opens an e-mail to the webmaster from the corrections line', async () => {
    const opened: string[] = [];
    // The stub records the address instead of opening it, and reports that it can be opened so
    // that the call goes through.
    setUrlOpener({ canOpenURL: async () => true, openURL: async (url) => void opened.push(url) });
    renderBoating({ name: 'RampNotice' });
    fireEvent.click(await screen.findByTestId('report-corrections'));
    await waitFor(() => expect(opened).toEqual([`mailto:${WEBMASTER_EMAIL}`]));
  });
});
