import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';
import { createAppStore, type RootState } from '#/core/store';
import { GrayHeader } from '#/navigation/headers/GrayHeader';
import { ROUTES } from '#/navigation/routes';
import { screenTitle } from '#/navigation/tabs/screenTitle';
import { renderWithSafeArea } from '#/navigation/testing/renderNavigation';
import { FishingMenuScreen } from '../screens/FishingMenuScreen';
import { GeoWaterbodyListMap } from '../screens/GeoWaterbodyListMap';
import { GeoWaterbodyMenu } from '../screens/GeoWaterbodyMenu';
import { WaterbodyExceptionsList } from '../screens/WaterbodyExceptionsList';
import { WaterbodyExceptionsMenu } from '../screens/WaterbodyExceptionsMenu';

const Stack = createNativeStackNavigator();

/** A screen the fishing screens lead to, showing its name and parameters. */
function standIn(name: string): ComponentType<object> {
  function StandIn({ route }: { route: { params?: object } }) {
    return <Text testID="stand-in">{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  }
  return StandIn as ComponentType<object>;
}

const SCREENS: Record<string, ComponentType<object>> = {
  Fishing: FishingMenuScreen as ComponentType<object>,
  WaterbodyExceptionsList: WaterbodyExceptionsList as ComponentType<object>,
  WaterbodyExceptionsMenu: WaterbodyExceptionsMenu as ComponentType<object>,
  GeoWaterbodyListMap: GeoWaterbodyListMap as ComponentType<object>,
  GeoWaterbodyMenu: GeoWaterbodyMenu as ComponentType<object>,
  SqlWebPage: standIn('SqlWebPage'),
  WebPage: standIn('WebPage'),
  DynamicListPage: standIn('DynamicListPage'),
  EmailForm: standIn('EmailForm'),
  HarvestReport: standIn('HarvestReport'),
  PurchaseByPhone: standIn('PurchaseByPhone'),
  LicenseRetailerList: standIn('LicenseRetailerList'),
  OpenBrowser: standIn('OpenBrowser'),
};

/** Renders the fishing screens in one stack with the app's grey headers, over a fresh store. */
export function renderFishing(
  initial: { name: string; params?: object },
  preloaded?: Partial<RootState>,
) {
  const store = createAppStore(preloaded);
  const navigation = createRef<NavigationContainerRef<Record<string, object | undefined>>>();
  const view = renderWithSafeArea(
    <NavigationContainer
      ref={navigation}
      initialState={{
        index: initial.name === 'Fishing' ? 0 : 1,
        routes:
          initial.name === 'Fishing'
            ? [{ name: 'Fishing' }]
            : [{ name: 'Fishing' }, { name: initial.name, params: initial.params }],
      }}
    >
      <Stack.Navigator initialRouteName="Fishing" screenOptions={{ animation: 'none' }}>
        {Object.entries(SCREENS).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={({ route }) => ({
              title:
                name in ROUTES
                  ? screenTitle(
                      'FishingMenu',
                      name as keyof typeof ROUTES,
                      route.params as Record<string, unknown> | undefined,
                    )
                  : name,
              header: ({ options, navigation: headerNavigation }) => (
                <GrayHeader title={options.title || 'Fishing'} navigation={headerNavigation} />
              ),
            })}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
  return { ...view, store, navigation };
}

/** The name of the screen on top of the stack. */
export function currentScreen(
  navigation: ReturnType<typeof renderFishing>['navigation'],
): string | undefined {
  return navigation.current?.getCurrentRoute()?.name;
}
