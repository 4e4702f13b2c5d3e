/*
 * Tests the two waterbody maps, the list map with many markers and the map of one water, through
 * their pins and the card they open. A press on the list map starts reading the details, while the
 * single map reads them on its own and its marker answers only afterwards. The waters cover good,
 * unreadable and missing details, and collected log lines show which warnings were raised.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { onLogLine, type LogLine } from '#/core/log';
import { detailsOf, installFishingFixture, type FishingFixture } from '../testing/fishingFixture';
import { currentScreen, renderFishing } from '../testing/renderFishing';
import { sizeEveryBox } from '#/platform/map/testing/sizeEveryBox';

// jsdom lays nothing out; give every box a phone-sized area so the map has a view to fill.
sizeEveryBox(400, 700);

/**
 * Water 2 has the "def0" marking with no area or location, water 3 has details cut off in
 * mid-text, water 4 has none and water 5 has no position. The others lie degrees apart, so the
 * clustered map still draws them as separate pins.
 */
const WATERS = [
  { id: 1, title: 'Heronmere', lat: 38.6, long: -91.9 },
  {
    id: 2,
    title: 'Statewide Pond',
    lat: 33.5,
    long: -86,
    extra: {
      ...detailsOf({ title: 'Statewide Pond', lat: 33.5, long: -86 }, 'def0'),
      area: 0,
      location: '',
    },
  },
  { id: 3, title: 'Broken Water', lat: 43.5, long: -97.5, extra: '{"water_name": "Broken' },
  { id: 4, title: 'Bare Water', lat: 33.5, long: -97.5, extra: null },
  { id: 5, title: 'Lost Water', lat: null, long: null },
];

/**
 * Kept outside the setup so that a test can make chosen queries fail by setting its pattern.
 */
let fixture: FishingFixture;
let lines: LogLine[];
beforeEach(() => {
  fixture = installFishingFixture([], WATERS);
  lines = [];
  // Vitest treats a function returned from beforeEach as cleanup and calls it after the test, so
  // what onLogLine returns is handed on.
  return onLogLine((line) => lines.push(line));
});

/**
 * Finds a pin by the id of its water. Pins appear only after the rows are read and the map is
 * drawn, hence the wait.
 */
const marker = (container: HTMLElement, id: number) =>
  waitFor(() => {
    const found = container.querySelector<HTMLElement>(`.wl-map-pin[data-key="${id}"]`);
    expect(found).not.toBeNull();
    return found!;
  });
const card = () => screen.findByTestId('waterbody-card');

describe('GeoWaterbodyListMap', () => {
  it('shows the waters with a position and opens a card with the details of a pressed marker', async () => {
    const { container } = renderFishing({ name: 'GeoWaterbodyListMap' });
    expect(await screen.findByRole('heading', { name: 'Waterbodies Nearby' })).toBeInTheDocument();
    // Five waters are installed and one has null coordinates, so four pins remain and the log
    // counts one left out.
    await waitFor(() => expect(container.querySelectorAll('.wl-map-pin').length).toBe(4));
    expect(lines.some((line) => /1 waters have no usable position/.test(line.message))).toBe(true);
    fireEvent.click(await marker(container, 1));
    const shown = within(await card());
    expect(shown.getByRole('heading').textContent).toBe('Heronmere');
    expect(shown.getByText('Special Fishing Restrictions Apply')).toBeInTheDocument();
    expect(shown.getByText('Surface Area:')).toBeInTheDocument();
    // The card is already opened from a map, so it does not offer to show the water on one.
    expect(shown.queryByText('Show on Map')).toBeNull();
  });

  it('offers only the statewide limits for a "def0" water', async () => {
    const { container, navigation } = renderFishing({ name: 'GeoWaterbodyListMap' });
    fireEvent.click(await marker(container, 2));
    const shown = within(await card());
    // An area of 0 and an empty location count as unknown, so neither line appears on the card.
    expect(shown.queryByText('Surface Area:')).toBeNull();
    expect(shown.queryByText('Location:')).toBeNull();
    fireEvent.click(shown.getByText('Statewide Bag and Length Limits Apply'));
    await waitFor(() => expect(currentScreen(navigation)).toBe('SqlWebPage'));
    expect(screen.getByTestId('stand-in').textContent).toContain('freshwater-bag-length-limits');
  });

  // Unreadable details differ from a failed read. The card still opens with the title and
  // directions that the row itself can supply, but without links, and a warning is logged.
  it.each([
    ['do not parse', 3, 'Broken Water'],
    ['are missing', 4, 'Bare Water'],
  ])(
    'opens the card without details for a water whose details %s, with a warning',
    async (_name, id, title) => {
      const { container } = renderFishing({ name: 'GeoWaterbodyListMap' });
      fireEvent.click(await marker(container, id));
      const shown = within(await card());
      expect(shown.getByRole('heading').textContent).toBe(title);
      expect(shown.getByRole('button', { name: 'Directions' })).toBeInTheDocument();
      expect(shown.queryByRole('link')).toBeNull();
      expect(lines.some((line) => line.level === 'warn' && /unreadable/.test(line.message))).toBe(
        true,
      );
    },
  );

  it('opens no card when the details cannot be read at all', async () => {
    const { container } = renderFishing({ name: 'GeoWaterbodyListMap' });
    // The pin is fetched before the failure is switched on, so the rows are already shown and only
    // the later read of the details fails.
    const pin = await marker(container, 1);
    fixture.failing = /SELECT extra/;
    fireEvent.click(pin);
    // No card is there to begin with, so the test gives the failed read time to end before
    // checking that none has opened.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.queryByTestId('waterbody-card')).toBeNull();
  });

  // Both presses happen before the first read is awaited, so two loads overlap. The card must end
  // up on the water pressed last, whichever details arrive first.
  it('shows the second water when two markers are pressed quickly', async () => {
    const { container } = renderFishing({ name: 'GeoWaterbodyListMap' });
    const first = await marker(container, 1);
    const second = await marker(container, 2);
    fireEvent.click(first);
    fireEvent.click(second);
    const shown = within(await card());
    await waitFor(() => expect(shown.getByRole('heading').textContent).toBe('Statewide Pond'));
  });

  it('closes the card from its cross, and its "List" button goes back', async () => {
    const { container, navigation } = renderFishing({ name: 'GeoWaterbodyListMap' });
    fireEvent.click(await marker(container, 1));
    fireEvent.click(within(await card()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('waterbody-card')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'List' }));
    // The button goes back when there is a screen to go back to and otherwise navigates to the
    // menu. Both ways end at "Fishing".
    await waitFor(() => expect(currentScreen(navigation)).toBe('Fishing'));
  });
});

describe('GeoWaterbodyMenu', () => {
  it('opens its card from the marker once the details are read', async () => {
    const { container } = renderFishing({
      name: 'GeoWaterbodyMenu',
      params: { waterbody: { id: 1, title: 'Heronmere', lat: 38.6, long: -91.9 } },
    });
    expect(await screen.findByRole('heading', { name: 'Heronmere' })).toBeInTheDocument();
    const pin = await marker(container, 1);
    await waitFor(() => expect(lines.some((l) => l.level === 'warn')).toBe(false));
    // This marker does nothing until the details have been read, so the test pauses before
    // pressing it.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    fireEvent.click(pin);
    expect(within(await card()).getByText('Current Fishing Report')).toBeInTheDocument();
  });

  it('does nothing on a marker press before the details arrive', async () => {
    // Set before rendering, because this screen starts reading the details by itself. They never
    // arrive, which keeps the map in its waiting state.
    fixture.failing = /SELECT extra/;
    const { container } = renderFishing({
      name: 'GeoWaterbodyMenu',
      params: { waterbody: { id: 1, title: 'Heronmere', lat: 38.6, long: -91.9 } },
    });
    // The pin comes from the position in the route params, so it is drawn even though the details
    // cannot be read.
    fireEvent.click(await marker(container, 1));
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.queryByTestId('waterbody-card')).toBeNull();
  });

  it('opens the card without details for a water whose details do not parse', async () => {
    const { container } = renderFishing({
      name: 'GeoWaterbodyMenu',
      params: { waterbody: { id: 3, title: 'Broken Water', lat: 43.5, long: -97.5 } },
    });
    const pin = await marker(container, 3);
    // The warning marks the moment when the details were read and found unusable. From then on the
    // marker may open the card, so the press waits for it.
    await waitFor(() => expect(lines.some((l) => /unreadable/.test(l.message))).toBe(true));
    fireEvent.click(pin);
    const shown = within(await card());
    expect(shown.getByRole('heading').textContent).toBe('Broken Water');
    expect(shown.queryByRole('link')).toBeNull();
  });
});
