import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { GrayHeader } from '#/ui/headers/GrayHeader';
import { MainHeader } from '#/ui/headers/MainHeader';
import { SearchButton } from '#/search';
import { ROUTES, stackRoutes, TAB_SECTIONS, TABS, type TabName } from '#/navigation/routes';
import { withRouteRecords } from '../routeRecords';
import { screenRegistry } from '../screenRegistry';
import { screenTitle } from './screenTitle';

const Stack = createNativeStackNavigator();

/** Makes the stack of one section tab: its own screens, then the shared screens. */
export function makeSectionStack(tab: TabName): ComponentType {
  const routes = stackRoutes(tab);
  // Made once: a screen component made afresh on each render would remount its screen.
  const components = new Map(
    routes.map((name) => [
      name,
      withRouteRecords(name, screenRegistry[name] as ComponentType<object>),
    ]),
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
