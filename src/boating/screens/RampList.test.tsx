/*
 * Opens the ramp list, and from its header the map, with one set of search parameters and checks
 * that both show the same ramps. The list tests cover order, ramps that share a name, and which
 * position the distances are measured from. The map test adds up pins and cluster badges, since
 * how markers group depends on the zoom. Both screens are also opened with a search that matches
 * nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { onLogLine, type LogLine } from '#/core/log';
import { installRampFixture, type FixtureRamp } from '../testing/rampFixture';
import { renderBoating } from '../testing/renderBoating';
import { sizeEveryBox } from '#/platform/map/testing/sizeEveryBox';

/**
 * Ramps 1 and 2 share a name and differ only by id and position, ramp 3 has no position, and ramp
 * 4 is the one the water type in `SEARCH` leaves out.
 */
const RAMPS: FixtureRamp[] = [
  { id: 1, facName: 'Cedar Landing', accessType: 'BayBeach', lat: 38.1, long: -92.1 },
  { id: 2, facName: 'Cedar Landing', accessType: 'BayBeach', lat: 37.5, long: -90.5 },
  { id: 3, facName: 'Alder Beach', accessType: 'BayBeach', lat: null, long: null },
  { id: 4, facName: 'Birch Access', accessType: 'RiverStream', lat: 39, long: -93 },
];
const SEARCH = { vesselTypes: {}, waterTypes: { bb: true }, distance: 0 };

sizeEveryBox(400, 700);
beforeEach(() => {
  installRampFixture(RAMPS);
});

describe('RampList and RampsMap', () => {
  it('lists the matches by name, both ramps of one name, each opening its own details', async () => {
    renderBoating({ name: 'RampList', params: SEARCH });
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Cedar Landing' })).toHaveLength(2),
    );
    // Other buttons, such as the header's, are filtered out by name; what remains is in document
    // order, which is the order of the rows.
    const names = screen
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'))
      .filter((name) => name && /Landing|Beach|Access/.test(name));
    expect(names).toEqual(['Alder Beach', 'Cedar Landing', 'Cedar Landing']);
    // The second row must open ramp 2: its latitude is 37.5, while its namesake's is 38.1.
    fireEvent.click(screen.getAllByRole('button', { name: 'Cedar Landing' })[1]!);
    expect(
      await screen.findByText((_t, el) => el?.textContent === 'Latitude:\u00a037.5'),
    ).toBeInTheDocument();
  });

  it('maps the same ramps, leaving off and logging the one without a position', async () => {
    const lines: LogLine[] = [];
    // Listening starts before the map opens, so a warning given while the markers are built is
    // caught.
    const stop = onLogLine((line) => lines.push(line));
    renderBoating({ name: 'RampList', params: SEARCH });
    fireEvent.click(await screen.findByTestId('ramps-map-button'));
    const map = await screen.findByTestId('ramps-map');
    await waitFor(() =>
      expect(map.querySelectorAll('.wl-map-pin, .wl-map-cluster').length).toBeGreaterThan(0),
    );
    // Zoomed out over the state the two Cedar Landings may share a badge; count what is drawn.
    const drawn = [...map.querySelectorAll<HTMLElement>('.wl-map-pin, .wl-map-cluster')].reduce(
      (sum, el) => sum + Number(el.getAttribute('data-cluster-count') ?? 1),
      0,
    );
    // A pin without a count attribute adds 1 and a badge adds its own number, so two pins or one
    // badge of 2 both give 2.
    expect(drawn).toBe(2);
    expect(map.querySelector('[data-key="3"]')).toBeNull();
    expect(
      lines.some((line) => line.level === 'warn' && /left off the map/.test(line.message)),
    ).toBe(true);
    stop();
  });

  // A case holds its name, the list's parameters, the location state if there is one, and the
  // expected distance, or null where no row may show one.
  it.each([
    // The position the search was made from, with and without a distance limit.
    ['the search position', { ...SEARCH, latitude: 38.1, longitude: -92 }, undefined, '5.4 mi'],
    [
      'the search position and a limit',
      { ...SEARCH, distance: 60, latitude: 38.1, longitude: -92 },
      undefined,
      '5.4 mi',
    ],
    // No position in the search: the device's latest fix.
    ['the device position', SEARCH, { currentLatitude: 38.1, currentLongitude: -92 }, '5.4 mi'],
    ['no position', SEARCH, undefined, null],
  ])("shows each ramp's distance from %s", async (_case, params, location, away) => {
    renderBoating(
      { name: 'RampList', params },
      location ? { location: { gettingLocation: false, ...location } } : undefined,
    );
    const rows = await screen.findAllByRole('button', { name: /^Cedar Landing/ });
    // Ramp 1 lies 0.1 degrees of longitude from the position. At latitude 38.1 a degree is about
    // 54.4 miles, hence 5.4; ramp 2 is some 90 miles off, so "5." singles out the near row.
    const near = rows.map((row) => row.textContent ?? '').find((text) => text.includes('5.'));
    if (away) {
      expect(near).toContain(away);
      // A ramp without a position has no distance (and no place inside a distance limit).
      const alder = screen.queryByRole('button', { name: /^Alder Beach/ });
      if (params.distance) expect(alder).toBeNull();
      else expect(alder?.textContent).not.toMatch(/mi\b/);
    } else {
      for (const row of screen.getAllByRole('button', { name: /Landing|Beach|Access/ })) {
        expect(row.textContent).not.toMatch(/\d mi\b/);
      }
    }
  });

  it('shows an empty list and a map without markers when nothing matches', async () => {
    // No ramp has this city, yet the header button must still be there to open the map.
    renderBoating({ name: 'RampList', params: { ...SEARCH, city: 'Nowhere' } });
    fireEvent.click(await screen.findByTestId('ramps-map-button'));
    const map = await screen.findByTestId('ramps-map');
    expect(map.querySelectorAll('.wl-map-pin, .wl-map-cluster')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Cedar Landing' })).toBeNull();
  });
});
