import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { TAB_NAMES, TABS } from '#/navigation/routes';
import { makeSectionStack } from './SectionStack';
import { SectionTabBar } from './SectionTabBar';

const Tab = createBottomTabNavigator();
const stacks = Object.fromEntries(TAB_NAMES.map((tab) => [tab, makeSectionStack(tab)]));

/** The five section tabs, each with its own stack; back follows the order tabs were visited. */
export function BottomTabs() {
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
          listeners={
            tab === 'HomeMenu'
              ? ({ navigation }) => ({
                  // A stale nested screen would reopen the next time Home is shown.
                  blur: () => navigation.setParams({ screen: undefined, params: undefined }),
                })
              : undefined
          }
        />
      ))}
    </Tab.Navigator>
  );
}
