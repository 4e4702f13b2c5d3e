import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { urlOpener } from '#/platform/urlopener';
import { describe, expect, it, vi } from 'vitest';
import type { WaterbodyDetails } from '../waterbodyDetails';
import { WaterbodyCard } from './WaterbodyCard';

const ROW = { id: 10001, title: 'Heronmere', lat: 37.25, long: -93.85 };
const DETAILS: WaterbodyDetails = {
  water_name: 'Heronmere Lake',
  regs_water_code: '0278',
  location: '11 miles W of Clear Landing',
  area: 3389,
  fishreport: 'https://fish.example/heronmere',
  public_access: 'https://fish.example/access/heronmere',
  latitude: 37.2,
  longitude: -93.8,
};

function renderCard(props: Partial<ComponentProps<typeof WaterbodyCard>>) {
  const navigation = { push: vi.fn() };
  const onNavAction = vi.fn();
  const view = render(
    <NavigationContext.Provider value={navigation as never}>
      <WaterbodyCard onNavAction={onNavAction} showMapButton={false} {...props} />
    </NavigationContext.Provider>,
  );
  return { ...view, push: navigation.push, onNavAction };
}

describe('WaterbodyCard', () => {
  it('shows the details: location, area, rules, report, access and directions', () => {
    renderCard({ waterbody: ROW, wbExtraData: DETAILS });
    expect(screen.getByRole('heading').textContent).toBe('Heronmere Lake');
    expect(screen.getByText('Location:').parentElement?.textContent).toBe(
      'Location: 11 miles W of Clear Landing.',
    );
    expect(screen.getByText('Surface Area:').parentElement?.textContent).toBe(
      'Surface Area: 3389 acres.',
    );
    for (const link of [
      'Special Fishing Restrictions Apply',
      'Current Fishing Report',
      'Public Access Information',
    ]) {
      expect(screen.getByText(link)).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: 'Directions' })).toBeInTheDocument();
    expect(screen.queryByText('Show on Map')).toBeNull();
  });

  it.each([
    [
      'the statewide-limits code "def0"',
      { regs_water_code: 'def0' },
      'Statewide Bag and Length Limits Apply',
      [
        'SqlWebPage',
        { page: 'freshwater-bag-length-limits', title: 'Statewide Bag & Length Limits' },
      ],
    ],
    [
      'an exceptions code',
      {},
      'Special Fishing Restrictions Apply',
      ['WaterbodyExceptionsMenu', { page: '0278', title: 'Heronmere Lake' }],
    ],
    [
      'the fishing report',
      {},
      'Current Fishing Report',
      ['WebPage', { page: 'https://fish.example/heronmere', title: 'Fishing Report' }],
    ],
    [
      'the access information',
      {},
      'Public Access Information',
      [
        'WebPage',
        { page: 'https://fish.example/access/heronmere', title: 'Public Access Information' },
      ],
    ],
  ])('closes its panel and opens the page for %s', (_name, change, link, target) => {
    const { push, onNavAction } = renderCard({
      waterbody: ROW,
      wbExtraData: { ...DETAILS, ...change },
    });
    fireEvent.click(screen.getByText(link));
    expect(onNavAction).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(...target);
  });

  it('hides the location and area lines, the report and the access link when not given', () => {
    renderCard({
      waterbody: ROW,
      wbExtraData: { ...DETAILS, location: '', area: 0, fishreport: '', public_access: '' },
    });
    expect(screen.queryByText(/Location:/)).toBeNull();
    expect(screen.queryByText(/Surface Area:/)).toBeNull();
    expect(screen.queryByText('Current Fishing Report')).toBeNull();
    expect(screen.queryByText('Public Access Information')).toBeNull();
    expect(screen.getByText('Special Fishing Restrictions Apply')).toBeInTheDocument();
  });

  it('without details shows only the close button, the name, the line and directions', () => {
    const { onNavAction } = renderCard({ waterbody: ROW });
    expect(screen.getByRole('heading').textContent).toBe('Heronmere');
    expect(
      screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['Close', 'Directions']);
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onNavAction).toHaveBeenCalledTimes(1);
  });

  it('shows nothing with neither a water nor details', () => {
    const { container } = renderCard({});
    expect(container.textContent).toBe('');
  });

  it('offers the map of the water when asked to', () => {
    const { push } = renderCard({ waterbody: ROW, wbExtraData: DETAILS, showMapButton: true });
    fireEvent.click(screen.getByText('Show on Map'));
    expect(push).toHaveBeenCalledWith('GeoWaterbodyMenu', { waterbody: ROW });
  });

  it.each([
    ['the row position when there is a row', ROW, '37.25,-93.85'],
    ['the details position without a row', undefined, '37.2,-93.8'],
  ])('gives directions to %s', (_name, waterbody, destination) => {
    const open = vi.spyOn(urlOpener, 'openURL').mockResolvedValue(undefined);
    renderCard({ waterbody, wbExtraData: DETAILS });
    fireEvent.click(screen.getByRole('button', { name: 'Directions' }));
    expect(open).toHaveBeenCalledWith(expect.stringContaining(`destination=${destination}`));
    open.mockRestore();
  });
});
