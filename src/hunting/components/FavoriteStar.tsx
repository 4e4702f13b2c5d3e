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
      hitSlop={{ top: 15, bottom: 15, left: 20, right: 10 }}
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

const styles = StyleSheet.create({ star: { marginRight: 10 } });
