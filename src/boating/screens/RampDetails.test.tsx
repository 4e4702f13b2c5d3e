/*
 * Renders the ramp details screen inside the boating navigation with three fixture ramps and
 * checks what a user would see. Yes/no lines are read through their accessibility labels, and
 * value lines through their full text. The tests cover the derived vessel answers, enlarging and
 * closing the map, a ramp without coordinates, and ids that match no ramp.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { installRampFixture, type FixtureRamp } from '../testing/rampFixture';
import { renderBoating } from '../testing/renderBoating';
import { sizeEveryBox } from '#/platform/map/testing/sizeEveryBox';

/**
 * Ramp 7 has only the largest vessel flag and ramp 8 only the raft flag, the two ends of the
 * vessel rule. Ramp 9 has no position.
 */
const RAMPS: FixtureRamp[] = [
  {
    id: 7,
    facName: 'Heron Point Access',
    wbName: 'Sand Bay',
    nearestCity: '',
    countyName: 'Oakford',
    accessType: 'BayBeach',
    park: 1,
    state: 1,
    launchMostTrailerable: 1,
    rampConcrete: 1,
    lowLaunchability: 0,
    bathroom: 'Onsite',
    dock: 'Proximity',
    fishing: 'Proximity',
    rampSlope: 'Steep',
    lanesOnRamp: '2',
    lat: 38.25,
    long: -91.5,
  },
  {
    id: 8,
    facName: 'Raft Put-in',
    accessType: 'RiverStream',
    launchRaftTube: 1,
    lowLaunchability: 1,
    lat: 38,
    long: -92,
  },
  { id: 9, facName: 'Lost Survey', lat: null, long: null },
];

// Give boxes a size so the small map lays out.
sizeEveryBox(400, 300);
beforeEach(() => {
  installRampFixture(RAMPS);
});

/**
 * Parentheses are escaped because "Unimproved (natural)" would otherwise be read as a regular
 * expression group and fail to match. The anchors make the whole label count.
 */
const line = (text: string) =>
  screen.getByLabelText(new RegExp(`^${text.replace(/[()]/g, '\\$&')}: (yes|no)$`));
/**
 * The lookup throws when the line is not on the screen, so "no" here means a line that says no,
 * not one that is absent.
 */
const yesNo = (text: string) =>
  line(text).getAttribute('aria-label')?.endsWith('yes') ? 'yes' : 'no';

describe('RampDetails', () => {
  it('shows the sections of a ramp, a larger vessel class counting for the smaller ones', async () => {
    renderBoating({ name: 'RampDetails', params: { id: 7, title: 'Heron Point Access' } });
    expect(await screen.findByRole('heading', { name: 'Heron Point Access' })).toBeInTheDocument();
    // Soft expectations let the test run on after a mismatch, so one run reports every wrong line.
    expect.soft(yesNo('Bay or Beach')).toBe('yes');
    expect.soft(yesNo('Verdania State Park')).toBe('yes');
    expect.soft(yesNo('River or Stream')).toBe('no');
    for (const vessel of [
      'Most trailerable boats',
      'Small motorized boats',
      'Canoes & Kayaks',
      'Rafts & Tubes',
    ]) {
      expect.soft(yesNo(vessel)).toBe('yes');
    }
    expect.soft(yesNo('Concrete')).toBe('yes');
    expect.soft(yesNo('Unimproved (natural)')).toBe('no');
    expect.soft(yesNo('Bathrooms Onsite')).toBe('no');
    expect.soft(yesNo('Dock Onsite')).toBe('yes');
    expect.soft(yesNo('Fishing Onsite')).toBe('no');
    // Comparing the element's whole text matches label and value together, with the no-break space
    // between them. The empty city must still leave its label on the screen.
    expect(
      screen.getByText((_t, el) => el?.textContent === 'Nearest city:\u00a0'),
    ).toBeInTheDocument();
    expect(
      screen.getByText((_t, el) => el?.textContent === 'Slope:\u00a0Steep'),
    ).toBeInTheDocument();
    expect(
      screen.getByText(
        (_t, el) =>
          el?.textContent ===
          'Note:\u00a0Vessels are historically\u00a0NOT launchable at low water level',
      ),
    ).toBeInTheDocument();
    // The small map draws its pin once its own code and the base map have arrived.
    await waitFor(() =>
      expect(screen.getByTestId('ramp-map').querySelector('[data-key="7"]')).not.toBeNull(),
    );
  });

  // The opposite end of the vessel rule: the smallest class must not count for any larger one.
  it('marks only rafts and tubes for a ramp flagged only for them, and drops "NOT " at low water', async () => {
    renderBoating({ name: 'RampDetails', params: { id: 8, title: 'Raft Put-in' } });
    await screen.findByRole('heading', { name: 'Raft Put-in' });
    expect(
      ['Most trailerable boats', 'Small motorized boats', 'Canoes & Kayaks', 'Rafts & Tubes'].map(
        yesNo,
      ),
    ).toEqual(['no', 'no', 'no', 'yes']);
    expect(
      screen.getByText(
        (_t, el) =>
          el?.textContent ===
          'Note:\u00a0Vessels are historically\u00a0launchable at low water level',
      ),
    ).toBeInTheDocument();
  });

  it('"EXPAND MAP" fills the screen under the name in capitals; "CLOSE" returns under "BOAT RAMPS"', async () => {
    renderBoating({ name: 'RampDetails', params: { id: 7, title: 'Heron Point Access' } });
    fireEvent.click(await screen.findByRole('button', { name: 'EXPAND MAP' }));
    const expanded = await screen.findByTestId('ramp-map-expanded');
    // This capitalised heading is the navigation header. The page's own heading, in mixed case, is
    // not rendered while the map is enlarged.
    expect(screen.getByRole('heading', { name: 'HERON POINT ACCESS' })).toBeInTheDocument();
    expect(screen.queryByText('Location')).toBeNull();
    // Markers carry the ramp id as their key, so 7 is this ramp's pin; pressing it must show the
    // ramp's name inside the map.
    const marker = expanded.querySelector<HTMLElement>('[data-key="7"]')!;
    fireEvent.click(marker);
    expect(within(expanded).getByText('Heron Point Access')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    // Closing sets a fixed title and does not bring back the title the screen was opened with.
    expect(await screen.findByRole('heading', { name: 'BOAT RAMPS' })).toBeInTheDocument();
    expect(screen.getByText('Location')).toBeInTheDocument();
  });

  it('shows a ramp without a position with a map of the state and no marker', async () => {
    renderBoating({ name: 'RampDetails', params: { id: 9, title: 'Lost Survey' } });
    await screen.findByRole('heading', { name: 'Lost Survey' });
    expect(screen.getByTestId('ramp-map').querySelector('.wl-map-pin')).toBeNull();
  });

  it.each([['999'], [999], ["7' OR '1'='1"]])(
    'stays on "Loading..." for id %j that no ramp has, and back still leaves',
    async (id) => {
      const { navigation } = renderBoating({ name: 'RampDetails', params: { id, title: 'Gone' } });
      expect(await screen.findByText('Loading...')).toBeInTheDocument();
      // The pause gives the read time to finish, so the second check sees the screen after the
      // answer and not merely before it.
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      expect(screen.getByText('Loading...')).toBeInTheDocument();
      // Earlier screens can stay mounted beneath this one with their own back buttons, so the last
      // one is pressed.
      fireEvent.click(screen.getAllByTestId('header-back').at(-1)!);
      expect(await screen.findByText('Boating menu')).toBeInTheDocument();
      // A single remaining route shows that the details screen was really removed from the stack.
      expect(navigation.current?.getRootState()?.routes).toHaveLength(1);
    },
  );
});
