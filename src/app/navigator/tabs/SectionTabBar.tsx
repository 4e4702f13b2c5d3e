/*
 * Draws the section bar from the navigator's state and turns presses into navigation. The state
 * decides first whether the bar shows at all, then which button looks selected. A press is sent
 * out as an event before anything moves, so a listener can prevent it. Only a press on another tab
 * navigates from here, to the first screen of that section.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '#/platform/icons';
import { useSafeAreaInsets } from '#/platform/safearea';
import { isTabName, TABS } from '#/navigation/routes';
import { tabPicture } from '#/ui/headers/sectionPictures';
import { palette } from '#/ui/theme';

/** Screens drawn over the whole app, tab bar included. */
const COVERING_SCREENS = new Set(['NotificationSettings', 'HarvestReport']);

/** Whether the focused tab's stack shows, above its first screen, a screen that hides the bar. */
export function isTabBarHidden(state: BottomTabBarProps['state']): boolean {
  // Any error while reading the nested state counts as "not hidden", so the bar stays drawn.
  try {
    const tab = state.routes[state.index];
    const stack = tab?.state;
    // Index 0 is the section's first screen, which never hides the bar. With ['Home',
    // 'HarvestReport'] and index 1 the check goes on and answers true; with OpenBrowser at index 1
    // it answers false.
    if (!stack || stack.index === undefined || stack.index < 1) return false;
    const focused = stack.routes[stack.index];
    return focused !== undefined && COVERING_SCREENS.has(focused.name);
  } catch {
    return false;
  }
}

/** The label of a tab: its bar label option if text, else its title, else the route name. */
function tabLabel(options: BottomTabBarProps['descriptors'][string]['options'], name: string) {
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  return options.title ?? name;
}

/** The section tab bar: five buttons with the section's picture over its label. */
export function SectionTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  // Stands after the hook above, since hooks must run on every render, hidden bar or not.
  if (isTabBarHidden(state)) return null;
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="section-tab-bar"
    >
      {state.routes.map((route, index) => {
        const options = descriptors[route.key]?.options ?? {};
        const label = tabLabel(options, route.name);
        const focused = state.index === index;
        const picture = tabPicture(label);
        const onPress = () => {
          // Sent for the focused tab too: the native stack listens for this event and, when its
          // tab is already focused, pops to its first screen by itself.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (focused || event.defaultPrevented) return;
          // A stack that already has state names its own screens; a tab not opened yet has none,
          // so the route table gives the first screen.
          const firstScreen =
            route.state?.routeNames?.[0] ??
            (isTabName(route.name) ? TABS[route.name].firstScreen : undefined);
          // `pop` returns to the first screen already in the stack instead of pushing a second
          // one: ['Hunting', 'Sun', 'SpecialSeasonsList'] becomes ['Hunting'].
          navigation.navigate(
            route.name,
            firstScreen ? { screen: firstScreen, pop: true } : undefined,
          );
        };
        return (
          <Pressable
            key={route.key}
            onPress={onPress}
            // A tab of the tab list: announced as selected when its section is shown.
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            accessibilityLabel={options.tabBarAccessibilityLabel ?? label}
            testID={`tab-${route.name}`}
            style={[styles.button, focused ? styles.buttonFocused : styles.buttonIdle]}
          >
            <Icon
              name={focused ? picture.active : picture.inactive}
              size={26}
              color={focused ? palette.baseDarkRed : palette.baseDarkGray}
            />
            <Text
              numberOfLines={1}
              style={[styles.label, focused ? styles.labelFocused : styles.labelIdle]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Idle buttons keep the 3-pixel top border in a transparent colour, so a change of focus recolours
 * it without moving the picture or label.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: palette.whiteBg,
    minHeight: 50,
  },
  button: {
    flex: 1,
    maxWidth: 65,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    borderTopWidth: 3,
  },
  buttonFocused: { borderTopColor: palette.baseDarkRed },
  buttonIdle: { borderTopColor: 'transparent' },
  label: { fontSize: 11, marginTop: 2 },
  labelFocused: { color: palette.baseDarkRed, fontWeight: '700' },
  labelIdle: { color: palette.baseDarkGray, fontWeight: '500' },
});
