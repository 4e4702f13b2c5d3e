import { StyleSheet, View } from 'react-native';
import { palette } from '#/ui/theme';
import { MenuRow } from '#/navigation/menus/MenuRow';
import type { CountyRow as County } from '../animalRecord';
import { FavoriteStar } from './FavoriteStar';

/** A county in a county list: its favourite star, its name, and a press that opens it. */
export function CountyRow({
  county,
  starred,
  onToggleStar,
  onPress,
  isFirstItem,
  isLastItem,
}: {
  county: County;
  starred: boolean;
  onToggleStar: () => void;
  onPress: () => void;
  isFirstItem?: boolean;
  isLastItem?: boolean;
}) {
  // The star lies over the row rather than inside it: a control inside the row's button would
  // be hidden from screen readers and keyboards as part of that button.
  return (
    <View>
      <MenuRow
        text={county.title}
        icon={<View style={styles.starSlot} />}
        onPress={onPress}
        isFirstItem={isFirstItem}
        isLastItem={isLastItem}
        divider={styles.divider}
        testID={`county-${county.title}`}
      />
      <View style={styles.starOverlay} pointerEvents="box-none">
        <FavoriteStar countyTitle={county.title} starred={starred} onToggle={onToggleStar} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: palette.lightGray },
  // The star's own width and margin, so the name stays where it was.
  starSlot: { width: 34, height: 24 },
  starOverlay: { position: 'absolute', left: 12, top: 0, bottom: 1, justifyContent: 'center' },
});
