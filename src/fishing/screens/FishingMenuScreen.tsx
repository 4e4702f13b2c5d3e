/*
 * Shows the fishing menu and claims the ad slot for the fishing section. The entries come from
 * fishingMenu, which receives the harvest button as a ready element and places it among them.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { FISHING_AD_UNIT_ID } from '#/core/config';
import { useAppDispatch } from '#/core/storeHooks';
import { setAdUnitId } from '#/core/slices/adSlice';
import { ActionButton } from '#/ui/ActionButton';
import { MenuList } from '#/navigation/menus/MenuList';
import type { ScreenProps } from '#/navigation/routes';
import { fishingMenu } from '../fishingMenu';

/** The Fishing tab's first screen: fixed entries into the fishing rules, tips, news and licences. */
export function FishingMenuScreen({ navigation }: ScreenProps<'Fishing'>) {
  const dispatch = useAppDispatch();
  // Runs after mounting, as dispatching while rendering would update the store in the middle of a
  // render.
  useEffect(() => {
    dispatch(setAdUnitId(FISHING_AD_UNIT_ID));
  }, [dispatch]);
  const harvest = (
    <View style={styles.harvest}>
      <ActionButton text="Report a Fish Harvest" onPress={() => navigation.push('HarvestReport')} />
    </View>
  );
  return <MenuList rowsAndSections={fishingMenu(harvest)} />;
}

const styles = StyleSheet.create({ harvest: { marginBottom: 6 } });
