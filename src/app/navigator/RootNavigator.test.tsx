/*
 * Renders the root navigator with a plain launch screen and checks the switch to the tabs, then
 * moves between sections by a press and through the shared navigationRef.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigationRef } from '#/navigation/navigationRef';
import { RootNavigator } from './RootNavigator';
import { renderWithSafeArea } from '../testing/renderNavigation';

function renderApp(appReady = true) {
  return renderWithSafeArea(
    <RootNavigator appReady={appReady} launchScreen={<span>launching</span>} />,
  );
}

describe('RootNavigator', () => {
  it('shows the launch screen until the app is ready', () => {
    renderApp(false);
    expect(screen.getByText('launching')).toBeInTheDocument();
    expect(screen.queryByTestId('section-tab-bar')).toBeNull();
  });

  it('opens on Home with five tabs', async () => {
    renderApp();
    expect(await screen.findByTestId('section-tab-bar')).toBeInTheDocument();
    for (const label of ['Home', 'Hunting', 'Fishing', 'Boating', 'Licenses']) {
      // A label may be on screen more than once, which getByText would reject, so one or more
      // matches are accepted.
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('main-header-HOME')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('tab-HuntingMenu'));
    expect(await screen.findByTestId('main-header-HUNTING')).toBeInTheDocument();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Hunting');
    // Navigating through the ref updates React state outside an event, so act applies the update
    // before the route is read.
    act(() => navigationRef.navigate('FishingMenu', { screen: 'WaterbodyExceptionsList' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('WaterbodyExceptionsList');
  });
});
