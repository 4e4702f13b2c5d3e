/*
 * Renders the whole navigator at addresses that name an animal only by its id, and checks where
 * the app ends up. Each test installs a one-animal database and sets the address before rendering,
 * so both are in place when the navigator mounts.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installSqlFixture, type ContentFixture } from '#/content/testing';
import { navigationRef } from '#/navigation/navigationRef';
import { RootNavigator } from './RootNavigator';
import { renderWithSafeArea, startAtHomeAddress } from '../testing/renderNavigation';

/**
 * Lists are stored as JSON text; the first test expects `counties` back as the array ['12', '40'].
 */
const ANIMALS = `
CREATE TABLE animals (id TEXT PRIMARY KEY, title TEXT, bodyHtml TEXT, image TEXT,
  counties TEXT, seasonData TEXT, countyData TEXT);
INSERT INTO animals VALUES ('turkey','Turkey','<p>Turkey</p>','','["12","40"]','[]','{}');`;

let fixture: ContentFixture | undefined;
afterEach(() => {
  fixture?.close();
  vi.restoreAllMocks();
});

describe('reloading the address of a screen that shows an animal', () => {
  it('reads the animal again by its id and hands it to the screen', async () => {
    fixture = installSqlFixture(ANIMALS);
    await startAtHomeAddress();
    globalThis.history.replaceState(null, '', '/hunting/animal/turkey/counties?counties=12');
    renderWithSafeArea(<RootNavigator appReady />);
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
        animal: { id: 'turkey', title: 'Turkey', counties: ['12', '40'] },
        countiesOverride: ['12'],
      }),
    );
  });

  it('goes back to the screen beneath when the animal is gone', async () => {
    fixture = installSqlFixture(ANIMALS);
    await startAtHomeAddress();
    // No row has this id, so the read finds nothing and the wrapper goes back from the counties
    // screen to Hunting, the screen beneath it.
    globalThis.history.replaceState(null, '', '/hunting/animal/quagga/counties');
    renderWithSafeArea(<RootNavigator appReady />);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Hunting'));
  });
});
