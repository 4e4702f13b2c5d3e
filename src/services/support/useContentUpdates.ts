import { useRef, useState } from 'react';
import { checkForUpdates } from '#/content/sync';
import { useAppDispatch, useAppSelector } from '#/core/storeHooks';
import { alertService } from '#/platform/alert';
import { pressVersionLine } from './supportDates';

/**
 * The content updates as the support screen offers them: the content state, a check the user
 * asks for, and the forced download that repeated presses on the version line offer.
 */
export function useContentUpdates() {
  const dispatch = useAppDispatch();
  const database = useAppSelector((state) => state.database);
  const presses = useRef(0);
  const [checkRequested, setCheckRequested] = useState(false);

  const checkNow = () => {
    setCheckRequested(true);
    void dispatch(checkForUpdates());
  };

  const pressVersion = () => {
    const { count, offer } = pressVersionLine(presses.current);
    presses.current = count;
    if (!offer || database.isUpdating) return;
    alertService.alert('Force download update', 'Do you really want to force a content update?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => void dispatch(checkForUpdates(true)) },
    ]);
  };

  return { ...database, checkRequested, checkNow, pressVersion };
}

/** What `useContentUpdates` gives the support screen. */
export type ContentUpdates = ReturnType<typeof useContentUpdates>;
