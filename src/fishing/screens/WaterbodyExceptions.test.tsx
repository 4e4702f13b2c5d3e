/*
 * Exercises the waterbody search and the rules page against a fixture database. Typing goes
 * through the slice to a query and back to the rows, and pressing a row opens the page whose HTML
 * is read from an iframe's srcdoc. The fixture is rebuilt before each test, so a failure switched
 * on in one does not reach the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFishingFixture, type FishingFixture } from '../testing/fishingFixture';
import { currentScreen, renderFishing } from '../testing/renderFishing';

/**
 * The regulations are stored as JSON text. Heronmere has one blank and one real location,
 * Redvale's text is cut off so that it does not parse, and Turtle Lake has an empty list.
 */
const WATERS = [
  {
    id: '0278',
    title: 'Heronmere',
    regulations: JSON.stringify([
      { category: 'Largemouth Bass', location: '  ', description: '<p>Slot 14 to 21 inches.</p>' },
      { category: 'Crappie', location: 'Heron Creek arm', description: '<p>Bag 15.</p>' },
    ]),
  },
  { id: '0723', title: 'Redvale', regulations: '[{"category":"Striped Bass"' },
  { id: '0468', title: 'Turtle Lake', regulations: '[]' },
];

let fixture: FishingFixture;
beforeEach(() => {
  fixture = installFishingFixture(WATERS);
});

/**
 * Labels of all buttons on screen, which is why the header's "Back" leads the expected lists.
 * Buttons without a label are dropped.
 */
const rows = () =>
  screen
    .queryAllByRole('button')
    .map((row) => row.getAttribute('aria-label'))
    .filter(Boolean);
const search = () => screen.getByPlaceholderText('Search for a Waterbody');
/**
 * Waits only for the frame to exist, not for its content. Callers that expect certain text wrap
 * this in a waitFor of their own.
 */
const shownPage = (container: HTMLElement) =>
  waitFor(() => {
    const frame = container.querySelector('iframe');
    expect(frame).not.toBeNull();
    return frame!.getAttribute('srcdoc') ?? '';
  });

describe('WaterbodyExceptionsList', () => {
  it('lists every waterbody by name and narrows the list as the user types', async () => {
    renderFishing({ name: 'WaterbodyExceptionsList' });
    await waitFor(() => expect(rows()).toEqual(['Back', 'Heronmere', 'Redvale', 'Turtle Lake']));
    expect(search().getAttribute('autocapitalize')).toBe('words');
    // Upper case input still finds "Turtle Lake", so the match ignores case.
    fireEvent.change(search(), { target: { value: 'LAKE' } });
    await waitFor(() => expect(rows()).toEqual(['Back', 'Turtle Lake']));
    fireEvent.change(search(), { target: { value: 'Lake Michigan' } });
    expect(await screen.findByText('No Results Found')).toBeInTheDocument();
  });

  it('shows "No Results Found", not the earlier rows, when a search fails', async () => {
    renderFishing({ name: 'WaterbodyExceptionsList' });
    fireEvent.change(search(), { target: { value: 'Heron' } });
    // The narrowed row must be on screen before the failure is switched on, or the test could not
    // tell that earlier rows are removed.
    await waitFor(() => expect(rows()).toEqual(['Back', 'Heronmere']));
    // Queries matching this pattern now fail, so the next keystroke triggers a search that is
    // rejected.
    fixture.failing = /FROM waterbodies/;
    fireEvent.change(search(), { target: { value: 'Heronx' } });
    expect(await screen.findByText('No Results Found')).toBeInTheDocument();
    expect(search()).toHaveValue('Heronx');
  });

  it("opens a waterbody's rules: headings, the location only where it is not blank", async () => {
    const { container, navigation } = renderFishing({ name: 'WaterbodyExceptionsList' });
    fireEvent.click(await screen.findByRole('button', { name: 'Heronmere' }));
    expect(currentScreen(navigation)).toBe('WaterbodyExceptionsMenu');
    expect(await screen.findByRole('heading', { name: 'Heronmere' })).toBeInTheDocument();
    // The location "  " holds only blanks, so the bass entry goes from its heading straight to the
    // description, while the crappie entry gets a location paragraph.
    await waitFor(async () => expect(await shownPage(container)).toContain('Largemouth Bass'));
    expect(await shownPage(container)).toContain(
      '<h3>Largemouth Bass</h3><p>Slot 14 to 21 inches.</p>\n<h3>Crappie</h3><p class="lake-location">Heron Creek arm</p><p>Bag 15.</p>',
    );
  });

  it.each([
    ['rules that do not parse', '0723', 'Redvale'],
    ['no exceptions', '0468', 'Turtle Lake'],
  ])('shows an empty page for %s', async (_name, page, title) => {
    const { container } = renderFishing({
      name: 'WaterbodyExceptionsMenu',
      params: { page, title },
    });
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // The missing headings cannot be waited for, since they are missing from the start too. The
    // pause gives the read time to finish first.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('srcdoc') ?? '').not.toContain('<h3>');
  });

  it('reads its own rules again when a second waterbody page above it is closed', async () => {
    const { container, navigation } = renderFishing({
      name: 'WaterbodyExceptionsMenu',
      params: { page: '0278', title: 'Heronmere' },
    });
    await waitFor(async () => expect(await shownPage(container)).toContain('Crappie'));
    // PUSH adds a second entry of the same route, so both pages are mounted at once and share the
    // rules held in the slice.
    act(() =>
      navigation.current?.dispatch({
        type: 'PUSH',
        payload: {
          name: 'WaterbodyExceptionsMenu',
          params: { page: '0468', title: 'Turtle Lake' },
        },
      }),
    );
    await screen.findByRole('heading', { name: 'Turtle Lake' });
    // Waits until a frame without headings exists, which means the empty rules of Turtle Lake have
    // taken over the slice.
    await waitFor(() =>
      expect(
        [...container.querySelectorAll('iframe')].some(
          (f) => !f.getAttribute('srcdoc')?.includes('<h3>'),
        ),
      ).toBe(true),
    );
    act(() => navigation.current?.goBack());
    // The id of the uncovered page has not changed, so its ordinary effect does not run again. Its
    // focus effect has to fetch the Heronmere rules.
    await waitFor(() => {
      const frames = [...container.querySelectorAll('iframe')];
      expect(frames.at(-1)?.getAttribute('srcdoc')).toContain('Crappie');
    });
  });
});
