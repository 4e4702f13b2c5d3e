import { StyleSheet } from 'react-native';
import { palette } from '#/app/palette';
import { MenuRow } from '#/navigation/components/MenuRow';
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
  return (
    <MenuRow
      text={county.title}
      icon={<FavoriteStar countyTitle={county.title} starred={starred} onToggle={onToggleStar} />}
      onPress={onPress}
      isFirstItem={isFirstItem}
      isLastItem={isLastItem}
      divider={styles.divider}
      testID={`county-${county.title}`}
    />
  );
}

const styles = StyleSheet.create({ divider: { height: 1, backgroundColor: palette.lightGray } });
