/*
 * Builds the hunting tab's menu by joining the "hunting" table with a harvest report button, and
 * sets the advertising unit for this part of the app when the screen mounts.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { HUNTING_AD_UNIT_ID } from '#/core/config';
import { useAppDispatch } from '#/core/storeHooks';
import { setAdUnitId } from '#/core/slices/adSlice';
import { ActionButton } from '#/ui/ActionButton';
import { MenuList } from '#/navigation/menus/MenuList';
import { useTableMenu } from '#/navigation/menus/useTableMenu';
import type { ScreenProps } from '#/navigation/routes';
import { huntingMenu } from '../huntingMenu';

/** The Hunting tab's first screen: ways to find seasons, tips, the menu table's sections, licences. */
export function HuntingMenuScreen({ navigation }: ScreenProps<'Hunting'>) {
  const dispatch = useAppDispatch();
  // An effect, because a store update must not happen during rendering. Dispatch keeps its
  // identity, so this runs on mount and not on each render.
  useEffect(() => {
    dispatch(setAdUnitId(HUNTING_AD_UNIT_ID));
  }, [dispatch]);
  const table = useTableMenu('hunting');
  // Made here because the button needs this screen's navigation; huntingMenu only receives the
  // finished element.
  const harvest = (
    <View style={styles.harvest}>
      <ActionButton text="Report a Hunt Harvest" onPress={() => navigation.push('HarvestReport')} />
    </View>
  );
  return <MenuList rowsAndSections={huntingMenu(table, harvest)} />;
}

const styles = StyleSheet.create({ harvest: { marginBottom: 6 } });
