import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BOATING_AD_UNIT_ID } from '#/core/config';
import { useAppDispatch, useAppSelector } from '#/core/storeHooks';
import { setAdUnitId } from '#/core/slices/adSlice';
import { selectAcceptedBoatRampsTerms } from '../rampNotice';
import { MenuList } from '#/navigation/menus/MenuList';
import { useTableMenu } from '#/navigation/menus/useTableMenu';
import { boatingTiles } from '../boatingMenu';

/** The Boating tab's first screen: ramp finder, equipment and accident tiles, then the menu table's sections. */
export function BoatingMenuScreen() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(setAdUnitId(BOATING_AD_UNIT_ID));
  }, [dispatch]);
  const accepted = useAppSelector(selectAcceptedBoatRampsTerms);
  // Once the ramp notice is accepted in this run, the ramp tile skips it; that is never undone.
  const [skipNotice, setSkipNotice] = useState(accepted);
  useFocusEffect(
    useCallback(() => {
      if (accepted) setSkipNotice(true);
    }, [accepted]),
  );
  const table = useTableMenu('boating');
  return <MenuList rowsAndSections={[boatingTiles(skipNotice), ...(table ?? [])]} />;
}
