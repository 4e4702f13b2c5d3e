import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { GrayHeader } from '#/ui/headers/GrayHeader';
import { MainHeader } from '#/ui/headers/MainHeader';
import { SearchButton } from '#/search';
import { ROUTES, stackRoutes, TAB_SECTIONS, TABS, type TabName } from '#/navigation/routes';
import { withRouteRecords, type RecordScreenProps } from '../routeRecords';
import { screenRegistry } from '../screenRegistry';
import { withModalFocus } from './modalRoute';
import { screenTitle } from './screenTitle';

const Stack = createNativeStackNavigator();

/** What each modal card is called to assistive technology (the cards have no header). */
const MODAL_LABELS: Partial<Record<string, string>> = {
  HarvestReport: 'Harvest Reporting',
  New: 'New: Faster Navigation!',
  OpenBrowser: 'Leaving the app',
  NotificationSettings: 'Notifications',
};

/** Makes the stack of one section tab: its own screens, then the shared screens. */
export function makeSectionStack(tab: TabName): ComponentType {
  const routes = stackRoutes(tab);
  // Made once: a screen component made afresh on each render would remount its screen.
  const components = new Map(
    routes.map((name) => {
      // The navigator hands every screen its route and handle, though it types its screens by none.
      const screen = withRouteRecords(
        name,
        screenRegistry[name] as ComponentType<RecordScreenProps>,
      ) as ComponentType<object>;
      return [
        name,
        ROUTES[name].presentation === 'transparentModal'
          ? (withModalFocus(
              screen as ComponentType<{ navigation: { goBack(): void } }>,
              MODAL_LABELS[name] ?? name,
            ) as ComponentType<object>)
          : screen,
      ];
    }),
  );
  function SectionStack() {
    return (
      <Stack.Navigator
        initialRouteName={TABS[tab].firstScreen}
        screenOptions={{
          animation: 'none',
          gestureEnabled: Platform.OS === 'ios',
        }}
      >
        {routes.map((name) => {
          const info = ROUTES[name];
          const component = components.get(name)!;
          if (info.presentation === 'transparentModal') {
            return (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                options={{
                  headerShown: false,
                  presentation: 'transparentModal',
                  contentStyle: { backgroundColor: 'transparent' },
                }}
              />
            );
          }
          if (info.presentation === 'first') {
            return (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                options={{
                  title: TABS[tab].title,
                  header: () => (
                    <MainHeader appSection={TAB_SECTIONS[tab]} accessory={<SearchButton />} />
                  ),
                }}
              />
            );
          }
          return (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              options={({ route }) => ({
                title: screenTitle(tab, name, route.params as Record<string, unknown> | undefined),
                header: ({ options, navigation }) => (
                  <GrayHeader title={options.title || TABS[tab].title} navigation={navigation} />
                ),
              })}
            />
          );
        })}
      </Stack.Navigator>
    );
  }
  SectionStack.displayName = `SectionStack(${tab})`;
  return SectionStack;
}
