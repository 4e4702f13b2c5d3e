/*
 * Drives the real navigator through its tabs, menus and headers, and checks the resulting stacks,
 * drawn nodes and reported screen views. One content database serves all the tests, while each
 * test starts again from the home address with fresh spies. Tests press nodes by test id through
 * `press`, then read the navigation state through `where`. Since tabs left behind stay in the
 * page, the helpers look only at nodes that are drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSqlFixture, type ContentFixture } from '#/content/testing';
import { analytics } from '#/platform/analytics';
import { navigationRef } from '#/navigation/navigationRef';
import { RootNavigator } from '../RootNavigator';
import { preloadScreens } from '../screenRegistry';
import { MENU_FIXTURE_SQL } from '#/navigation/testing/menuFixture';
import { renderWithSafeArea, startAtHomeAddress } from '../../testing/renderNavigation';

let fixture: ContentFixture;
// The screens' code is read once, before the tests: compiling it on a busy machine takes longer
// than any one test should, and it is not what these tests judge.
beforeAll(async () => {
  fixture = installSqlFixture(MENU_FIXTURE_SQL);
  await preloadScreens();
});
// Closed only after the last test, because every test reads the same database.
afterAll(() => fixture.close());

let screenViews: string[] = [];
beforeEach(async () => {
  await startAtHomeAddress();
  // The list is replaced, not emptied by the spy, so a test can also reset it halfway and judge
  // only the views that follow.
  screenViews = [];
  vi.spyOn(analytics, 'logScreenView').mockImplementation(({ screen_name }) => {
    screenViews.push(screen_name);
  });
  vi.spyOn(analytics, 'logEvent').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The focused tab and the screen names of its stack. */
function where() {
  // The root state's routes are the tabs, and each tab's nested state is its stack. A tab whose
  // stack has no state yet gives an empty list.
  const root = navigationRef.getRootState();
  const tab = root?.routes[root.index];
  const stack = tab?.state as { routes: { name: string; params?: object }[] } | undefined;
  return { tab: tab?.name, stack: stack?.routes.map((r) => r.name) ?? [] };
}

async function showApp() {
  renderWithSafeArea(<RootNavigator appReady />);
  await screen.findByTestId('section-tab-bar');
}

/** Whether a node is drawn: kept-alive tabs and covered screens stay in the page, hidden. */
function drawn(node: Element): boolean {
  // Hiding is set on a container, not on the node itself, so every ancestor up to the root is
  // checked.
  for (let at: Element | null = node; at; at = at.parentElement) {
    if (at.getAttribute('aria-hidden') === 'true' || getComputedStyle(at).display === 'none') {
      return false;
    }
  }
  return true;
}

/** The one drawn node with a test id. */
function shownByTestId(testId: string): Element {
  const nodes = screen.queryAllByTestId(testId).filter(drawn);
  // Two drawn nodes are an error as much as none: a press must not land on a screen the user could
  // not see.
  if (nodes.length !== 1) throw new Error(`${nodes.length} drawn nodes with test id ${testId}`);
  return nodes[0]!;
}

const shownText = (text: string) => screen.queryAllByText(text).filter(drawn);

const press = async (testId: string) => {
  // Waits for the node, since a menu's rows may arrive only after its data is read; the click
  // itself runs inside `act` so its state changes are applied before the next check.
  const node = await waitFor(() => shownByTestId(testId));
  act(() => fireEvent.click(node));
};

describe('section tabs and stacks', () => {
  it('shows the hunting menu: fixed sections around the table rows, less a leading update section', async () => {
    await showApp();
    await press('tab-HuntingMenu');
    await waitFor(() => expect(shownText('Chronic Wasting Disease')).toHaveLength(1));
    expect(shownText('General Regulations')).toHaveLength(1);
    expect(shownText('What Changed')).toHaveLength(0);
    expect(shownText('Broken Row')).toHaveLength(0);
    const sections = screen
      .getAllByTestId(/^menu-section-/)
      .filter(drawn)
      .map((node) => node.getAttribute('data-testid'));
    // Nodes come in page order, so this checks the order of the sections as well as their
    // presence.
    expect(sections).toEqual([
      'menu-section-seasons',
      'menu-section-tips-tools',
      'menu-section-Hunting Regulations',
      'menu-section-licenses',
      'menu-section-purchase',
    ]);
  });

  it('pushes a same-tab item on top each time it is pressed', async () => {
    await showApp();
    await press('tab-HuntingMenu');
    await press('menu-item-sun');
    expect(where()).toEqual({ tab: 'HuntingMenu', stack: ['Hunting', 'Sun'] });
    act(() => navigationRef.goBack());
    await press('menu-item-sun');
    act(() => navigationRef.goBack());
    expect(where().stack).toEqual(['Hunting']);
    // A second press on the same item, with the first screen still open, opens a second one.
    const row = shownByTestId('menu-item-sun');
    // The row is looked up once, beforehand: after the first click the new screen covers the menu,
    // and `shownByTestId` would no longer find it.
    act(() => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    expect(where().stack).toEqual(['Hunting', 'Sun', 'Sun']);
  });

  it('switches to the tab of a sub-menu row of another section, with the nested screen', async () => {
    await showApp();
    await press('tab-HuntingMenu');
    await press('menu-item-ch-fp');
    expect(where()).toEqual({ tab: 'HuntingMenu', stack: ['Hunting', 'DynamicListPage'] });
    await press('menu-item-combo-page');
    // The Fishing tab had not been opened before, so the nested screen becomes the only one in its
    // stack, with no Fishing menu beneath it.
    expect(where()).toEqual({ tab: 'FishingMenu', stack: ['SqlWebPage'] });
    // Back at the bottom of the new stack returns to the tab visited before.
    await press('header-back');
    expect(where().tab).toBe('HuntingMenu');
  });

  it('opens the leaving-the-app notice for an outside address', async () => {
    await showApp();
    await press('tab-BoatingMenu');
    await press('menu-item-boating-registration');
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('OpenBrowser');
    expect(route?.params).toEqual({ url: 'https://vfgd.test/register' });
    expect(screen.getByTestId('section-tab-bar')).toBeInTheDocument();
  });

  it('returns a tab to its first screen when pressed from another tab and when pressed again', async () => {
    await showApp();
    await press('tab-HuntingMenu');
    await press('menu-item-sun');
    act(() =>
      navigationRef.navigate('HuntingMenu', {
        screen: 'SpecialSeasonsList',
        params: { page: 'falconry', title: 'Falconry' },
      }),
    );
    // Navigating within the tab adds to its open screens, which leaves two to be dropped by the
    // next press from another tab.
    expect(where().stack).toEqual(['Hunting', 'Sun', 'SpecialSeasonsList']);
    await press('tab-HomeMenu');
    await press('tab-HuntingMenu');
    expect(where()).toEqual({ tab: 'HuntingMenu', stack: ['Hunting'] });
    await press('menu-item-sun');
    await press('tab-HuntingMenu');
    // Pressing the focused tab pops through the stack's own listener, which acts a moment later;
    // hence the wait here, where the press from another tab above needed none.
    await waitFor(() => expect(where()).toEqual({ tab: 'HuntingMenu', stack: ['Hunting'] }));
  });

  it.each([
    ['HarvestReport', false],
    ['NotificationSettings', false],
    ['OpenBrowser', true],
    ['New', true],
  ])('while %s shows, the tab bar is drawn: %s', async (name, drawn) => {
    await showApp();
    const params = name === 'OpenBrowser' ? { url: 'https://vfgd.test/' } : undefined;
    act(() => navigationRef.navigate('HomeMenu', { screen: name as 'New', params } as never));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
    // `drawn` is the expected value from the table here, hiding the helper of that name. A hidden
    // bar renders nothing at all, so its mere presence in the page is the test.
    expect(screen.queryByTestId('section-tab-bar') !== null).toBe(drawn);
  });

  it('reports a screen view for each new current screen, none for the same screen again', async () => {
    await showApp();
    await press('tab-HuntingMenu');
    await press('tab-HomeMenu');
    act(() => navigationRef.navigate('HomeMenu', { screen: 'Sun' }));
    act(() => navigationRef.navigate('HomeMenu', { screen: 'Home', pop: true } as never));
    // The first Home is only recorded as the starting point, so the list begins with Hunting; the
    // closing Home is reported because Sun stood between the two.
    expect(screenViews).toEqual(['Hunting', 'Home', 'Sun', 'Home']);
    screenViews = [];
    await press('tab-FishingMenu');
    await press('menu-item-fishing-news, reports & information-email-signup');
    act(() => navigationRef.navigate('FishingMenu', { screen: 'Sun' }));
    // A plain push puts a second Sun on top of the first. The stack grows but the current name
    // stays the same, so Sun appears once in the list below.
    act(() =>
      (navigationRef as unknown as { dispatch(a: object): void }).dispatch({
        type: 'PUSH',
        payload: { name: 'Sun' },
      }),
    );
    expect(screenViews).toEqual(['Fishing', 'EmailForm', 'Sun']);
  });

  it('titles a screen without a title of its own after its stack', async () => {
    await showApp();
    act(() =>
      navigationRef.navigate('FishingMenu', { screen: 'SqlWebPage', params: { page: 'x' } }),
    );
    // Several gray headers may be in the page at once, so one naming the section is enough. The
    // route was given no `title`, which leaves the tab's title to show.
    const header = await screen.findAllByTestId('gray-header');
    expect(header.some((node) => node.textContent?.includes('Fishing'))).toBe(true);
  });
});
