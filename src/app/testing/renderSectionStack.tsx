import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createRef, type ComponentType } from 'react';
import { createAppStore, type RootState } from '#/app/store';
import { GrayHeader } from '#/ui/headers/GrayHeader';
import { renderWithSafeArea } from './renderNavigation';

const Stack = createNativeStackNavigator();

/** One section's stack for a screen test: its screens by route name, the first one first. */
export interface SectionStack {
  /** Route name of the stack's first screen; every other screen opens on top of it. */
  first: string;
  screens: Record<string, ComponentType<object>>;
  /** The title of a screen, from its route name and parameters. */
  title(name: string, params: Record<string, unknown> | undefined): string;
  /** The header title of a screen whose own title is empty. */
  fallbackTitle: string;
}

/**
 * Renders a section's screens in one stack with the app's grey headers, over a fresh store,
 * starting at `initial` on top of the first screen (or at the first screen itself).
 */
export function renderSectionStack(
  stack: SectionStack,
  initial: { name: string; params?: object },
  preloaded?: Partial<RootState>,
) {
  const store = createAppStore(preloaded);
  const navigation = createRef<NavigationContainerRef<Record<string, object | undefined>>>();
  const view = renderWithSafeArea(
    <NavigationContainer
      ref={navigation}
      initialState={{
        index: initial.name === stack.first ? 0 : 1,
        routes:
          initial.name === stack.first
            ? [{ name: stack.first }]
            : [{ name: stack.first }, { name: initial.name, params: initial.params }],
      }}
    >
      <Stack.Navigator initialRouteName={stack.first} screenOptions={{ animation: 'none' }}>
        {Object.entries(stack.screens).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={({ route }) => ({
              title: stack.title(name, route.params as Record<string, unknown> | undefined),
              header: ({ options, navigation: headerNavigation }) => (
                <GrayHeader
                  title={options.title || stack.fallbackTitle}
                  navigation={headerNavigation}
                />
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
