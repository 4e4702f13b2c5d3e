/*
 * Draws one menu item as a pressable tile with a picture above its title. It knows nothing of the
 * item's target: the list that shows it supplies the press action.
 */
import { isValidElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '#/platform/icons';
import type { MenuItem } from './menuTypes';
import { palette, raised } from '#/ui/theme';

/** A picture tile in a section's header; a press acts as pressing the item. */
export function HeaderTile({ item, onPress }: { item: MenuItem; onPress: () => void }) {
  // Line breaks in a title shape the visible text only: "Boat\nRamps" takes two lines but is
  // announced as "Boat Ramps". An item without an icon keeps the empty picture box.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item.title?.replace(/\n/g, ' ')}
      testID={`tile-${item.key}`}
      style={styles.tile}
    >
      <View style={styles.picture}>
        {typeof item.icon === 'string' ? (
          <Icon name={item.icon} size={46} color={palette.baseDarkRed} />
        ) : isValidElement(item.icon) ? (
          item.icon
        ) : null}
      </View>
      <Text style={styles.label}>{item.title}</Text>
    </Pressable>
  );
}

/**
 * Tiles in one row share its width equally through flex.
 */
const styles = StyleSheet.create({
  tile: {
    ...raised,
    flex: 1,
    minHeight: 130,
    backgroundColor: palette.whiteBg,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  picture: { height: 50, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  label: { textAlign: 'center', fontSize: 15, fontWeight: '700', color: palette.baseDarkGray },
});
