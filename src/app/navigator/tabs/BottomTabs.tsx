/*
 * Draws the section tabs, gives each its own stack and, when a tab takes the focus, tells the
 * store which ad unit fits the screen in front. Tabs stay attached when they are left. The bar is
 * drawn by `SectionTabBar` from the state the navigator hands it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useAppDispatch } from '#/core/storeHooks';
import { setAdUnitId } from '#/core/slices/adSlice';
import { TAB_NAMES, TABS } from '#/navigation/routes';
import { makeSectionStack } from './SectionStack';
import { SectionTabBar } from './SectionTabBar';
import { tabAdUnit } from './tabAdUnits';

const Tab = createBottomTabNavigator();
/**
 * Made once, when the module loads: a stack component made inside `BottomTabs` would be new on
 * each render and remount its whole section.
 */
const stacks = Object.fromEntries(TAB_NAMES.map((tab) => [tab, makeSectionStack(tab)]));

/** The five section tabs, each with its own stack; back follows the order tabs were visited. */
export function BottomTabs() {
  const dispatch = useAppDispatch();
  return (
    <Tab.Navigator
      initialRouteName="HomeMenu"
      backBehavior="history"
      detachInactiveScreens={false}
      tabBar={(props) => <SectionTabBar {...props} />}
      screenOptions={{ headerShown: false }}
    >
      {TAB_NAMES.map((tab) => (
        <Tab.Screen
          key={tab}
          name={tab}
          component={stacks[tab]!}
          options={{ title: TABS[tab].label, tabBarLabel: TABS[tab].label }}
          listeners={({ navigation, route }) => ({
            focus: () => {
              // The stack's state hangs on this tab's own entry, found by key. Before the stack
              // has any state, `focused` is undefined and `tabAdUnit` gets the tab alone.
              const stack = navigation
                .getState()
                .routes.find((held) => held.key === route.key)?.state;
              const focused = stack ? stack.routes[stack.index ?? 0]?.name : undefined;
              dispatch(setAdUnitId(tabAdUnit(tab, focused)));
            },
            // A stale nested screen would reopen the next time Home is shown.
            ...(tab === 'HomeMenu'
              ? { blur: () => navigation.setParams({ screen: undefined, params: undefined }) }
              : {}),
          })}
        />
      ))}
    </Tab.Navigator>
  );
}
