/*
 * Runs the ramp search screen over an in-memory table of four ramps and checks the number on its
 * Show button. A test renders the screen, waits until the first count of 4 has arrived, then
 * presses choices and waits for the number to follow. Counts come from an asynchronous read after
 * a choice changes, so a waiting helper does most of the checking. Where the number must stay as
 * it was, the test sleeps briefly instead, because a wait would succeed before the read had
 * answered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { installRampFixture, type FixtureRamp, type RampFixture } from '../testing/rampFixture';

import { renderBoating } from '../testing/renderBoating';

/**
 * The rows differ so that a choice gives a telling count: two ramps are BayBeach, only one of
 * those takes canoes, and Dune Park has no vessel flag at all. Two waterbodies differ in the
 * apostrophe, and the positions lie at graded distances from 38, -92.
 */
const RAMPS: FixtureRamp[] = [
  {
    id: 1,
    facName: 'Cedar Landing',
    wbName: "O'Brien Lake",
    nearestCity: 'Springfield',
    accessType: 'LakeReservoir',
    launchMostTrailerable: 1,
    lat: 38.01,
    long: -92.01,
  },
  {
    id: 2,
    facName: 'Birch Access',
    wbName: 'Mill River',
    nearestCity: 'West Springfield',
    accessType: 'RiverStream',
    launchRaftTube: 1,
    lat: 38.2,
    long: -92.2,
  },
  {
    id: 3,
    facName: 'Alder Beach',
    wbName: 'Sand Bay',
    nearestCity: 'Harbor',
    accessType: 'BayBeach',
    launchCanoeKayak: 1,
    lat: 39,
    long: -91,
  },
  {
    id: 4,
    facName: 'Dune Park',
    wbName: 'Sand Bay',
    nearestCity: 'Harbor',
    accessType: 'BayBeach',
    park: 1,
    state: 1,
    lat: 38.3,
    long: -91.7,
  },
];

let fixture: RampFixture;
beforeEach(() => {
  // The handle is kept because a test sets `failing` on it, before or after the screen is up.
  fixture = installRampFixture(RAMPS);
});

/**
 * The number is left open in the pattern, so the button is found whatever the count, including the
 * 0 shown before the first read answers.
 */
const showButton = () => screen.getByRole('button', { name: /^Show \d+ ramps$/ });
const expectCount = (n: number) =>
  waitFor(() => expect(showButton()).toHaveTextContent(`Show ${n} ramps`));
const box = (label: string) => screen.getByRole('checkbox', { name: label });

describe('RampFilter', () => {
  it('counts every ramp at first, and the count follows the choices live', async () => {
    renderBoating({ name: 'RampFilter' });
    expect(await screen.findByText('Search Public Boat Ramps')).toBeInTheDocument();
    await expectCount(4);
    fireEvent.click(box('Bay or Beach'));
    await expectCount(2);
    fireEvent.click(box('Canoes & kayaks'));
    // Water and vessel choices narrow each other: of Alder Beach and Dune Park, only Alder Beach
    // has the canoe flag.
    await expectCount(1);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await expectCount(4);
  });

  it('runs the vessel cascade and "Clear" unlocks every box', async () => {
    renderBoating({ name: 'RampFilter' });
    await expectCount(4);
    fireEvent.click(box('Trailerable boats'));
    for (const label of ['Small motorized boats', 'Canoes & kayaks', 'Rafts & tubes']) {
      expect(box(label)).toBeChecked();
      expect(box(label)).toHaveAttribute('aria-disabled', 'true');
    }
    // One matching class is enough: ramps 1, 2 and 3 each carry a single different flag and all
    // count, while Dune Park drops out.
    await expectCount(3);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await expectCount(4);
    // This box was locked a moment ago, so the press only takes effect if "Clear" reset the locks
    // along with the ticks.
    fireEvent.click(box('Rafts & tubes'));
    expect(box('Rafts & tubes')).toBeChecked();
    expect(box('Trailerable boats')).not.toBeChecked();
    await expectCount(1);
  });

  it('filters by a waterbody chosen from the searchable list, and "-- ANY --" clears it', async () => {
    renderBoating({ name: 'RampFilter' });
    await expectCount(4);
    fireEvent.click(screen.getByRole('button', { name: /Waterbody: Select a waterbody name…/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Waterbody' });
    // Lower-case text must find the capitalised name, and the apostrophe must then survive into
    // the count query for the 1 below.
    fireEvent.change(within(dialog).getByPlaceholderText('Type to filter waterbodies'), {
      target: { value: "o'bri" },
    });
    expect(within(dialog).queryByText('Sand Bay')).toBeNull();
    fireEvent.click(within(dialog).getByText("O'Brien Lake"));
    await expectCount(1);
    fireEvent.click(screen.getByRole('button', { name: /Waterbody: O'Brien Lake/ }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('-- ANY --'));
    await expectCount(4);
    expect(
      screen.getByRole('button', { name: /Waterbody: Select a waterbody name…/ }),
    ).toBeInTheDocument();
  });

  it('keeps the last count and an empty pick list when their reads fail', async () => {
    // Set before rendering because the pick lists are read once, when the screen mounts.
    fixture.failing = /DISTINCT nearestCity/;
    renderBoating({ name: 'RampFilter' });
    await expectCount(4);
    fireEvent.click(screen.getByRole('button', { name: /Nearest City/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Nearest City' });
    // The "any" entry is added only to names that were read, so its absence shows that the list
    // stayed empty.
    expect(within(dialog).queryByText('-- ANY --')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // From here the count read fails instead; a working one would have brought the number to 1,
    // for Birch Access.
    fixture.failing = /COUNT/;
    fireEvent.click(box('River or Stream'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(showButton()).toHaveTextContent('Show 4 ramps');
  });

  it('ignores the distance while the position is unknown', async () => {
    renderBoating({ name: 'RampFilter' });
    await expectCount(4);
    fireEvent.click(screen.getByRole('radio', { name: '20 mi' }));
    expect(screen.getByRole('radio', { name: '20 mi' })).toBeChecked();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(showButton()).toHaveTextContent('Show 4 ramps');
  });

  it('narrows to the distance box around a known position', async () => {
    renderBoating(
      { name: 'RampFilter' },
      { location: { gettingLocation: false, currentLatitude: 38, currentLongitude: -92 } },
    );
    await expectCount(4);
    fireEvent.click(screen.getByRole('radio', { name: '20 mi' }));
    // Cedar Landing is about a mile away and Birch Access about 14 miles north and 11 west, so
    // both fit. Dune Park, 0.3 degrees north, is nearly 21 miles off and falls outside.
    await expectCount(2);
    fireEvent.click(screen.getByRole('radio', { name: 'All' }));
    await expectCount(4);
  });

  it('opens the list with the filter, showing the matches by name', async () => {
    renderBoating({ name: 'RampFilter' });
    await expectCount(4);
    fireEvent.click(box('Bay or Beach'));
    await expectCount(2);
    fireEvent.click(showButton());
    expect(await screen.findByText('Alder Beach')).toBeInTheDocument();
    expect(screen.getByText('Dune Park')).toBeInTheDocument();
    expect(screen.queryByText('Cedar Landing')).toBeNull();
  });
});
