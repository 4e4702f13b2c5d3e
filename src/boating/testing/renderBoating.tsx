import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createRef, type ComponentType } from 'react';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { createAppStore, type RootState } from '#/core/store';
import { GrayHeader } from '#/navigation/headers/GrayHeader';
import { ROUTES } from '#/navigation/routes';
import { renderWithSafeArea } from '#/navigation/testing/renderNavigation';
import { RampDetails } from '../screens/RampDetails';
import { RampFilter } from '../screens/RampFilter';
import { RampList } from '../screens/RampList';
import { RampNotice } from '../screens/RampNotice';
import { RampsMap } from '../screens/RampsMap';

const Stack = createNativeStackNavigator();

function BoatingMenuStandIn() {
  return <Text>Boating menu</Text>;
}

const SCREENS: Record<string, ComponentType<object>> = {
  Boating: BoatingMenuStandIn,
  RampNotice: RampNotice as ComponentType<object>,
  RampFilter: RampFilter as ComponentType<object>,
  RampList: RampList as ComponentType<object>,
  RampsMap: RampsMap as ComponentType<object>,
  RampDetails: RampDetails as ComponentType<object>,
};

/** Renders the boating screens in one stack with the app's grey headers, over a fresh store. */
export function renderBoating(
  initial: { name: string; params?: object },
  preloaded?: Partial<RootState>,
) {
  const store = createAppStore(preloaded);
  const navigation = createRef<NavigationContainerRef<Record<string, object | undefined>>>();
  const view = renderWithSafeArea(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: initial.name === 'Boating' ? 0 : 1,
          routes:
            initial.name === 'Boating'
              ? [{ name: 'Boating' }]
              : [{ name: 'Boating' }, { name: initial.name, params: initial.params }],
        }}
      >
        <Stack.Navigator initialRouteName="Boating" screenOptions={{ animation: 'none' }}>
          {Object.entries(SCREENS).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              options={{
                title: String(ROUTES[name as keyof typeof ROUTES].title ?? ''),
                header: ({ options, navigation: headerNavigation }) => (
                  <GrayHeader title={options.title || 'Boating'} navigation={headerNavigation} />
                ),
              }}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...view, store, navigation };
}
