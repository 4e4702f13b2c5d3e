import { useEffect } from 'react';
import { onContentChanges } from '#/content/changeRecord';
import { hasNoChanges, type ContentChanges } from '#/content/contentChanges';
import { navigateToTab, navigationRef } from '#/navigation/navigationRef';
import { alertService } from '#/platform/alert';
import { changesSummary } from '#/services';

/** Title of the notice that follows a content update with changes. */
export const CHANGES_NOTICE_TITLE = 'Regulations Updated';

/** Tells of an update that changed something, with the way to its change list. */
export function showChangesNotice(changes: ContentChanges): void {
  if (hasNoChanges(changes)) return;
  alertService.alert(CHANGES_NOTICE_TITLE, changesSummary(changes), [
    { text: 'Not Now', style: 'cancel' },
    {
      text: 'See What Changed',
      onPress: () => {
        if (navigationRef.isReady()) navigateToTab(navigationRef, 'HomeMenu', 'ContentChanges');
      },
    },
  ]);
}

/** Shows the notice after each content update a sync of this run switches to. */
export function useContentChangesNotice(): void {
  useEffect(() => onContentChanges(showChangesNotice), []);
}
