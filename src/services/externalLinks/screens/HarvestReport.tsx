import { HUNT_HARVEST_APP_DL_HUNTING } from '#/core/config';
import type { ScreenProps } from '#/navigation/routes';
import { closeNotice } from '../closeNotice';
import { NoticeBold, NoticeCard } from '../components/NoticeCard';
import { openHarvestApp } from '../openHarvestApp';

/** The hand-off to the department's harvest-reporting app. */
export function HarvestReport({ navigation }: ScreenProps<'HarvestReport'>) {
  return (
    <NoticeCard
      top="30%"
      picture="harvest-report.svg"
      title="Harvest Reporting"
      continueText="Continue to App"
      onContinue={() => void openHarvestApp(HUNT_HARVEST_APP_DL_HUNTING)}
      onCancel={() => closeNotice(navigation)}
      testID="harvest-report"
    >
      Hunt and fish harvests are reported in the Verdania Fish &amp; Game Department’s{' '}
      <NoticeBold>Tallybrook</NoticeBold> mobile app.
    </NoticeCard>
  );
}
