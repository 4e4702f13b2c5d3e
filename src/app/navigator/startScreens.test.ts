/*
 * Checks which route names are read from a start address, with the platform's start path replaced
 * by a fixed value in each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLinks } from '#/platform/linking';
import { startScreenNames } from './startScreens';

afterEach(() => vi.restoreAllMocks());

describe('the screens the app opens at', () => {
  it.each([
    ['a phone, which has no start address', null, []],
    ['Home', '/', []],
    [
      'a shared page address',
      '/boating/page/boating-boater-education?title=Boater%20Education',
      ['Boating', 'SqlWebPage'],
    ],
    ['an address of no screen', '/no/such/place', []],
  ])('are found for %s', (_case, path, names) => {
    vi.spyOn(appLinks, 'startPath').mockReturnValue(path);
    // Order counts: the shared page address must give Boating, the screen beneath, before
    // SqlWebPage.
    expect(startScreenNames()).toEqual(names);
  });
});
