import { Pressable, StyleSheet } from 'react-native';
import { palette } from '#/ui/theme';
import { Icon } from '#/platform/icons';

/** The favourite star of a county row, with a press area larger than the star itself. */
export function FavoriteStar({
  countyTitle,
  starred,
  onToggle,
}: {
  countyTitle: string;
  starred: boolean;
  onToggle: () => void;
}) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: starred }}
      accessibilityLabel={`Favourite ${countyTitle}`}
      testID={`star-${countyTitle}`}
      style={styles.star}
    >
      <Icon
        name={starred ? 'star' : 'star-outline'}
        size={24}
        color={starred ? palette.baseDarkRed : palette.baseDarkGray}
      />
    </Pressable>
  );
}

// A 44-wide square around the star, drawn where the star alone used to sit (10 each side).
const styles = StyleSheet.create({
  star: {
    width: 44,
    height: 44,
    marginLeft: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
