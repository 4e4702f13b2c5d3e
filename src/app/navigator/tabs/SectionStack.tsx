import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps, ComponentType } from 'react';
import { Platform } from 'react-native';
import { GrayHeader } from '#/ui/headers/GrayHeader';
import { MainHeader } from '#/ui/headers/MainHeader';
import { SearchButton } from '#/search';
import {
  ROUTES,
  stackRoutes,
  TAB_SECTIONS,
  TABS,
  type RouteName,
  type TabName,
} from '#/navigation/routes';
import { withRouteRecords, type RecordScreenProps } from '../routeRecords';
import { screenRegistry } from '../screenRegistry';
import { withModalFocus } from './modalRoute';
import { screenTitle } from './screenTitle';

const Stack = createNativeStackNavigator();

type ScreenOptions = ComponentProps<typeof Stack.Screen>['options'];

/** What each modal card is called to assistive technology (the cards have no header). */
const MODAL_LABELS: Partial<Record<string, string>> = {
  HarvestReport: 'Harvest Reporting',
  New: 'New: Faster Navigation!',
  OpenBrowser: 'Leaving the app',
  NotificationSettings: 'Notifications',
};

/** The component a stack shows for a route: re-read records, and a modal card's focus. */
function stackComponent(name: RouteName): ComponentType<object> {
  // The navigator hands every screen its route and handle, though it types its screens by none.
  const screen = withRouteRecords(
    name,
    screenRegistry[name] as ComponentType<RecordScreenProps>,
  ) as ComponentType<object>;
  if (ROUTES[name].presentation !== 'transparentModal') return screen;
  return withModalFocus(
    screen as ComponentType<{ navigation: { goBack(): void } }>,
    MODAL_LABELS[name] ?? name,
  ) as ComponentType<object>;
}

/**
 * How a route of the tab's stack is presented: a modal card, the section's first screen, or a
 * screen under the gray header.
 */
function stackOptions(tab: TabName, name: RouteName): ScreenOptions {
  const info = ROUTES[name];
  if (info.presentation === 'transparentModal') {
    return {
      headerShown: false,
      presentation: 'transparentModal',
      contentStyle: { backgroundColor: 'transparent' },
    };
  }
  if (info.presentation === 'first') {
    return {
      title: TABS[tab].title,
      header: () => <MainHeader appSection={TAB_SECTIONS[tab]} accessory={<SearchButton />} />,
    };
  }
  return ({ route }) => ({
    title: screenTitle(tab, name, route.params as Record<string, unknown> | undefined),
    header: ({ options, navigation }) => (
      <GrayHeader title={options.title || TABS[tab].title} navigation={navigation} />
    ),
  });
}

/** Makes the stack of one section tab: its own screens, then the shared screens. */
export function makeSectionStack(tab: TabName): ComponentType {
  const routes = stackRoutes(tab);
  // Made once: a screen component made afresh on each render would remount its screen.
  const components = new Map(routes.map((name) => [name, stackComponent(name)]));
  function SectionStack() {
    return (
      <Stack.Navigator
        initialRouteName={TABS[tab].firstScreen}
        screenOptions={{
          animation: 'none',
          gestureEnabled: Platform.OS === 'ios',
        }}
      >
        {routes.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={components.get(name)!}
            options={stackOptions(tab, name)}
          />
        ))}
      </Stack.Navigator>
    );
  }
  SectionStack.displayName = `SectionStack(${tab})`;
  return SectionStack;
}
