/*
 * Runs openMapsApp with the system opener replaced by a spy, so no application is launched. Both
 * the address handed over and the handling of a rejected promise are checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urlOpener } from '#/platform/urlopener';
import { openMapsApp } from './openMapsApp';

afterEach(() => vi.restoreAllMocks());

describe('openMapsApp', () => {
  it('hands the Android directions address, without the label, to the system opener', () => {
    const open = vi.spyOn(urlOpener, 'openURL').mockResolvedValue(undefined);
    openMapsApp(38.61, -92.05, 'Bass & Bream Lake');
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=38.61,-92.05',
    );
  });

  it('ignores an opener that fails', async () => {
    vi.spyOn(urlOpener, 'openURL').mockRejectedValue(new Error('no handler'));
    expect(() => openMapsApp(38.61, -92.05)).not.toThrow();
    // One timer turn lets the rejection settle while the test still runs, so an uncaught one would
    // surface here.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
