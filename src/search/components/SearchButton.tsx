import { NavigationContext } from '@react-navigation/native';
import type { StackNavigation } from '#/navigation/routes';
import { useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { palette } from '#/ui/theme';
import { Icon } from '#/platform/icons';

/**
 * The header's way into the search: a magnifier that opens the search screen in the current
 * stack. Outside a navigator (a header drawn on its own) there is nowhere to go, so it is absent.
 */
export function SearchButton() {
  // The header sits in a section stack's screen, whose handle can push.
  const navigation = useContext(NavigationContext) as StackNavigation | undefined;
  if (!navigation) return null;
  return (
    <Pressable
      onPress={() => navigation.push('Search')}
      accessibilityRole="button"
      accessibilityLabel="Search the regulations"
      testID="header-search"
      style={styles.button}
      hitSlop={6}
    >
      <Icon name="magnify" size={28} color={palette.whiteText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 8,
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
    // Above the header's raised panel, which lies over its neighbours.
    zIndex: 2,
  },
});
